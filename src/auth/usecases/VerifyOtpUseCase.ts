/*
 * Exchanges an e-mail code for a session. A badly formed code is refused without a request; on
 * success the session is saved first and the identifier is then marked in the first-login store,
 * both before the caller gets the result.
 */
import { atom } from 'jotai';
import { sessionManagerProvider } from '../../api/apiProviders';
import type { Result } from '../../api/Result';
import type { Session } from '../../api/session/Session';
import type { SessionManager } from '../../api/session/SessionManager';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';
import { firstLoginFlagStoreProvider, type FirstLoginFlagStore } from '../FirstLoginFlagStore';
import { emailCodeFormatMessage, isValidEmailCode, refused } from './checks';

/** Sign-in with the code the server sent by e-mail. */
export class VerifyOtpUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
    private readonly firstLoginFlags: FirstLoginFlagStore,
  ) {}

  async call(code: string, identifier: string): Promise<Result<Session>> {
    if (!isValidEmailCode(code)) return refused(emailCodeFormatMessage);
    // The same trimmed text goes to the repository and to the first-login store, so surrounding
    // spaces cannot give the mark a different key.
    const trimmed = identifier.trim();
    const result = await this.repository.verifyOtp(trimmed, code);
    if (result.ok) {
      await this.sessionManager.save(result.value);
      // Reached only after a successful answer and a finished save; a failed verification leaves
      // the mark alone.
      await this.firstLoginFlags.markDone(trimmed);
    }
    return result;
  }
}

export const verifyOtpUseCaseProvider = atom(
  (get) =>
    new VerifyOtpUseCase(
      get(authRepositoryProvider),
      get(sessionManagerProvider),
      get(firstLoginFlagStoreProvider),
    ),
);
