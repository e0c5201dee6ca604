import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import type { ClipboardAdapter } from '../../platform/Clipboard';
import type { SnackBar } from '../../ui_kit/toast/SnackBar';
import type { RechargeDetailArgs } from './RechargeDetailArgs';
import { receiptText } from './rechargeTexts';

export const receiptNoticeMs = 4_000;

/** The recharge detail loads nothing: its one action is the copy of the receipt. */
export class RechargeDetailScreenState extends ScreenState<object> {
  constructor(
    private readonly args: RechargeDetailArgs,
    private readonly clipboard: ClipboardAdapter,
    private readonly snackBar: Pick<SnackBar, 'present' | 'dismiss'>,
  ) {
    super({});
  }

  /** Its notice goes with it, rather than over the next screen. */
  protected override onHide(): void {
    this.snackBar.dismiss().catch((error: unknown) => log(`Avis du reçu non retiré (${errorText(error)})`));
  }

  /** The snack bar only while the screen is still shown. */
  async copyReceipt(): Promise<void> {
    const token = this.token;
    let message = 'Reçu copié';
    try {
      await this.clipboard.copyText(receiptText(this.args.recharge));
    } catch (error) {
      log(`Reçu non copié (${errorText(error)})`);
      message = 'Impossible de copier le reçu.';
    }
    if (this.stillShown(token))
      await this.snackBar.present({ message, duration: receiptNoticeMs, position: 'bottom' });
  }
}
