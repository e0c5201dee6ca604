import { errorText, log } from '../../../app/log';
import type { SnackBar } from '../../../ui_kit/toast/SnackBar';

export const copyNoticeMs = 4_000;

/**
 * "Copier" of an account number: the number as shown, spaces included, then "Numéro copié." for 4 s
 * in place of whatever the screen's snack bar showed. A refused clipboard says so the same way.
 */
export async function copyNumber(
  number: string,
  writeText: (text: string) => Promise<void>,
  snackBar: Pick<SnackBar, 'present' | 'dismiss'>,
): Promise<void> {
  let message = 'Numéro copié.';
  try {
    await writeText(number);
  } catch (error) {
    log(`Numéro non copié (${errorText(error)})`);
    message = 'Impossible de copier le numéro.';
  }
  await snackBar.dismiss();
  await snackBar.present({ message, duration: copyNoticeMs, position: 'bottom' });
}
