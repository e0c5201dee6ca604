/*
 * Sends the phone number and the sign-up token to the repository, then saves the session that
 * comes back. Neither argument is checked or trimmed here, so both reach the repository exactly as
 * the caller gave them.
 */
import { atom } from 'jotai';
import { sessionManagerProvider } from '../../api/apiProviders';
import type { Result } from '../../api/Result';
import type { Session } from '../../api/session/Session';
import type { SessionManager } from '../../api/session/SessionManager';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';

/** Completes a Google registration with the phone number the user typed. */
export class GoogleRegisterUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(phoneNumber: string, signupToken: string): Promise<Result<Session>> {
    const result = await this.repository.googleRegister(phoneNumber, signupToken);
    // A refused registration skips the save and is returned as it came, its error left for the
    // caller to show.
    if (result.ok) await this.sessionManager.save(result.value);
    return result;
  }
}

export const googleRegisterUseCaseProvider = atom(
  (get) => new GoogleRegisterUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
