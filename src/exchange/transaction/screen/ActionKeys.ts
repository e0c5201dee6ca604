import { NetworkError, type ApiError } from '../../../api/ApiError';

/**
 * One idempotency key per user action: a repeat of the same action after a failure that got no
 * answer sends the same key, so the server applies it once; any answer ends the key.
 */
export class ActionKeys {
  private held: { readonly action: string; readonly key: string } | null = null;

  constructor(private readonly newKey: () => string) {}

  /** `action` names the action and what it acts on (the step), so that a later step gets its own key. */
  keyFor(action: string): string {
    if (this.held?.action !== action) this.held = { action, key: this.newKey() };
    return this.held.key;
  }

  /** After the call: only a failure without an answer keeps the key for the repeat. */
  settled(action: string, error: ApiError | null): void {
    if (this.held?.action !== action) return;
    if (error instanceof NetworkError) return;
    this.held = null;
  }
}
