import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { errorText, log } from '../../app/log';
import { prefersReducedMotion } from '../fields/prefersReducedMotion';
import { afterOverlayCleanup, useOverlayHome } from '../useOverlayHome';

// Ionic's element rather than its React wrapper: the modal's code travels with the page that opens it.
defineModal();

/** The role of a close that carries the content's own result; it passes even while closes are refused. */
const resultRole = 'result';
const sheetBreakpoints = [0, 1];

export interface ModalControls<R> {
  /** Closes the modal; its opener gets `result`. */
  readonly close: (result: R | null) => void;
  /** While false, a tap outside, the system back, Escape and a drag leave the modal open. */
  readonly setClosable: (closable: boolean) => void;
}

export interface ModalLook<I> {
  readonly className: string;
  /** What a screen reader announces the modal as. */
  readonly label: (input: I) => string;
  /** A bottom sheet at its full height (set by the class's `--height`), else a centred dialog. */
  readonly sheet?: boolean;
}

export type RenderModal<I, R> = (input: I, controls: ModalControls<R>) => ReactNode;

interface ModalRequest<I, R> {
  readonly id: number;
  readonly input: I;
  readonly settle: (result: R | null) => void;
}

let nextRequestId = 1;

/**
 * A modal that a screen opens and awaits: `const [open, modal] = useModal(look, render)`, render
 * `modal` in the screen's tree (so the modal shares its store and theme), then
 * `const result = await open(input)`. Any close but the content's own gives null, and so does a
 * screen that goes away with its modal open; opening it again closes the first one without a result.
 */
export function useModal<I, R>(
  look: ModalLook<I>,
  render: RenderModal<I, R>,
): [open: (input: I) => Promise<R | null>, element: ReactNode] {
  const [request, setRequest] = useState<ModalRequest<I, R> | null>(null);
  const pending = useRef<ModalRequest<I, R> | null>(null);

  const open = useCallback(
    (input: I) =>
      new Promise<R | null>((resolve) => {
        pending.current?.settle(null);
        let settled = false;
        const next: ModalRequest<I, R> = {
          id: nextRequestId++,
          input,
          settle: (result) => {
            if (settled) return;
            settled = true;
            if (pending.current === next) pending.current = null;
            resolve(result);
          },
        };
        pending.current = next;
        setRequest(next);
      }),
    [],
  );

  useEffect(() => () => pending.current?.settle(null), []);

  const closed = useCallback((done: ModalRequest<I, R>) => {
    setRequest((current) => (current === done ? null : current));
  }, []);

  const element = request && (
    <ModalFrame key={request.id} request={request} look={look} render={render} onClosed={closed} />
  );
  return [open, element];
}

class ModalHandle<R> implements ModalControls<R> {
  closable = true;

  constructor(private readonly modal: RefObject<HTMLIonModalElement | null>) {}

  readonly close = (result: R | null): void => void this.modal.current?.dismiss(result, resultRole);

  readonly setClosable = (closable: boolean): void => {
    this.closable = closable;
  };
}

function ModalFrame<I, R>({
  request,
  look,
  render,
  onClosed,
}: {
  request: ModalRequest<I, R>;
  look: ModalLook<I>;
  render: RenderModal<I, R>;
  onClosed: (request: ModalRequest<I, R>) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [controls] = useState(() => new ModalHandle<R>(modal));

  useOverlayHome(modal);

  useEffect(() => {
    const element = modal.current;
    if (!element) return;
    element.canDismiss = (_data, role) => Promise.resolve(role === resultRole || controls.closable);
    const listener = (event: Event) => {
      const { role, data } = (event as CustomEvent<{ role?: string; data?: unknown }>).detail;
      afterOverlayCleanup(() => {
        request.settle(role === resultRole ? ((data as R | undefined) ?? null) : null);
        onClosed(request);
      });
    };
    element.addEventListener('ionModalDidDismiss', listener);
    // Presented once in the page: an element opened before it is attached would not be inline.
    void element.present().catch((error: unknown) => {
      log(`Fenêtre non affichée (${errorText(error)})`);
      request.settle(null);
      onClosed(request);
    });
    return () => element.removeEventListener('ionModalDidDismiss', listener);
  }, [request, onClosed, controls]);

  return (
    <ion-modal
      ref={modal}
      className={look.className}
      aria-label={look.label(request.input)}
      animated={!prefersReducedMotion()}
      {...(look.sheet ? { breakpoints: sheetBreakpoints, initialBreakpoint: 1, handle: true } : {})}
    >
      {render(request.input, controls)}
    </ion-modal>
  );
}
