import { ApiError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { authStateProvider } from '../authStateProvider';
import { ScreenState } from '../../app/router/ScreenState';
import type { SignInNavigation } from './SignInScreenState';

const codeLength = 6;

export interface OtpVerificationValues {
  /** The code as the boxes report it. */
  readonly code: string;
  /** The verification runs. */
  readonly busy: boolean;
  readonly errorText: string | null;
  /** Raised after each accepted resend: the resend button starts its cool-down again. */
  readonly resendCounter: number;
}

/** The e-mail code page: the six digits sign the user in; a new code can be asked for after the cool-down. */
export class OtpVerificationScreenState extends ScreenState<OtpVerificationValues> {
  constructor(
    private readonly container: Container,
    readonly identifier: string,
    private readonly navigation: Pick<SignInNavigation, 'goHome'>,
  ) {
    super({ code: '', busy: false, errorText: null, resendCounter: 0 });
  }

  get canVerify(): boolean {
    return this.snapshot.code.length === codeLength && !this.snapshot.busy;
  }

  setCode(code: string): void {
    this.update({ code });
  }

  /** The button, or the boxes once complete (with the code they report, already set). */
  async verify(code = this.snapshot.code): Promise<void> {
    if (code.length !== codeLength || this.snapshot.busy) return;
    const token = this.token;
    this.update({ code, busy: true, errorText: null });
    try {
      const notifier = this.container.get(authStateProvider);
      await notifier.verifyOtp(code, this.identifier);
      if (!this.stillShown(token)) return;
      const auth = this.container.get(this.container.get(authStateProvider).stateAtom);
      this.update({ busy: false });
      if (auth.status === 'error') {
        this.update({ errorText: auth.error instanceof ApiError ? auth.error.message : genericErrorMessage });
        return;
      }
      this.navigation.goHome();
    } catch (error) {
      this.failedUnexpectedly(token, 'vérification du code', error);
    }
  }

  /** No busy state: the button's cool-down is the only guard. */
  async resend(): Promise<void> {
    const token = this.token;
    try {
      const requested = await this.container.get(authStateProvider).requestOtp(this.identifier);
      if (!this.stillShown(token)) return;
      if (requested.ok) this.update({ resendCounter: this.snapshot.resendCounter + 1, errorText: null });
      else this.update({ errorText: requested.error.message });
    } catch (error) {
      this.failedUnexpectedly(token, 'nouvel envoi du code', error);
    }
  }

  private failedUnexpectedly(token: number, flow: string, error: unknown): void {
    log(`Écran du code reçu : échec inattendu, ${flow} (${errorText(error)})`);
    if (this.stillShown(token)) this.update({ busy: false, errorText: genericErrorMessage });
  }
}
