/*
 * Passes the profile read on to the repository and returns its Result as it comes; the provider
 * builds the use case from the store's repository.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { profileRepositoryProvider, type ProfileRepository } from './ProfileRepository';
import type { UserProfile } from './UserProfile';

export class GetProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<UserProfile>> {
    return this.repository.fetchProfile();
  }
}

export const getProfileUseCaseProvider = atom((get) => new GetProfileUseCase(get(profileRepositoryProvider)));
