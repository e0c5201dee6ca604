import type { Result } from '../api/Result';
import type { Session } from '../api/session/Session';
import type { SessionManager } from '../api/session/SessionManager';
import type { AuthRepository } from './AuthRepository';

export class AuthService {
  private pendingRefresh: Promise<Result<Session>> | null = null;

  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async refreshSession(): Promise<Result<Session>> {
    const result = await this.repository.refresh();
    if (result.ok) await this.sessionManager.save(result.value);
    return result;
  }

  /** Joins the interceptor's refresh with the restore at start: one request at a time. */
  refreshSessionOnce(): Promise<Result<Session>> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.refreshSession().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }
}
