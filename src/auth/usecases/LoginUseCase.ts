/*
 * Validates the identifier and the code, logs in through the repository and saves the session on
 * success. The checks run first, so malformed input costs no request and comes back as a failed
 * result.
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

/** Sign-in with a phone number (or an e-mail address) and the secret code. */
export class LoginUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(code: string, identifier: string): Promise<Result<Session>> {
    // The trimmed text is both tested and sent: " +2250701020304 " goes out without its blanks,
    // and blanks alone count as empty.
    const trimmed = identifier.trim();
    if (trimmed === '' || code === '') return refused('Renseignez votre numéro et votre code secret.');
    if (!isValidSecretCode(code)) return refused(secretCodeFormatMessage);
    const result = await this.repository.login(trimmed, code);
    // Saved before the result is handed back; a refused login never reaches the session manager.
    if (result.ok) await this.sessionManager.save(result.value);
    return result;
  }
}

export const loginUseCaseProvider = atom(
  (get) => new LoginUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
