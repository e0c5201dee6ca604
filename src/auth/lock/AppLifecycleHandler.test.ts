/*
 * Checks when a return from the background locks the app again, by feeding lifecycle states to a
 * real handler over a test container with a fake clock and in-memory storage. The setup leaves a
 * relock due (signed in, a code on the phone, last unlock 13 h ago), so a test changes just the
 * condition it is about. The relock reads the store asynchronously, so the tests let pending
 * promises run before they look at the lock flag. The second group calls relockIfDue and the lock
 * notifier directly, without the handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { override, type Container } from '../../api/container';
import { AppFlavor, builtInSecurityPolicy, securityPolicyProvider } from '../../app/SecurityPolicy';
import { setLogSink } from '../../app/log';
import type { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { FakeAppLifecycle } from '../../platform/testing/FakeAppLifecycle';
import { testContainer } from '../../test/testContainer';
import { AuthState } from '../AuthState';
import { authStateProvider } from '../authStateProvider';
import { hasLocalPinProvider } from '../pin/hasLocalPinProvider';
import { AppLifecycleHandler } from './AppLifecycleHandler';
import { appLockedProvider } from './AppLockNotifier';
import { appLockStoreProvider } from './AppLockStore';
import { inactivityTimerProvider, installInactivityLock } from './InactivityTimer';
import { relockIfDue } from './relockIfDue';
import { signedInSession } from './testing/signedInSession';

const session = signedInSession;
const s = 1000;
const hour = 3600 * s;

/**
 * Runs queued promise callbacks without touching the fake timers, and stops early once check
 * holds. With the default check it uses up all its ticks, which is what a test needs before it
 * claims that nothing happened.
 */
async function settled(check: () => boolean = () => false, ticks = 500): Promise<void> {
  for (let i = 0; i < ticks && !check(); i++) await Promise.resolve();
}

function setAuth(container: Container, state: AuthState): void {
  container.set(container.get(authStateProvider).stateAtom, AsyncValue.data(state));
}

const locked = (container: Container) => container.get(container.get(appLockedProvider).stateAtom);

