/*
 * Deletes the profile photo through the repository and returns its result, which carries the user
 * profile on success, unchanged; the atom supplies the repository.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { profileRepositoryProvider, type ProfileRepository } from './ProfileRepository';
import type { UserProfile } from './UserProfile';

export class DeleteProfilePhotoUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<UserProfile>> {
    return this.repository.deletePhoto();
  }
}

export const deleteProfilePhotoUseCaseProvider = atom(
  (get) => new DeleteProfilePhotoUseCase(get(profileRepositoryProvider)),
);
