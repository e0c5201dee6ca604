import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { errorText, log } from '../../../app/log';
import { clipboardProvider, type ClipboardAdapter } from '../../../platform/Clipboard';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';

export const copyNoticeMs = 4_000;

/**
 * "Copier" of an account number: the number as shown, spaces included, then "Numéro copié." for 4 s
 * in place of whatever the snack bar showed. A refused clipboard says so the same way.
 */
export async function copyNumber(
  number: string,
  clipboard: ClipboardAdapter,
  snackBar: Pick<SnackBar, 'present' | 'dismiss'>,
): Promise<void> {
  let message = 'Numéro copié.';
  try {
    await clipboard.copyText(number);
  } catch (error) {
    log(`Numéro non copié (${errorText(error)})`);
    message = 'Impossible de copier le numéro.';
  }
  await snackBar.dismiss();
  await snackBar.present({ message, duration: copyNoticeMs, position: 'bottom' });
}

/** The copy of a number through the container's clipboard; the screen's own snack bar when it gives one. */
export function useCopyNumber(screenSnackBar?: SnackBar): (number: string) => void {
  const store = useStore();
  const [ownSnackBar] = useState(() => new SnackBar());
  const snackBar = screenSnackBar ?? ownSnackBar;
  return useCallback(
    (number: string) =>
      void copyNumber(number, store.get(clipboardProvider), snackBar).catch((error: unknown) =>
        log(`Avis de copie non affiché (${errorText(error)})`),
      ),
    [store, snackBar],
  );
}
