/*
 * Sits between the use cases and the remote source: each method sends one request, turns the
 * answer's DTO into a UserProfile and wraps the outcome with resultOf. It caches nothing and does
 * not update the app-wide profile, so callers pass the returned one on themselves.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import { profileRemoteSourceProvider, type ProfileRemoteSource } from './ProfileRemoteSource';
import type { UserProfile } from './UserProfile';
import { UserProfileDto } from './UserProfileDto';

export class ProfileRepository {
  constructor(private readonly remote: ProfileRemoteSource) {}

  fetchProfile(): Promise<Result<UserProfile>> {
    // The mapping runs inside the function given to resultOf, so an error thrown there is treated
    // like one thrown by the request. The methods below keep the same form.
    return resultOf(async () => UserProfileDto.toProfile(await this.remote.getMe()));
  }

  updateProfile(email: string, firstName: string, lastName: string): Promise<Result<UserProfile>> {
    return resultOf(async () =>
      UserProfileDto.toProfile(await this.remote.updateMe(email, firstName, lastName)),
    );
  }

  uploadPhoto(photo: Blob, path: string): Promise<Result<UserProfile>> {
    // The path serves to name and type the file part; the bytes come from the blob alone.
    return resultOf(async () => UserProfileDto.toProfile(await this.remote.uploadPicture(photo, path)));
  }

  deletePhoto(): Promise<Result<UserProfile>> {
    return resultOf(async () => UserProfileDto.toProfile(await this.remote.deletePicture()));
  }
}

export const profileRepositoryProvider = atom(
  (get) => new ProfileRepository(get(profileRemoteSourceProvider)),
);
