import type { AccessTokenHolder } from '../ApiClient';
import type { SessionScope } from './sessionGeneration';
import type { Session } from './Session';
import type { TokenStore } from './TokenStore';

const alwaysLive: SessionScope = { isLive: true };

/**
 * Saves and clears the in-memory access token and the stored session together. Saves and clears
 * run one after the other, so a clear never lands between the writes of a save.
 */
export class SessionManager {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly holder: AccessTokenHolder,
    /** Told after each save that wrote: a session exists again. */
    private readonly onSaved: () => void = () => {},
  ) {}

  /**
   * Writes nothing once `scope` has ended (a refresh answer that lands after sign-out began);
   * true when the whole session was written.
   */
  save(session: Session, scope: SessionScope = alwaysLive): Promise<boolean> {
    return this.serialised(async () => {
      if (!scope.isLive) return false;
      // The holder first, so that requests replayed right away carry the new token.
      this.holder.token = session.accessToken;
      const written = await this.tokenStore.save(
        {
          clientId: session.clientId,
          firstName: session.firstName,
          lastName: session.lastName,
          phoneNumber: session.phoneNumber,
          refreshToken: session.refreshToken,
        },
        () => scope.isLive,
      );
      if (written) this.onSaved();
      return written;
    });
  }

  clear(): Promise<void> {
    this.holder.token = null;
    return this.serialised(() => this.tokenStore.clear());
  }

  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
