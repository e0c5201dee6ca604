/*
 * Validates a registration form on the device, then hands the trimmed fields to the repository and
 * returns its answer as it is. The checks run in the order phone, names, e-mail, and the first one
 * that fails gives the only message.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { authRepositoryProvider } from '../authProviders';
import type { AuthRepository } from '../AuthRepository';
import { refused } from './checks';

/** The request step of registration; the e-mail code it sends is verified afterwards. */
export class RegisterUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async call(email: string, firstName: string, lastName: string, phone: string): Promise<Result<void>> {
    // Trimming comes before the checks, so a field of spaces counts as empty.
    const fields = {
      phoneNumber: phone.trim(),
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      email: email.trim(),
    };
    if (fields.phoneNumber === '') return refused('Le numéro est requis.');
    if (fields.firstName === '' || fields.lastName === '') return refused('Le nom et le prénom sont requis.');
    // Beyond being filled in, the address only has to contain an @.
    if (fields.email === '' || !fields.email.includes('@')) return refused('E-mail invalide.');
    return this.repository.register(fields);
  }
}

export const registerUseCaseProvider = atom((get) => new RegisterUseCase(get(authRepositoryProvider)));
