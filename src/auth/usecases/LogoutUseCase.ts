import { atom } from 'jotai';
import { sessionManagerProvider } from '../../api/apiProviders';
import type { Result } from '../../api/Result';
import type { SessionManager } from '../../api/session/SessionManager';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';

/** Ends the session on the server when it can, and on the phone in every case. */
export class LogoutUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(): Promise<Result<void>> {
    try {
      return await this.repository.logout();
    } finally {
      await this.sessionManager.clear();
    }
  }
}

export const logoutUseCaseProvider = atom(
  (get) => new LogoutUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
