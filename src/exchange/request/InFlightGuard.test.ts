/*
 * Checks the guard with a clock the test moves by hand and promises it settles itself, so hold
 * expiry and completion order are exact and no real time passes. The first case covers a refusal,
 * an expired hold and two overlapping runs; the second covers a rejecting action.
 */
import { describe, expect, it } from 'vitest';
import { InFlightGuard } from './InFlightGuard';

/**
 * The executor runs synchronously, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('InFlightGuard', () => {
  it('refuses a second start within its hold, accepts one after it, and frees itself when done', async () => {
    let now = 0;
    const guard = new InFlightGuard(1_000, () => now);
    const first = deferred();
    const starts: string[] = [];
    const run = guard.run(() => (starts.push('a'), first.promise));
    // 999 - 0 is within the 1 000 hold, so the second action is dropped without being called.
    now = 999;
    void guard.run(async () => starts.push('b'));
    expect(starts).toEqual(['a']);
    first.resolve();
    await run;
    expect(guard.isHeld).toBe(false);

    // Still running after its hold: a new start goes through, and only the latest frees the guard.
    const slow = deferred();
    const latest = deferred();
    const slowRun = guard.run(() => (starts.push('c'), slow.promise));
    // The clock is now 2 000 and the slow run began at 999: 1 001 exceeds the hold.
    now += 1_001;
    void guard.run(() => (starts.push('d'), latest.promise));
    expect(starts).toEqual(['a', 'c', 'd']);
    slow.resolve();
    await slowRun;
    expect(guard.isHeld).toBe(true);
    latest.resolve();
  });

  it('a failing action frees the guard too', async () => {
    const guard = new InFlightGuard(1_000, () => 0);
    await expect(guard.run(() => Promise.reject(new Error('non')))).rejects.toThrow('non');
    expect(guard.isHeld).toBe(false);
  });
});
