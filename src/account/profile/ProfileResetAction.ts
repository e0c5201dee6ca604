import { atom } from 'jotai';
import { containerProvider, type Container } from '../../api/container';
import { userProfileProvider } from './ProfileNotifier';

/** Forgets the loaded profile, so that the next reader loads it afresh (sign-out). */
export class ProfileResetAction {
  constructor(private readonly container: Container) {}

  call(): void {
    userProfileProvider.invalidate(this.container);
  }
}

export const profileResetProvider = atom((get) => new ProfileResetAction(get(containerProvider)));
