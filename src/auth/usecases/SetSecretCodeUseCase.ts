/*
 * Checks the new code's format, sends it to the repository and stores the session that comes back.
 * A failure is returned as it is, with no save.
 */
import { atom } from 'jotai';
import { sessionManagerProvider } from '../../api/apiProviders';
import type { Result } from '../../api/Result';
import type { Session } from '../../api/session/Session';
import type { SessionManager } from '../../api/session/SessionManager';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';
import { isValidSecretCode } from '../pin/secretCode';
import { refused, secretCodeFormatMessage } from './checks';

/** The first secret code of a signed-in client who has none. */
export class SetSecretCodeUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(code: string): Promise<Result<Session>> {
    if (!isValidSecretCode(code)) return refused(secretCodeFormatMessage);
    // The first argument is null because this client has no earlier code to give.
    const result = await this.repository.changeSecretCodeRequest(null, code);
    // The save completes before the result is returned, so a caller can move on once it has the
    // success.
    if (result.ok) await this.sessionManager.save(result.value);
    return result;
  }
}

export const setSecretCodeUseCaseProvider = atom(
  (get) => new SetSecretCodeUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
