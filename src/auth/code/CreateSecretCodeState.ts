import { ValidationError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import { ScreenState } from '../../app/router/ScreenState';
import { authNotifier, settled } from './screenHelpers';

const codeLength = 4;
/** The fourth dot is seen filled before the page moves on. */
export const advanceDelayMs = 150;

export const codesDifferMessage = 'Les codes ne correspondent pas. Recommencez.';
export const alreadyHasCodeHint =
  ' Si vous avez déjà un code secret pour ce compte, déconnectez-vous puis reconnectez-vous avec.';

export interface CreateSecretCodeValues {
  /** The code of the first round. */
  readonly firstCode: string;
  /** The digits typed in the current round. */
  readonly entry: string;
  /** False in the first round, true in the second. */
  readonly confirming: boolean;
  readonly busy: boolean;
  readonly error: string | null;
}

const initial: CreateSecretCodeValues = {
  firstCode: '',
  entry: '',
  confirming: false,
  busy: false,
  error: null,
};

/** "/security/create-code": a new account's first code, typed twice, then stored by the server. */
export class CreateSecretCodeState extends ScreenState<CreateSecretCodeValues> {
  private pendingAdvance: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly container: Container) {
    super(initial);
  }

  protected override onShow(): void {
    this.update(initial);
  }

  protected override onHide(): void {
    if (this.pendingAdvance !== null) clearTimeout(this.pendingAdvance);
    this.pendingAdvance = null;
  }

  typeDigit(digit: string): void {
    const { entry, busy } = this.snapshot;
    if (busy || entry.length >= codeLength) return;
    const next = entry + digit;
    this.update({ entry: next, error: null });
    if (next.length < codeLength) return;
    const token = this.token;
    if (this.pendingAdvance !== null) clearTimeout(this.pendingAdvance);
    this.pendingAdvance = setTimeout(() => {
      this.pendingAdvance = null;
      if (this.stillShown(token)) this.advance();
    }, advanceDelayMs);
  }

  erase(): void {
    const { entry } = this.snapshot;
    if (entry !== '') this.update({ entry: entry.slice(0, -1) });
  }

  private advance(): void {
    const { entry, firstCode, confirming } = this.snapshot;
    // A digit erased during the pause: the round goes on when the fourth is typed again.
    if (entry.length !== codeLength) return;
    if (!confirming) this.update({ firstCode: entry, entry: '', confirming: true });
    else if (entry === firstCode) void this.submit();
    else this.restart(codesDifferMessage);
  }

  private restart(message: string): void {
    this.update({ busy: false, error: message, firstCode: '', entry: '', confirming: false });
  }

  private async submit(): Promise<void> {
    const token = this.token;
    const code = this.snapshot.entry;
    this.update({ busy: true });
    const result = await settled('création du code', () =>
      authNotifier(this.container).createSecretCode(code),
    );
    if (!this.stillShown(token)) return;
    // On success the router leaves once the session has a code.
    if (result.ok) this.update({ busy: false });
    else
      this.restart(
        result.error instanceof ValidationError
          ? result.error.message + alreadyHasCodeHint
          : result.error.message,
      );
  }

  async signOut(confirm: () => Promise<boolean>): Promise<void> {
    if (this.snapshot.busy) return;
    const token = this.token;
    if ((await confirm()) && this.stillShown(token)) await authNotifier(this.container).signOut();
  }
}
