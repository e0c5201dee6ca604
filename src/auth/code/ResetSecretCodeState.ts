/*
 * Holds the logic of resetting a forgotten secret code in two steps. Typed text is stored as it
 * comes, and canContinue and canSubmit derive from it whether a step may go on. submit() sends the
 * e-mail code, the new code and the identifier together, then either goes home or returns to the
 * first step with a message. Both asynchronous methods take the token before waiting and change
 * nothing on screen if the page was left meanwhile.
 */
import { ApiError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { isValidSecretCode } from '../pin/secretCode';
import { codesMismatchMessage } from './ChangeSecretCodeState';
import { ScreenState } from '../../app/router/ScreenState';
import { authNotifier, settled } from './screenHelpers';

const emailCodeLength = 6;

export interface ResetSecretCodeValues {
  readonly emailCode: string;
  readonly newCode: string;
  readonly confirmation: string;
  /** False: step 1 (the e-mail code); true: step 2 (the new code twice). */
  readonly choosing: boolean;
  readonly newHidden: boolean;
  readonly confirmationHidden: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  /** The resend button's key: a new value gives a fresh cool-down. */
  readonly resendCounter: number;
}

/** "/login/forgot-password": the code received by e-mail, then a new secret code; ends signed in. */
export class ResetSecretCodeState extends ScreenState<ResetSecretCodeValues> {
  constructor(
    private readonly container: Container,
    /** The phone number or e-mail the code was sent for. */
    readonly identifier: string,
    private readonly goHome: () => void,
  ) {
    super({
      emailCode: '',
      newCode: '',
      confirmation: '',
      choosing: false,
      newHidden: true,
      confirmationHidden: true,
      busy: false,
      error: null,
      resendCounter: 0,
    });
  }

  setEmailCode(emailCode: string): void {
    this.update({ emailCode });
  }

  setNewCode(newCode: string): void {
    this.update({ newCode });
  }

  setConfirmation(confirmation: string): void {
    this.update({ confirmation });
  }

  toggle(flag: 'newHidden' | 'confirmationHidden'): void {
    this.update({ [flag]: !this.snapshot[flag] });
  }

  get canContinue(): boolean {
    return this.snapshot.emailCode.length === emailCodeLength;
  }

  /** Nothing is sent yet: the reset request itself checks the e-mail code. */
  continueToNewCode(): void {
    if (this.canContinue) this.update({ choosing: true, error: null });
  }

  /**
   * Checks each code alone, not that they match: 4321 and 4322 pass here, and submit() reports the
   * difference. The busy test stops a second reset while one is running.
   */
  get canSubmit(): boolean {
    const { choosing, newCode, confirmation, busy } = this.snapshot;
    return choosing && isValidSecretCode(newCode) && isValidSecretCode(confirmation) && !busy;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const { emailCode, newCode, confirmation } = this.snapshot;
    // The second step stays open, so the codes can be corrected in place; nothing has been sent
    // yet.
    if (newCode !== confirmation) {
      this.update({ error: codesMismatchMessage });
      return;
    }
    const token = this.token;
    this.update({ busy: true, error: null });
    try {
      await authNotifier(this.container).resetSecretCode(emailCode, newCode, this.identifier);
    } catch (error) {
      // Logged even if the page was left; only the update of the values depends on the token.
      log(`Échec inattendu : réinitialisation du code (${errorText(error)})`);
      if (this.stillShown(token)) this.update({ busy: false, choosing: false, error: genericErrorMessage });
      return;
    }
    if (!this.stillShown(token)) return;
    // The call returns no result, and a refusal appears as an error in the notifier's state, so
    // this must be read after the wait.
    const after = this.container.get(authNotifier(this.container).stateAtom);
    if (after.status === 'error') {
      // Only an ApiError has its own message shown; other errors get the generic text. The typed
      // codes are kept, so correcting the e-mail code is enough.
      const message = after.error instanceof ApiError ? after.error.message : genericErrorMessage;
      this.update({ busy: false, choosing: false, error: message });
      return;
    }
    this.update({ busy: false });
    this.goHome();
  }

  async resend(): Promise<void> {
    const token = this.token;
    const result = await settled('renvoi du code', () =>
      authNotifier(this.container).requestOtp(this.identifier),
    );
    if (!this.stillShown(token)) return;
    // A failure leaves the counter alone, so the resend button keeps its key and is not mounted
    // anew.
    if (result.ok) this.update({ resendCounter: this.snapshot.resendCounter + 1, error: null });
    else this.update({ error: result.error.message });
  }
}
