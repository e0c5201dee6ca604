import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { errorText, log } from '../../../app/log';
import { clipboardProvider, type ClipboardAdapter } from '../../../platform/Clipboard';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';

export const copyNoticeMs = 4_000;

/** What a copy says on the snack bar, and the log line of a refusal (never the text itself). */
export interface CopyNotice {
  readonly copied: string;
  readonly refused: string;
  readonly logLine: string;
}

export const numberCopyNotice: CopyNotice = {
  copied: 'Numéro copié.',
  refused: 'Impossible de copier le numéro.',
  logLine: 'Numéro non copié',
};

export const codeCopyNotice: CopyNotice = {
  copied: 'Code copié.',
  refused: 'Impossible de copier le code.',
  logLine: 'Code non copié',
};

export const courierNoteCopyNotice: CopyNotice = {
  copied: 'Copié — collez-le dans WhatsApp.',
  refused: 'Impossible de copier le texte.',
  logLine: 'Note coursier non copiée',
};

/**
 * Puts the text on the clipboard, then its notice for 4 s in place of whatever the snack bar
 * showed. A refused clipboard says so the same way.
 */
export async function copyWithNotice(
  text: string,
  notice: CopyNotice,
  clipboard: ClipboardAdapter,
  snackBar: Pick<SnackBar, 'present' | 'dismiss'>,
): Promise<void> {
  let message = notice.copied;
  try {
    await clipboard.copyText(text);
  } catch (error) {
    log(`${notice.logLine} (${errorText(error)})`);
    message = notice.refused;
  }
  await snackBar.dismiss();
  await snackBar.present({ message, duration: copyNoticeMs, position: 'bottom' });
}

/** "Copier" of an account number: the number as shown, spaces included. */
export function copyNumber(
  number: string,
  clipboard: ClipboardAdapter,
  snackBar: Pick<SnackBar, 'present' | 'dismiss'>,
): Promise<void> {
  return copyWithNotice(number, numberCopyNotice, clipboard, snackBar);
}

/** A copy through the container's clipboard; the screen's own snack bar when it gives one. */
export function useCopyWithNotice(notice: CopyNotice, screenSnackBar?: SnackBar): (text: string) => void {
  const store = useStore();
  const [ownSnackBar] = useState(() => new SnackBar());
  const snackBar = screenSnackBar ?? ownSnackBar;
  return useCallback(
    (text: string) =>
      void copyWithNotice(text, notice, store.get(clipboardProvider), snackBar).catch((error: unknown) =>
        log(`Avis de copie non affiché (${errorText(error)})`),
      ),
    [store, snackBar, notice],
  );
}

export function useCopyNumber(screenSnackBar?: SnackBar): (number: string) => void {
  return useCopyWithNotice(numberCopyNotice, screenSnackBar);
}
