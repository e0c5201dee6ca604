import { UnauthorizedError } from '../api/ApiError';
import { failure, type Result } from '../api/Result';
import type { SessionScope } from '../api/session/sessionGeneration';
import type { Session } from '../api/session/Session';
import type { SessionManager } from '../api/session/SessionManager';
import { sessionExpiredMessage, type AuthRepository } from './AuthRepository';

export class AuthService {
  private pending: { refresh: Promise<Result<Session>>; scope: SessionScope } | null = null;

  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
    private readonly currentSession: () => SessionScope,
  ) {}

  /** A refresh whose session ended while it ran (sign-out began) writes nothing and counts as over. */
  async refreshSession(scope: SessionScope = this.currentSession()): Promise<Result<Session>> {
    const result = await this.repository.refresh();
    if (!result.ok) return result;
    if (!(await this.sessionManager.save(result.value, scope))) {
      return failure(new UnauthorizedError(sessionExpiredMessage));
    }
    return result;
  }

  /** Joins the interceptor's refresh with the restore at start: one request at a time per session. */
  refreshSessionOnce(): Promise<Result<Session>> {
    if (this.pending?.scope.isLive) return this.pending.refresh;
    const scope = this.currentSession();
    const refresh = this.refreshSession(scope).finally(() => {
      if (this.pending?.refresh === refresh) this.pending = null;
    });
    this.pending = { refresh, scope };
    return refresh;
  }
}
