import { atom } from 'jotai';
import { AsyncValue } from '../../api/AsyncValue';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import type { Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import type { AuthState } from '../AuthState';
import { authStateProvider } from '../authStateProvider';
import { biometricAuthenticatorProvider, type BiometricOutcome } from '../BiometricAuthenticator';
import { localPinStoreProvider } from '../pin/LocalPinStore';
import { appLockedProvider } from './AppLockNotifier';
import { wrongCodeMessage } from './AppLockScreenTexts';

export const biometricUnlockReason = 'Confirmez votre identité pour accéder à votre compte zemBora';
export const biometricLockedMessage = "Trop d'essais avec l'empreinte. Saisissez votre code.";
export const biometricUnavailableMessage =
  'Empreinte indisponible. Enregistrez-en une dans les réglages du téléphone, ou saisissez votre code.';

const codeLength = 4;
const tickMs = 1_000;

export interface AppLockScreenValues {
  /** The digits typed, at most 4. */
  readonly code: string;
  /** A typed code is being checked. */
  readonly busy: boolean;
  /** The fingerprint prompt is open. */
  readonly biometricBusy: boolean;
  readonly error: string | null;
  /** While set, no code may be typed: the pause after the fifth wrong code. */
  readonly lockEnd: Date | null;
  /** The time the pause text counts from; refreshed by the ticker. */
  readonly now: Date;
  /** The stored pause has been read: until then no code may be typed, so none slips in before it. */
  readonly pauseRead: boolean;
}

/**
 * The lock screen: checks the code on the phone, counts wrong codes (a pause at the fifth, the
 * sign-out at the tenth), and offers the fingerprint. The page stays until the lock flag falls.
 */
export class AppLockScreenState extends ScreenState<AppLockScreenValues> {
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly container: Container) {
    super({
      code: '',
      busy: false,
      biometricBusy: false,
      error: null,
      lockEnd: null,
      now: new Date(),
      pauseRead: false,
    });
  }

  get keypadEnabled(): boolean {
    const { busy, lockEnd, pauseRead } = this.snapshot;
    return !busy && lockEnd === null && pauseRead;
  }

  typeDigit(digit: string): void {
    const { code } = this.snapshot;
    if (!this.keypadEnabled || code.length >= codeLength) return;
    const next = code + digit;
    this.update({ code: next, error: null });
    if (next.length === codeLength) void this.submitCode();
  }

  erase(): void {
    const { code } = this.snapshot;
    if (code !== '') this.update({ code: code.slice(0, -1) });
  }

  async submitCode(): Promise<void> {
    const phone = this.signedInPhone();
    if (phone === null) return;
    const token = this.token;
    const code = this.snapshot.code;
    const pins = this.container.get(localPinStoreProvider);
    this.update({ busy: true, error: null });
    try {
      if (await pins.verify(phone, code)) {
        if (!this.stillShown(token)) return;
        await this.resetAttempts(phone);
        if (!this.stillShown(token)) return;
        this.update({ busy: false });
        this.container.get(appLockedProvider).unlock();
        return;
      }
      if (!this.stillShown(token)) return;
      const attempts = await pins.recordFailedAttempt(phone);
      if (!this.stillShown(token)) return;
      if (attempts.signOutDue) {
        await this.container.get(authStateProvider).signOut();
        return;
      }
      const now = new Date();
      this.update({ busy: false, code: '', now });
      if (attempts.remainingLock(now) !== null) {
        this.update({ error: null });
        this.startLockoutCountdown(attempts.lockedUntil!);
      } else {
        this.update({ error: wrongCodeMessage(attempts.count) });
      }
    } catch (error) {
      // The store could not answer: neither right nor wrong. The keypad and the fingerprint stay.
      log(`Écran verrouillé : vérification du code impossible (${errorText(error)})`);
      if (this.stillShown(token)) this.update({ busy: false, code: '', error: genericErrorMessage });
    }
  }

  startLockoutCountdown(end: Date): void {
    this.stopTicker();
    this.update({ lockEnd: end, code: '', now: new Date() });
    const token = this.token;
    this.ticker = setInterval(() => {
      if (!this.stillShown(token)) return;
      const now = new Date();
      if (end.getTime() > now.getTime()) {
        this.update({ now });
        return;
      }
      this.stopTicker();
      this.update({ lockEnd: null, error: null, now });
    }, tickMs);
  }

  async promptBiometricUnlock(): Promise<void> {
    if (this.snapshot.biometricBusy) return;
    const token = this.token;
    this.update({ biometricBusy: true, error: null });
    let outcome: BiometricOutcome;
    try {
      outcome = await this.container.get(biometricAuthenticatorProvider).authenticate(biometricUnlockReason);
    } catch (error) {
      log(`Écran verrouillé : empreinte en échec (${errorText(error)})`);
      outcome = 'unavailable';
    }
    if (!this.stillShown(token)) return;
    this.update({ biometricBusy: false });
    switch (outcome) {
      case 'success':
        this.container.get(appLockedProvider).unlock();
        break;
      case 'locked':
        this.update({ error: biometricLockedMessage });
        break;
      case 'unavailable':
        this.update({ error: biometricUnavailableMessage });
        break;
      case 'failed':
        break;
    }
  }

  /** After the first frame: resumes a running pause, and opens the fingerprint when available. */
  protected override onShow(): void {
    const token = this.token;
    void this.restoreLockout(token);
    void this.promptIfAvailable(token);
  }

  protected override onHide(): void {
    this.stopTicker();
  }

  /** "Se déconnecter": only a confirmed dialog, with the page still shown, signs out. */
  async signOut(confirm: () => Promise<boolean>): Promise<void> {
    const token = this.token;
    const confirmed = await confirm();
    if (confirmed && this.stillShown(token)) await this.container.get(authStateProvider).signOut();
  }

  private async restoreLockout(token: number): Promise<void> {
    try {
      const auth = AsyncValue.valueOf(await settledAuthState(this.container));
      if (auth?.kind !== 'signedIn' || !this.stillShown(token)) return;
      const attempts = await this.container.get(localPinStoreProvider).readAttempts(auth.session.phoneNumber);
      if (this.stillShown(token) && attempts.remainingLock(new Date()) !== null) {
        this.startLockoutCountdown(attempts.lockedUntil!);
      }
    } catch (error) {
      log(`Écran verrouillé : pause non relue (${errorText(error)})`);
    } finally {
      if (this.stillShown(token)) this.update({ pauseRead: true });
    }
  }

  private async promptIfAvailable(token: number): Promise<void> {
    const available = await this.container.get(biometricAuthenticatorProvider).isAvailable();
    if (available && this.stillShown(token)) await this.promptBiometricUnlock();
  }

  /** A right code unlocks even when the count cannot be cleared; the next right code clears it. */
  private async resetAttempts(phone: string): Promise<void> {
    try {
      await this.container.get(localPinStoreProvider).resetAttempts(phone);
    } catch (error) {
      log(`Écran verrouillé : compteur d’essais non remis à zéro (${errorText(error)})`);
    }
  }

  private signedInPhone(): string | null {
    const auth = AsyncValue.valueOf(this.container.get(this.container.get(authStateProvider).stateAtom));
    return auth?.kind === 'signedIn' ? auth.session.phoneNumber : null;
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** The authentication state, whichever notifier holds it now. */
const currentAuthState = atom((get) => get(get(authStateProvider).stateAtom));

/** The authentication state once it is no longer loading. */
function settledAuthState(container: Container): Promise<AsyncValue<AuthState>> {
  const current = container.get(currentAuthState);
  if (current.status !== 'loading') return Promise.resolve(current);
  return new Promise((resolve) => {
    const stop = container.sub(currentAuthState, () => {
      const next = container.get(currentAuthState);
      if (next.status === 'loading') return;
      stop();
      resolve(next);
    });
  });
}
