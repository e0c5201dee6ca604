/*
 * Checks the format of both codes, sends them with the identifier to the repository, and stores
 * the session that a successful answer carries. A refused or failed attempt returns before or
 * without touching the session manager.
 */
import { atom } from 'jotai';
import { sessionManagerProvider } from '../../api/apiProviders';
import type { Result } from '../../api/Result';
import type { Session } from '../../api/session/Session';
import type { SessionManager } from '../../api/session/SessionManager';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';
import { isValidSecretCode } from '../pin/secretCode';
import { emailCodeFormatMessage, isValidEmailCode, refused, secretCodeFormatMessage } from './checks';

/** A forgotten secret code replaced with the help of an e-mail code; the answer signs the client in. */
export class ResetSecretCodeUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly sessionManager: SessionManager,
  ) {}

  async call(emailCode: string, newCode: string, identifier: string): Promise<Result<Session>> {
    if (!isValidEmailCode(emailCode)) return refused(emailCodeFormatMessage);
    if (!isValidSecretCode(newCode)) return refused(secretCodeFormatMessage);
    // Only the identifier is trimmed: both codes go out exactly as they were checked.
    const result = await this.repository.resetSecretCode(identifier.trim(), emailCode, newCode);
    // Awaited so that the session manager has finished saving before the caller sees the success.
    if (result.ok) await this.sessionManager.save(result.value);
    return result;
  }
}

export const resetSecretCodeUseCaseProvider = atom(
  (get) => new ResetSecretCodeUseCase(get(authRepositoryProvider), get(sessionManagerProvider)),
);
