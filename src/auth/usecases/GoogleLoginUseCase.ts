/*
 * Passes the Google ID token to the repository and stores a session only when the outcome carries
 * one. The caller gets the repository's result unchanged and must look at `kind` to choose what
 * follows.
 */
import { atom } from 'jotai';
import { sessionManagerProvider } from '../../api/apiProviders';
import type { Result } from '../../api/Result';
import type { SessionManager } from '../../api/session/SessionManager';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';
import type { GoogleLoginOutcome } from '../GoogleSignupRequired';

/** Trades a Google ID token for a session, or for the data of a registration to make. */
export class GoogleLoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(idToken: string): Promise<Result<GoogleLoginOutcome>> {
    const result = await this.repository.googleLoginRequest(idToken);
    // A result can be `ok` without a sign-in: when a registration is still to be made, there is no
    // session to save.
    if (result.ok && result.value.kind === 'signedIn') await this.sessionManager.save(result.value.session);
    return result;
  }
}

export const googleLoginUseCaseProvider = atom(
  (get) => new GoogleLoginUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
