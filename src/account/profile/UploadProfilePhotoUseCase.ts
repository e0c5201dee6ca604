import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { profileRepositoryProvider, type ProfileRepository } from './ProfileRepository';
import type { UserProfile } from './UserProfile';

export class UploadProfilePhotoUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  /** `path` is the picked file's path or name; it names the upload and gives its type. */
  call(photo: Blob, path: string): Promise<Result<UserProfile>> {
    return this.repository.uploadPhoto(photo, path);
  }
}

export const uploadProfilePhotoUseCaseProvider = atom(
  (get) => new UploadProfilePhotoUseCase(get(profileRepositoryProvider)),
);