describe('AppLifecycleHandler', () => {
  let container: Container;
  let storage: MemoryKeyValueStore;
  let lifecycle: FakeAppLifecycle;
  let mounted: boolean;
  let onResumed: Mock<() => void>;
  let uninstall: () => void;

  /** Goes to the background through inactive and paused, stays away, and comes back. */
  async function awayFor(ms: number): Promise<void> {
    // The hidden in the middle has no effect on the handler; inactive takes the time stamp and
    // paused stops the inactivity timer.
    lifecycle.emit('inactive', 'hidden', 'paused');
    vi.advanceTimersByTime(ms);
    lifecycle.emit('resumed');
    await settled(() => locked(container));
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    ({ container, storage } = testContainer({
      overrides: [override(securityPolicyProvider, builtInSecurityPolicy(AppFlavor.prod))],
    }));
    // The container's own session restore must end first, or its result could replace the
    // signed-in state set on the next line.
    await settled(() => container.get(container.get(authStateProvider).stateAtom).status === 'data');
    setAuth(container, AuthState.signedIn(session));
    // Without this flag AppLockNotifier.lock() returns at once and no test here could see a lock.
    container.set(hasLocalPinProvider, true);
    // Last unlocked 13 h ago: with the default 12 h interval a relock is due.
    storage.values.set('last_unlock_at', String(Date.now() - 13 * hour));
    uninstall = installInactivityLock(container);
    mounted = true;
    onResumed = vi.fn<() => void>();
    lifecycle = new FakeAppLifecycle();
    const handler = new AppLifecycleHandler(container, { onResumed, isMounted: () => mounted });
    lifecycle.subscribe((state) => handler.handle(state));
  });

  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  // The two absences must not add up: the first return clears the stamp, so the second is measured
  // as 30 s and not 59 s.
  it('relocks after 30 s away, not after 29 s', async () => {
    await awayFor(29 * s);
    expect(locked(container)).toBe(false);
    await awayFor(30 * s);
    expect(locked(container)).toBe(true);
  });

  // With 45 s taken off a minute, the wall clock shows 15 s away, so only the monotonic 60 s can
  // reach the 30 s limit. With an hour taken off, the wall difference is negative, which counts as
  // due even after 5 s. The last unlock stays more than 12 h back in each case: 13 h and 5 s less
  // an hour is still 12 h and 5 s.
  it.each([
    ['set back an hour during a minute away', 60 * s, -hour],
    ['set back 45 s during a minute away', 60 * s, -45 * s],
    ['set back an hour during 5 s away', 5 * s, -hour],
  ])('relocks when the clock was %s', async (_case, away, shift) => {
    lifecycle.emit('inactive', 'hidden', 'paused');
    vi.advanceTimersByTime(away);
    vi.setSystemTime(Date.now() + shift);
    lifecycle.emit('resumed');
    await settled(() => locked(container));
    expect(locked(container)).toBe(true);
  });

  it('never locks a phone without a code record, by time-out or on return', async () => {
    container.set(hasLocalPinProvider, false);
    // One second more than the 300 s inactivity period, so the timer has fired and its lock was
    // refused.
    vi.advanceTimersByTime(301 * s);
    expect(locked(container)).toBe(false);
    await awayFor(60 * s);
    expect(locked(container)).toBe(false);
  });

  // 20 s inactive plus 10 s paused make exactly 30 s. If paused replaced the earlier stamp, only
  // 10 s would count and the app would stay open.
  it('measures the time away from the first of inactive and paused', async () => {
    lifecycle.emit('inactive');
    vi.advanceTimersByTime(20 * s);
    lifecycle.emit('paused');
    vi.advanceTimersByTime(10 * s);
    lifecycle.emit('resumed');
    await settled(() => locked(container));
    expect(locked(container)).toBe(true);
  });

  it('does not relock when the unlock interval has not passed', async () => {
    storage.values.set('last_unlock_at', String(Date.now() - 1 * hour));
    await awayFor(10 * 60 * s);
    expect(locked(container)).toBe(false);
  });

  // The two unusable values are tried from opposite sides of 12 h, so each case would fail if the
  // text were used as it stands: −3 would make an unlock 1 h ago too old, and a NaN from "abc"
  // would fail every comparison.
  it.each([
    ['"0" locks after a recent unlock', '0', 1, true],
    ['"-3" is 12 h: 1 h after an unlock stays open', '-3', 1, false],
    ['"abc" is 12 h: 13 h after an unlock locks', 'abc', 13, true],
  ])('unlock_interval_hours %s', async (_case, interval, hoursAgo, relocks) => {
    storage.values.set('unlock_interval_hours', interval);
    storage.values.set('last_unlock_at', String(Date.now() - hoursAgo * hour));
    await awayFor(30 * s);
    expect(locked(container)).toBe(relocks);
  });

  // A time stamp that cannot be trusted counts as due. The future one lies an hour ahead of the
  // fake clock, so the time since the unlock would come out negative.
  it.each([
    ['missing', null],
    ['not a number', 'hier'],
    ['in the future', String(Date.parse('2025-03-01T11:00:00Z'))],
  ])('relocks when last_unlock_at is %s', async (_case, stored) => {
    if (stored === null) storage.values.delete('last_unlock_at');
    else storage.values.set('last_unlock_at', stored);
    await awayFor(30 * s);
    expect(locked(container)).toBe(true);
  });

  it('checks at most once for two resumes in a row', async () => {
    const check = vi.spyOn(container.get(appLockStoreProvider), 'isRelockDue');
    lifecycle.emit('inactive');
    vi.advanceTimersByTime(60 * s);
    // The first resumed takes the stamp and sets it to null before the check starts, so the second
    // finds none and returns early.
    lifecycle.emit('resumed', 'resumed');
    await settled();
    expect(check).toHaveBeenCalledTimes(1);
    expect(locked(container)).toBe(true);
  });

  // Neither state stamps the departure or stops the timer, so the 60 s that follow are not time
  // away and resumed has nothing to measure.
  it('does nothing on hidden or detached', async () => {
    lifecycle.emit('hidden', 'detached');
    expect(container.get(inactivityTimerProvider).isPending).toBe(true);
    vi.advanceTimersByTime(60 * s);
    lifecycle.emit('resumed');
    await settled();
    expect(locked(container)).toBe(false);
  });

  it('never relocks a signed-out app, but still runs the return hook', async () => {
    setAuth(container, AuthState.signedOut);
    await awayFor(60 * s);
    expect(locked(container)).toBe(false);
    expect(onResumed).toHaveBeenCalledTimes(1);
  });

  it('drops a relock that answers after the app root went away', async () => {
    lifecycle.emit('paused');
    vi.advanceTimersByTime(60 * s);
    lifecycle.emit('resumed');
    // Set after resumed but before any promise callback runs: the check is already under way, and
    // isMounted has to be asked again once the store has answered.
    mounted = false;
    await settled();
    expect(locked(container)).toBe(false);
  });

  it('stops the inactivity timer in the background and gives a full period on return', async () => {
    // With an unlock just now, and only 20 s away, no relock is due on return, so a lock seen
    // below can come only from the inactivity timer.
    storage.values.set('last_unlock_at', String(Date.now()));
    lifecycle.emit('paused');
    expect(container.get(inactivityTimerProvider).isPending).toBe(false);
    vi.advanceTimersByTime(20 * s);
    lifecycle.emit('resumed');
    // Had the timer merely gone on from before the absence, it would fire 280 s after the return.
    // Re-armed, it holds at 299 s and locks at 300 s.
    vi.advanceTimersByTime(299 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(1 * s);
    expect(locked(container)).toBe(true);
  });

  it('runs the return hook after re-arming, and relocks even when the hook throws', async () => {
    // The handler logs the hook's error, so the log is silenced here. The sink is shared by the
    // module and has to be put back even when an expectation fails.
    const previous = setLogSink(() => undefined);
    try {
      onResumed.mockImplementation(() => {
        expect(container.get(inactivityTimerProvider).isPending).toBe(true);
        throw new Error('tick');
      });
      await awayFor(45 * s);
      expect(onResumed).toHaveBeenCalledTimes(1);
      expect(locked(container)).toBe(true);
    } finally {
      setLogSink(previous);
    }
  });
});

