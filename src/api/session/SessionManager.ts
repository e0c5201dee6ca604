import type { AccessTokenHolder } from '../ApiClient';
import type { Session } from './Session';
import type { TokenStore } from './TokenStore';

/** Saves and clears the in-memory access token and the stored session together. */
export class SessionManager {
  constructor(
    private readonly tokenStore: TokenStore,
    private readonly holder: AccessTokenHolder,
  ) {}

  async save(session: Session): Promise<void> {
    // The holder first, so that requests replayed right away carry the new token.
    this.holder.token = session.accessToken;
    await this.tokenStore.save({
      clientId: session.clientId,
      firstName: session.firstName,
      lastName: session.lastName,
      phoneNumber: session.phoneNumber,
      refreshToken: session.refreshToken,
    });
  }

  async clear(): Promise<void> {
    this.holder.token = null;
    await this.tokenStore.clear();
  }
}
