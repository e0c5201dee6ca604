import { UnauthorizedError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { countryDialCodes, type CountryDialInfo } from '../../ui_kit/phone/CountryDialInfo';
import { authStateProvider } from '../authStateProvider';
import { biometricAuthenticatorProvider, type BiometricOutcome } from '../BiometricAuthenticator';
import { ScreenState } from '../../app/router/ScreenState';
import { invalidateBiometricLoginPhone } from './biometricLoginPhoneProvider';
import {
  canSubmitSignIn,
  isSignInIdentifierEmpty,
  isSignInIdentifierValid,
  loginLockDuration,
  loginLockMessage,
  signInErrorText,
  signInFieldsFor,
  signInIdentifier,
} from './signInRules';

export const fingerprintReason = 'Connectez-vous à zemBora avec votre empreinte';
export const codeChangedMessage = 'Votre code secret a changé. Saisissez-le pour vous connecter.';
export const fingerprintUnavailableMessage = 'Empreinte indisponible. Saisissez votre code secret.';
export const fingerprintLockedMessage = "Trop d'essais avec l'empreinte. Saisissez votre code.";
export const emailNeededMessage = 'Entrez votre adresse e-mail pour recevoir un code.';
export const phoneNeededMessage = 'Entrez votre numéro pour recevoir un code par e-mail.';

const tickMs = 1_000;

export interface SignInScreenValues {
  /** The national number as typed, its digits in pairs. */
  readonly phoneText: string;
  readonly emailText: string;
  /** The account is named by its e-mail address instead of its phone number. */
  readonly useEmail: boolean;
  readonly code: string;
  /** Signing in with the secret code; otherwise a code is sent by e-mail. */
  readonly withSecretCode: boolean;
  /** A request runs. */
  readonly busy: boolean;
  /** The fingerprint prompt is open. */
  readonly biometricBusy: boolean;
  readonly errorText: string | null;
  /** End of the server's lock-out, in epoch milliseconds. */
  readonly lockedUntil: number | null;
  /** The time the lock-out line counts from; refreshed every second while locked. */
  readonly now: number;
}

/** Where the sign-in screen leads. */
export interface SignInNavigation {
  goHome(): void;
  pushOtp(identifier: string): void;
  pushForgotPassword(identifier: string): void;
  pushRegister(): void;
}

export interface SignInScreenOptions {
  readonly clock?: () => number;
  readonly hideKeyboard?: () => void;
}

/**
 * The sign-in screen: the identifier (phone or e-mail), the secret code or an e-mail code, the
 * fingerprint, the forgotten code, and the countdown of the server's lock-out.
 */
export class SignInScreenState extends ScreenState<SignInScreenValues> {
  /** Fixed on this screen. */
  readonly country: CountryDialInfo = countryDialCodes[0];
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly clock: () => number;
  private readonly hideKeyboard: () => void;

  constructor(
    private readonly container: Container,
    private readonly navigation: SignInNavigation,
    options: SignInScreenOptions = {},
  ) {
    const clock = options.clock ?? Date.now;
    super({
      phoneText: '',
      emailText: '',
      useEmail: false,
      code: '',
      withSecretCode: true,
      busy: false,
      biometricBusy: false,
      errorText: null,
      lockedUntil: null,
      now: clock(),
    });
    this.clock = clock;
    this.hideKeyboard = options.hideKeyboard ?? (() => {});
  }

  // --- What the form shows -----------------------------------------------------------------

  private get identifierInput() {
    const { useEmail, emailText, phoneText } = this.snapshot;
    return { useEmail, emailText, phoneText, country: this.country };
  }

  get canSubmit(): boolean {
    const { withSecretCode, code, busy, lockedUntil } = this.snapshot;
    return canSubmitSignIn({
      ...this.identifierInput,
      withSecretCode,
      code,
      busy,
      locked: lockedUntil !== null,
    });
  }

  get fingerprintEnabled(): boolean {
    const { busy, lockedUntil } = this.snapshot;
    return !busy && lockedUntil === null;
  }

  /**
   * The fingerprint replays the stored number's code: it is offered only while the field names
   * that number, or is still empty (the number is then put in it).
   */
  fingerprintOffered(storedIdentifier: string | null): boolean {
    if (storedIdentifier === null || signInFieldsFor(storedIdentifier, this.identifierInput) === null) {
      return false;
    }
    const input = this.identifierInput;
    return isSignInIdentifierEmpty(input) || signInIdentifier(input) === storedIdentifier;
  }

  /** The lock-out line while locked, else the error; null when there is neither. */
  get message(): { readonly text: string; readonly lock: boolean } | null {
    const { lockedUntil, now, errorText } = this.snapshot;
    if (lockedUntil !== null) return { text: loginLockMessage(lockedUntil, now), lock: true };
    return errorText === null ? null : { text: errorText, lock: false };
  }

  // --- Typing ---------------------------------------------------------------------------------

  setPhoneText(phoneText: string): void {
    this.update({ phoneText });
  }

  setEmailText(emailText: string): void {
    this.update({ emailText });
  }

  setCode(code: string): void {
    this.update({ code });
  }

  /** Either segment, even the one already chosen, starts the code afresh. */
  chooseMode(withSecretCode: boolean): void {
    this.update({ withSecretCode, errorText: null, code: '' });
  }

  /** Phone or e-mail; both typed texts are kept. */
  switchIdentifier(): void {
    this.update({ useEmail: !this.snapshot.useEmail, errorText: null });
  }

  // --- Actions --------------------------------------------------------------------------------

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const token = this.token;
    const { withSecretCode, code } = this.snapshot;
    this.hideKeyboard();
    this.update({ busy: true, errorText: null });
    const identifier = signInIdentifier(this.identifierInput);
    const auth = this.container.get(authStateProvider);
    try {
      if (withSecretCode) {
        await auth.signInWithSecretCode(code, identifier);
        if (this.stillShown(token)) this.afterSignInAttempt(false);
        return;
      }
      const requested = await auth.requestOtp(identifier);
      if (!this.stillShown(token)) return;
      this.update({ busy: false });
      if (requested.ok) this.navigation.pushOtp(identifier);
      else this.update({ errorText: requested.error.message });
    } catch (error) {
      this.failedUnexpectedly(token, 'connexion', error);
    }
  }

  async signInWithFingerprint(storedIdentifier: string | null): Promise<void> {
    const { busy, lockedUntil, biometricBusy } = this.snapshot;
    if (busy || lockedUntil !== null || biometricBusy) return;
    const fields = storedIdentifier === null ? null : signInFieldsFor(storedIdentifier, this.identifierInput);
    if (!fields || !this.fingerprintOffered(storedIdentifier)) return;
    const { useEmail, emailText, phoneText } = fields;
    this.update({ useEmail, emailText, phoneText });
    const token = this.token;
    this.hideKeyboard();
    this.update({ biometricBusy: true, errorText: null });
    let outcome: BiometricOutcome;
    try {
      outcome = await this.container.get(biometricAuthenticatorProvider).authenticate(fingerprintReason);
    } catch (error) {
      // The platform's failure to answer is an unavailable fingerprint.
      log(`Empreinte indisponible (${errorText(error)})`);
      outcome = 'unavailable';
    }
    if (!this.stillShown(token)) return;
    this.update({ biometricBusy: false });
    switch (outcome) {
      case 'unavailable':
        this.update({ errorText: fingerprintUnavailableMessage });
        return;
      case 'locked':
        this.update({ errorText: fingerprintLockedMessage });
        return;
      case 'failed':
        return;
      case 'success':
        break;
    }
    this.update({ busy: true });
    try {
      await this.container.get(authStateProvider).signInWithBiometrics(storedIdentifier!);
      if (this.stillShown(token)) this.afterSignInAttempt(true);
    } catch (error) {
      this.failedUnexpectedly(token, 'connexion par empreinte', error);
    }
  }

  /** "Code secret oublié ?": an e-mail code first, then the reset page. The lock-out does not apply. */
  async forgotCode(): Promise<void> {
    const { busy, biometricBusy, useEmail } = this.snapshot;
    if (busy || biometricBusy) return;
    if (!isSignInIdentifierValid(this.identifierInput)) {
      this.update({ errorText: useEmail ? emailNeededMessage : phoneNeededMessage });
      return;
    }
    const token = this.token;
    const identifier = signInIdentifier(this.identifierInput);
    this.update({ busy: true, errorText: null });
    try {
      const requested = await this.container.get(authStateProvider).requestOtp(identifier);
      if (!this.stillShown(token)) return;
      this.update({ busy: false });
      if (requested.ok) this.navigation.pushForgotPassword(identifier);
      else this.update({ errorText: requested.error.message });
    } catch (error) {
      this.failedUnexpectedly(token, 'demande de code', error);
    }
  }

  register(): void {
    this.navigation.pushRegister();
  }

  // --- After an attempt -----------------------------------------------------------------------

  private afterSignInAttempt(fromFingerprint: boolean): void {
    const auth = this.container.get(this.container.get(authStateProvider).stateAtom);
    this.update({ busy: false });
    if (auth.status !== 'error') {
      this.navigation.goHome();
      return;
    }
    this.update({ code: '' });
    const lockSeconds = loginLockDuration(auth.error);
    if (lockSeconds !== null) {
      this.startLoginLockCountdown(lockSeconds);
      return;
    }
    if (fromFingerprint && auth.error instanceof UnauthorizedError) {
      // The stored credentials were just dropped: the fingerprint button goes with them.
      invalidateBiometricLoginPhone(this.container);
      this.update({ errorText: codeChangedMessage });
      return;
    }
    this.update({ errorText: signInErrorText(auth.error) });
  }

  /** An answer that could not be read: the form is usable again, with the generic message. */
  private failedUnexpectedly(token: number, flow: string, error: unknown): void {
    log(`Écran de connexion : échec inattendu, ${flow} (${errorText(error)})`);
    if (this.stillShown(token)) this.update({ busy: false, errorText: genericErrorMessage });
  }

  private startLoginLockCountdown(seconds: number): void {
    const now = this.clock();
    this.stopTicker();
    this.update({ lockedUntil: now + seconds * 1000, now, errorText: null });
    this.ticker = setInterval(() => this.tick(), tickMs);
  }

  private tick(): void {
    if (!this.isShown) return;
    const now = this.clock();
    const { lockedUntil } = this.snapshot;
    if (lockedUntil !== null && lockedUntil > now) {
      this.update({ now });
      return;
    }
    this.stopTicker();
    this.update({ lockedUntil: null, now });
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  protected override onHide(): void {
    this.stopTicker();
  }
}