describe('relockIfDue and the lock flag', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['due and mounted', 13, true, true],
    ['due but unmounted', 13, false, false],
    ['not due', 1, true, false],
  ])('%s → locked %s', async (_case, hoursAgo, mounted, expected) => {
    const { container, storage } = testContainer();
    container.set(hasLocalPinProvider, true);
    storage.values.set('last_unlock_at', String(Date.now() - hoursAgo * hour));
    // Nobody is signed in by this test: the signed-in check belongs to the handler, which makes it
    // before calling relockIfDue.
    await relockIfDue(container, () => mounted);
    expect(locked(container)).toBe(expected);
  });

  it('unlocks at once and records the unlock behind it, whatever the store does', async () => {
    const { container, storage } = testContainer();
    container.set(hasLocalPinProvider, true);
    const lock = container.get(appLockedProvider);
    lock.lock();
    // A second lock over a locked app changes nothing, and one unlock is enough to lift both.
    lock.lock();
    expect(locked(container)).toBe(true);
    lock.unlock();
    expect(locked(container)).toBe(false);
    await settled(() => storage.values.has('last_unlock_at'));
    expect(storage.values.get('last_unlock_at')).toBe(String(Date.now()));

    const previous = setLogSink(() => undefined);
    try {
      // From here the store rejects its writes. The notifier catches and logs that, and the flag
      // must still fall, or a full or broken storage would keep the user out.
      storage.failWrite = true;
      lock.lock();
      lock.unlock();
      await settled();
      expect(locked(container)).toBe(false);
    } finally {
      setLogSink(previous);
    }
  });
});
