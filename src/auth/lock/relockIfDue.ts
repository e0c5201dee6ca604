import type { Container } from '../../api/container';
import { appLockedProvider } from './AppLockNotifier';
import { appLockStoreProvider } from './AppLockStore';

/** Locks when the unlock interval has passed, unless the app root went away meanwhile. */
export async function relockIfDue(container: Container, isMounted: () => boolean): Promise<void> {
  const due = await container.get(appLockStoreProvider).isRelockDue();
  if (due && isMounted()) container.get(appLockedProvider).lock();
}
