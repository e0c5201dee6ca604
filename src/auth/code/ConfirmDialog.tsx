import type { BackButtonEvent } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BrandColors } from '../../app/theme/BrandColors';
import { aboveLockAttribute } from '../lock/inertOutside';
import './ConfirmDialog.css';

export interface ConfirmDialogOptions {
  /** A heading above the text, or none. */
  title?: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /** "text": two text buttons; "danger": a text button and a filled red one; "dangerText": the second in red. */
  look: 'text' | 'danger' | 'dangerText';
}

/** Above Ionic's overlays (from 20000) or, for the lock screen's own dialog, above the lock (30000). */
export type DialogLayer = 'page' | 'lock';

const layers: Record<DialogLayer, { zIndex: number; backPriority: number }> = {
  // Above Ionic's overlays (100) and a page that refuses the back.
  page: { zIndex: 25_000, backPriority: 150 },
  // Above the app root's refusal of the back while locked.
  lock: { zIndex: 30_010, backPriority: 10_001 },
};

const confirmModifiers: Record<ConfirmDialogOptions['look'], string> = {
  text: '',
  danger: ' zb-dialog__button--danger',
  dangerText: ' zb-dialog__button--danger-text',
};

interface Pending {
  readonly options: ConfirmDialogOptions;
  readonly resolve: (confirmed: boolean) => void;
}

/**
 * A yes-or-no dialog asked from a screen: `ask` shows it and settles with true only when the
 * confirm button is chosen; the cancel button, a tap outside, Escape and the system back give false.
 */
export function useConfirmDialog(
  layer: DialogLayer = 'page',
): [ask: (options: ConfirmDialogOptions) => Promise<boolean>, dialog: ReactNode] {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const close = useCallback((confirmed: boolean) => {
    const open = current.current;
    if (!open) return;
    current.current = null;
    setPending(null);
    open.resolve(confirmed);
  }, []);

  const ask = useCallback(
    (options: ConfirmDialogOptions) =>
      new Promise<boolean>((resolve) => {
        current.current?.resolve(false);
        const next = { options, resolve };
        current.current = next;
        setPending(next);
      }),
    [],
  );

  // A screen that goes away with its dialog open gets a "no".
  useEffect(() => () => close(false), [close]);

  const dialog = pending && <ConfirmDialog options={pending.options} layer={layer} onClose={close} />;
  return [ask, dialog];
}

function ConfirmDialog({
  options,
  layer,
  onClose,
}: {
  options: ConfirmDialogOptions;
  layer: DialogLayer;
  onClose: (confirmed: boolean) => void;
}) {
  const { zIndex, backPriority } = layers[layer];
  const brand = BrandColors.of();
  const titleId = useId();
  const textId = useId();
  const cancel = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cancel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(false);
    };
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(backPriority, () => onClose(false));
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
      previous?.focus();
    };
  }, [onClose, backPriority]);

  return createPortal(
    <div
      className="zb-dialog-scrim"
      style={{ zIndex }}
      {...(layer === 'lock' ? { [aboveLockAttribute]: '' } : {})}
      onClick={() => onClose(false)}
    >
      <div
        className={`zb-dialog zb-dialog--${options.look}`}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={options.title ? titleId : textId}
        aria-describedby={options.title ? textId : undefined}
        onClick={(event) => event.stopPropagation()}
      >
        {options.title && (
          <h2 id={titleId} className="zb-dialog__title">
            {options.title}
          </h2>
        )}
        <p id={textId} className="zb-dialog__text">
          {options.text}
        </p>
        <div className="zb-dialog__actions">
          <button
            ref={cancel}
            type="button"
            className="zb-dialog__button"
            style={{ color: brand.primary }}
            onClick={() => onClose(false)}
          >
            {options.cancelLabel}
          </button>
          <button
            type="button"
            className={`zb-dialog__button${confirmModifiers[options.look]}`}
            style={options.look === 'text' ? { color: brand.primary } : undefined}
            onClick={() => onClose(true)}
          >
            {options.confirmLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
