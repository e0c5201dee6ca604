import { UnauthorizedError } from '../api/ApiError';
import { failure, type Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import type { Session } from '../api/session/Session';
import type { TokenStore } from '../api/session/TokenStore';
import type { AuthApi } from './AuthApi';

export const sessionExpiredMessage = 'Votre session a expiré. Reconnectez-vous.';

export class AuthRepository {
  constructor(
    private readonly api: AuthApi,
    private readonly tokenStore: TokenStore,
  ) {}

  /** Trades the stored refresh token for a new session. */
  async refresh(): Promise<Result<Session>> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    if (!refreshToken) return failure(new UnauthorizedError(sessionExpiredMessage));
    const phoneNumber = await this.tokenStore.readPhoneNumber();
    const clientId = await this.tokenStore.readClientId();
    if (!phoneNumber || !clientId) return failure(new UnauthorizedError(sessionExpiredMessage));
    const firstName = (await this.tokenStore.readFirstName()) ?? undefined;
    const lastName = (await this.tokenStore.readLastName()) ?? undefined;
    const tokens = await resultOf(() => this.api.postRefreshToken(refreshToken));
    if (!tokens.ok) return tokens;
    return { ok: true, value: tokens.value.toSession(clientId, phoneNumber, firstName, lastName) };
  }
}
