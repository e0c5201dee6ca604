/*
 * Holds the typed digits of an existing secret code and has them checked through the auth
 * notifier. The fourth digit starts submit() by itself; a refusal empties the entry and sets a
 * message, while success only clears busy. The busy flag keeps new digits, a reset request and a
 * sign-out from starting during a request. Each asynchronous method remembers the token of its
 * visit and drops its follow-up if that visit has ended.
 */
import { UnauthorizedError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import { ScreenState } from '../../app/router/ScreenState';
import { authNotifier, settled, signedInPhone } from './screenHelpers';

const codeLength = 4;

export const wrongSecretCodeMessage = 'Code secret incorrect.';

export interface SecretCodeEntryValues {
  readonly code: string;
  readonly busy: boolean;
  readonly error: string | null;
}

const initial: SecretCodeEntryValues = { code: '', busy: false, error: null };

/** "/security/secret-code": the account's code, typed once so that this phone keeps it. */
export class SecretCodeEntryState extends ScreenState<SecretCodeEntryValues> {
  constructor(private readonly container: Container) {
    super(initial);
  }

  /** Ionic keeps the page: each visit starts empty. */
  protected override onShow(): void {
    this.update(initial);
  }

  typeDigit(digit: string): void {
    const { code, busy } = this.snapshot;
    if (busy || code.length >= codeLength) return;
    const next = code + digit;
    // Must come before submit(), which reads the code from the snapshot and not from an argument:
    // '123' plus '4' is stored as '1234', then sent.
    this.update({ code: next, error: null });
    if (next.length === codeLength) void this.submit();
  }

  erase(): void {
    const { code } = this.snapshot;
    if (code !== '') this.update({ code: code.slice(0, -1) });
  }

  async submit(): Promise<void> {
    const token = this.token;
    const code = this.snapshot.code;
    this.update({ busy: true });
    const result = await settled('confirmation du code', () =>
      authNotifier(this.container).confirmSecretCode(code),
    );
    if (!this.stillShown(token)) return;
    // On success the router leaves the page once the phone keeps the code.
    if (result.ok) this.update({ busy: false });
    else
      this.update({
        busy: false,
        code: '',
        error: result.error instanceof UnauthorizedError ? wrongSecretCodeMessage : result.error.message,
      });
  }

  /** "Code secret oublié ?": a code is e-mailed, then the reset page opens for this number. */
  async forgotCode(openReset: (phone: string) => void): Promise<void> {
    const phone = signedInPhone(this.container);
    // With no signed-in number, or during another request, the call returns and leaves the values
    // as they are.
    if (phone === null || this.snapshot.busy) return;
    const token = this.token;
    this.update({ busy: true, error: null });
    const result = await settled('demande de code', () => authNotifier(this.container).requestOtp(phone));
    if (!this.stillShown(token)) return;
    // Cleared before openReset, so the pad is not left disabled if this page stays mounted behind
    // the reset page.
    this.update({ busy: false });
    if (result.ok) openReset(phone);
    else this.update({ error: result.error.message });
  }

  async signOut(confirm: () => Promise<boolean>): Promise<void> {
    if (this.snapshot.busy) return;
    // Taken before the question is asked, since the answer may come late: agreeing after the page
    // was left signs nobody out.
    const token = this.token;
    if ((await confirm()) && this.stillShown(token)) await authNotifier(this.container).signOut();
  }
}
