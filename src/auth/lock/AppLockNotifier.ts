import { Notifier, notifierProvider, type Container } from '../../api/container';
import { appLockStoreProvider } from './AppLockStore';

/** Whether the lock screen covers the app; false when the container starts. */
export class AppLockNotifier extends Notifier<boolean> {
  constructor(container: Container) {
    super(container, false);
  }

  lock(): void {
    this.state = true;
  }

  /** The flag falls at once; the unlock time is written behind it and never fails. */
  unlock(): void {
    this.state = false;
    void this.container.get(appLockStoreProvider).recordUnlock();
  }
}

export const appLockedProvider = notifierProvider((_get, container) => new AppLockNotifier(container));
