/*
 * Drives the inactivity timer and its wiring to the authentication state on fake timers, with the
 * lock flag as the visible result. Each test of the first group starts signed in with a 300 s
 * period already running, then moves time, touches, holds or the authentication state. The tests
 * advance to one second before the expected lock and then over it, so a period that starts too
 * early or too late fails. The last group shows that arming needs a security policy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { override, type Container } from '../../api/container';
import { sessionExpiredTickProvider } from '../../api/sessionSignals';
import { AppFlavor, builtInSecurityPolicy, securityPolicyProvider } from '../../app/SecurityPolicy';
import { testContainer } from '../../test/testContainer';
import { hasLocalPinProvider } from '../pin/hasLocalPinProvider';
import { AuthState } from '../AuthState';
import { authStateProvider } from '../authStateProvider';
import { appLockedProvider } from './AppLockNotifier';
import { inactivityTimerProvider, installInactivityLock } from './InactivityTimer';
import { signedInSession } from './testing/signedInSession';

const session = signedInSession;
const s = 1000;

/**
 * Waits by draining microtasks, not by a timer, so it also works while the timers are faked. The
 * limit of 500 turns makes a state that never comes fail with an error instead of hanging.
 */
async function settled(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i++) await Promise.resolve();
  if (!check()) throw new Error('jamais atteint');
}

/** A container whose authentication state the test writes, once the empty restore is over. */
async function lockContainer(): Promise<Container> {
  const { container } = testContainer({
    overrides: [override(securityPolicyProvider, builtInSecurityPolicy(AppFlavor.prod))],
  });
  await settled(() => container.get(container.get(authStateProvider).stateAtom).status === 'data');
  container.set(hasLocalPinProvider, true);
  return container;
}

function setAuth(container: Container, state: AsyncValue<AuthState>): void {
  // The atom is looked up at each call, so the write reaches the notifier held now, also after a
  // rebuild.
  container.set(container.get(authStateProvider).stateAtom, state);
}

const signedIn = AsyncValue.data<AuthState>(AuthState.signedIn(session));
const signedOut = AsyncValue.data<AuthState>(AuthState.signedOut);
const locked = (container: Container) => container.get(container.get(appLockedProvider).stateAtom);
const timer = (container: Container) => container.get(inactivityTimerProvider);

describe('inactivity lock', () => {
  let container: Container;
  let uninstall: () => void;

  beforeEach(async () => {
    // Faked first, because installing the lock with someone signed in starts a timeout at once,
    // and that timeout must run on the fake clock.
    vi.useFakeTimers();
    container = await lockContainer();
    setAuth(container, signedIn);
    uninstall = installInactivityLock(container);
  });

  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  it('locks after 300 s without a touch; a touch at 299 s starts a full new period', () => {
    vi.advanceTimersByTime(299 * s);
    // The touch at 299 s drops the old timeout; the new one ends at 599 s, so nothing locks at 598
    // s.
    timer(container).rearm();
    vi.advanceTimersByTime(299 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(1 * s);
    expect(locked(container)).toBe(true);
  });

  it('never runs while nobody is signed in, and arms again at the next sign-in', () => {
    vi.advanceTimersByTime(200 * s);
    setAuth(container, signedOut);
    // Signing out removed the callback, and without it a touch returns before arming anything.
    timer(container).rearm();
    expect(timer(container).isPending).toBe(false);
    vi.advanceTimersByTime(1000 * s);
    expect(locked(container)).toBe(false);

    setAuth(container, signedIn);
    vi.advanceTimersByTime(299 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(1 * s);
    expect(locked(container)).toBe(true);
  });

  // The value carried by the state decides, not its status: a reload that still holds a signed-in
  // value keeps the timer armed.
  it.each([
    ['loading without a value', AsyncValue.loading<AuthState>(), false],
    ['loading over a signed-in value', AsyncValue.loading<AuthState>(AuthState.signedIn(session)), true],
    ['an error without a value', AsyncValue.error<AuthState>(new Error('x')), false],
  ])('arms on %s: %s', (_case, state, armed) => {
    setAuth(container, state);
    expect(timer(container).isPending).toBe(armed);
  });

  it('re-arms instead of locking while held, and locks one full period after the last release', () => {
    timer(container).hold();
    // The time-outs at 300, 600 and 900 s each find a hold and start a new period.
    vi.advanceTimersByTime(900 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(100 * s);
    // Released at 1,000 s, the lock comes at 1,300 s; without a new period here, the timeout armed
    // at 900 s would lock at 1,200 s.
    timer(container).release();
    expect(timer(container).holdCount).toBe(0);
    vi.advanceTimersByTime(299 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(1 * s);
    expect(locked(container)).toBe(true);
  });

  it('keeps the hold while one of two holders remains', () => {
    timer(container).hold();
    timer(container).hold();
    vi.advanceTimersByTime(150 * s);
    // One hold remains, so this release does not re-arm; the running period goes on and time-outs
    // at 300 and 600 s only renew it.
    timer(container).release();
    expect(timer(container).holdCount).toBe(1);
    vi.advanceTimersByTime(600 * s);
    expect(locked(container)).toBe(false);
    timer(container).release();
    vi.advanceTimersByTime(299 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(1 * s);
    expect(locked(container)).toBe(true);
  });

  it('re-arms on a release at 0 and stays at 0', () => {
    vi.advanceTimersByTime(200 * s);
    // The count must not drop below 0, or a later hold would bring it back to 0 and hold nothing.
    // The release still re-arms at 200 s, which moves the lock to 500 s.
    timer(container).release();
    expect(timer(container).holdCount).toBe(0);
    vi.advanceTimersByTime(299 * s);
    expect(locked(container)).toBe(false);
    vi.advanceTimersByTime(1 * s);
    expect(locked(container)).toBe(true);
  });

  it('follows a rebuilt authentication notifier', async () => {
    container.set(sessionExpiredTickProvider, (n) => n + 1);
    // The new notifier restores from the empty store: nobody is signed in meanwhile.
    expect(timer(container).isPending).toBe(false);
    // The restore has to finish before the test signs in, otherwise its result could replace the
    // signed-in state.
    await settled(() => container.get(container.get(authStateProvider).stateAtom).status === 'data');
    setAuth(container, signedIn);
    expect(timer(container).isPending).toBe(true);
  });

  it('ends its timer with it, and the wiring arms the new one', () => {
    const old = timer(container);
    // Disposal clears the old timer's callback and timeout; the wiring reads the timer through the
    // same atom as the sign-in state, so the replacement is armed without a new sign-in.
    inactivityTimerProvider.invalidate(container);
    const next = timer(container);
    expect(next).not.toBe(old);
    expect(old.isPending).toBe(false);
    expect(next.isPending).toBe(true);
    vi.advanceTimersByTime(300 * s);
    expect(locked(container)).toBe(true);
  });

  it('disarms when uninstalled', () => {
    uninstall();
    expect(timer(container).isPending).toBe(false);
    // The wiring no longer follows the state, so this sign-in arms nothing.
    setAuth(container, signedIn);
    vi.advanceTimersByTime(1000 * s);
    expect(locked(container)).toBe(false);
  });
});

describe('inactivity timer without a policy', () => {
  it('cannot be armed', () => {
    const { container } = testContainer();
    const inactivity = container.get(inactivityTimerProvider);
    // Without a callback rearm returns before it reads the policy, and nothing would be thrown.
    inactivity.onTimeout = () => undefined;
    expect(() => inactivity.rearm()).toThrow('securityPolicyProvider doit être surchargé dans bootstrap().');
  });
});
