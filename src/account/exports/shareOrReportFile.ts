import type { Container } from '../../api/container';
import type { Result } from '../../api/Result';
import { shareSheetProvider } from '../../platform/ShareSheet';
import type { SnackBar } from '../../ui_kit/toast/SnackBar';

export const snackBarMs = 4_000;

/** The screen a share starts from. */
export interface ShareContext {
  readonly container: Container;
  readonly snackBar: SnackBar;
  /** False once the screen has gone: a failure is then not shown. */
  isShown(): boolean;
}

/** Shows a message for 4 s at the bottom of the screen. */
export function showSnackMessage(snackBar: SnackBar, message: string): Promise<void> {
  return snackBar.present({ message, duration: snackBarMs, position: 'bottom' });
}

/** The downloaded file in the system share sheet, or the failure's message in a snack bar. */
export async function shareOrReportFile(
  context: ShareContext,
  result: Result<string>,
  subject: string,
): Promise<void> {
  if (result.ok) {
    await context.container.get(shareSheetProvider).shareFiles([result.value], subject);
    return;
  }
  if (context.isShown()) await showSnackMessage(context.snackBar, result.error.message);
}
