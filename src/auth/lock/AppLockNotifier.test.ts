/*
 * Checks that the lock outlives the running app and that it ends with the session. The notifier
 * changes its flag at once and writes to storage behind it, so a test calls lock or unlock, lets
 * the promises run, and then asks a second AppLockStore over the same storage what a new start
 * would find. The last test follows the order in which the signed-out state and the end of the
 * lock reach their listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { testContainer } from '../../test/testContainer';
import { AuthState } from '../AuthState';
import { authStateProvider } from '../authStateProvider';
import { hasLocalPinProvider } from '../pin/hasLocalPinProvider';
import { appLockedProvider, installLockFollowsSignOut } from './AppLockNotifier';
import { AppLockStore } from './AppLockStore';
import { signedInSession } from './testing/signedInSession';

const session = signedInSession;
const hour = 3_600_000;

const locked = (container: Container) => container.get(container.get(appLockedProvider).stateAtom);

async function settled(ticks = 200): Promise<void> {
  for (let i = 0; i < ticks; i++) await Promise.resolve();
}

/** Signed in an hour after the last unlock, with a code on the phone: no relock is due. */
function signedInWithCode(hasPin: boolean | null = true) {
  const { container, storage } = testContainer();
  container.set(hasLocalPinProvider, hasPin);
  container.set(container.get(authStateProvider).stateAtom, AsyncValue.data(AuthState.signedIn(session)));
  storage.values.set('last_unlock_at', String(Date.now() - hour));
  // What the next start (or a second tab on the same storage) asks before it shows a signed-in page.
  const dueAtNextStart = () => new AppLockStore(storage).isRelockDue();
  return { container, storage, dueAtNextStart };
}

describe('AppLockNotifier', () => {
  beforeEach(() => {
    // Only the date is frozen, which keeps "an hour ago" exact; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the lock for the next start and the next tab until a right code', async () => {
    const { container, dueAtNextStart } = signedInWithCode();
    expect(await dueAtNextStart()).toBe(false);

    container.get(appLockedProvider).lock();
    await settled();
    expect(await dueAtNextStart()).toBe(true);

    container.get(appLockedProvider).unlock();
    await settled();
    expect(await dueAtNextStart()).toBe(false);
  });

  it('stores the last of a quick lock, unlock and lock', async () => {
    const { container, dueAtNextStart } = signedInWithCode();
    const lock = container.get(appLockedProvider);
    // The three writes start without waiting for one another. They must take effect in call order:
    // if the unlock's record landed last, the next start would open without a code.
    lock.lock();
    lock.unlock();
    lock.lock();
    await settled();
    expect(locked(container)).toBe(true);
    expect(await dueAtNextStart()).toBe(true);
  });

  // lock() goes ahead on true alone, so false and null are both refused, and nothing may be stored
  // either, or the next start would ask for a code that cannot be checked.
  it.each([
    ['no code record', false],
    ['nobody signed in', null],
  ])('never locks with %s on the phone', async (_case, hasPin) => {
    const { container, dueAtNextStart } = signedInWithCode(hasPin);
    container.get(appLockedProvider).lock();
    await settled();
    expect(locked(container)).toBe(false);
    expect(await dueAtNextStart()).toBe(false);
  });
});

describe('installLockFollowsSignOut', () => {
  it('drops the lock once the state is signed out', async () => {
    const { container, storage } = signedInWithCode();
    const stop = installLockFollowsSignOut(container);
    const events: string[] = [];
    const lock = container.get(appLockedProvider);
    container.sub(lock.stateAtom, () => events.push(`locked ${container.get(lock.stateAtom)}`));
    const auth = container.get(authStateProvider);
    container.sub(auth.stateAtom, () =>
      events.push(`auth ${AsyncValue.valueOf(container.get(auth.stateAtom))?.kind}`),
    );

    lock.lock();
    // A loading state has no value, so its kind is undefined and the lock must hold: a session
    // being refreshed has not ended.
    container.set(auth.stateAtom, AsyncValue.loading());
    expect(locked(container)).toBe(true);
    container.set(auth.stateAtom, AsyncValue.data(AuthState.signedOut));

    // The signed-out state comes before the fall of the lock. In the other order the page beneath
    // would be uncovered while the state is not yet signed out.
    expect(events).toEqual(['locked true', 'auth undefined', 'auth signedOut', 'locked false']);
    await settled();
    // Signed out, there is no unlock to remember.
    expect(storage.values.has('last_unlock_at')).toBe(false);
    stop();
  });
});
