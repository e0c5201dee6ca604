/*
 * Validates and trims a profile change, then hands it to the repository. Invalid input comes back
 * as a failed Result and not as a throw, with no request made.
 */
import { atom } from 'jotai';
import { ValidationError } from '../../api/ApiError';
import { failure, type Result } from '../../api/Result';
import { profileRepositoryProvider, type ProfileRepository } from './ProfileRepository';
import type { UserProfile } from './UserProfile';

export class UpdateProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  /** Checked on the phone first; the three values go out trimmed, an e-mail of blanks as "". */
  async call(email: string, firstName: string, lastName: string): Promise<Result<UserProfile>> {
    const [mail, first, last] = [email.trim(), firstName.trim(), lastName.trim()];
    // Names are checked first, so their message wins when the e-mail is wrong too.
    if (first === '' || last === '') return failure(new ValidationError('Le nom et le prénom sont requis.'));
    // An empty e-mail passes; otherwise an "@" anywhere is enough.
    if (mail !== '' && !mail.includes('@')) return failure(new ValidationError('E-mail invalide.'));
    return this.repository.updateProfile(mail, first, last);
  }
}

export const updateProfileUseCaseProvider = atom(
  (get) => new UpdateProfileUseCase(get(profileRepositoryProvider)),
);
