/*
 * Trims the identifier, refuses an empty one without calling the repository, and otherwise returns
 * the repository's answer unchanged.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';
import type { OtpRequested } from '../OtpRequestResult';
import { refused } from './checks';

/** Asks the server to send an e-mail code to the account's address. */
export class RequestOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async call(identifier: string): Promise<Result<OtpRequested>> {
    const trimmed = identifier.trim();
    // Tested on the trimmed text, so an identifier of spaces is refused here too.
    if (trimmed === '') return refused('Renseignez votre numéro de téléphone.');
    return this.repository.requestOtp(trimmed);
  }
}

export const requestOtpUseCaseProvider = atom((get) => new RequestOtpUseCase(get(authRepositoryProvider)));
