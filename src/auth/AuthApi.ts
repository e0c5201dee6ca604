import type { AxiosInstance } from 'axios';
import { dataObject } from '../api/envelope';
import { AuthTokens } from '../api/session/AuthTokens';

/** The authentication endpoints. */
export class AuthApi {
  constructor(private readonly http: AxiosInstance) {}

  async postRefreshToken(refreshToken: string): Promise<AuthTokens> {
    const answer = await this.http.post<unknown>('/client/auth/refresh-token/', { refresh: refreshToken });
    return AuthTokens.fromRefreshResponse(dataObject(answer.data), refreshToken);
  }
}
