/*
 * Checks both codes locally, asks the repository for the change, then stores the session it
 * returns. A refusal by the checks leaves before the repository is called, and a refusal by the
 * repository leaves the session manager untouched.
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

/** Changes the secret code; the current one may also be the client's former password. */
export class ChangeSecretCodeUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(currentCode: string, newCode: string): Promise<Result<Session>> {
    if (currentCode === '') return refused('Le code secret actuel est requis.');
    // Only the new code must have the secret-code format; applying this to the current one would
    // shut out clients whose former password has another shape.
    if (!isValidSecretCode(newCode)) return refused(secretCodeFormatMessage);
    if (newCode === currentCode) return refused("Le nouveau code secret doit différer de l'actuel.");
    const result = await this.repository.changeSecretCodeRequest(currentCode, newCode);
    // Awaited before returning, so a caller that receives `ok` knows the save has finished.
    if (result.ok) await this.sessionManager.save(result.value);
    return result;
  }
}

export const changeSecretCodeUseCaseProvider = atom(
  (get) => new ChangeSecretCodeUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
