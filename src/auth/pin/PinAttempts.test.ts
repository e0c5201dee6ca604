/*
 * Pins down the stored text form of the wrong-code counter and the rules for pausing and signing
 * out. Instances are immutable: recordFailure returns the next one, so the tests chain results
 * instead of watching one object. Times are offsets from a fixed instant, which keeps the expected
 * ends exact.
 */
import { describe, expect, it } from 'vitest';
import { PinAttempts } from './PinAttempts';

const t0 = new Date('2025-03-01T10:00:00Z');
const at = (ms: number) => new Date(t0.getTime() + ms);

describe('PinAttempts.parse', () => {
  // A bad lock end costs just the pause and keeps the count, as in "4|abc". A bad count or a wrong
  // number of fields drops both, as in "x|1740823230000".
  it.each([
    ['7|0', 7, null],
    ['5|0', 5, null],
    ['3|1740823230000', 3, 1740823230000],
    ['4|abc', 4, null],
    ['4|', 4, null],
    ['4|-5', 4, null],
    ['3', 0, null],
    ['1|2|3', 0, null],
    ['x|1740823230000', 0, null],
    ['-2|0', 0, null],
    ['', 0, null],
    [null, 0, null],
  ])('%j → count %i, lock end %s', (text, count, end) => {
    const attempts = PinAttempts.parse(text);
    expect(attempts.count).toBe(count);
    expect(attempts.lockedUntil?.getTime() ?? null).toBe(end);
  });

  it('writes back what it reads', () => {
    expect(PinAttempts.parse('7|0').format()).toBe('7|0');
    // The fraction of 30,000.7 must not reach the text, because parse accepts digits alone and
    // would read such an end as no pause.
    expect(new PinAttempts(5, at(30_000.7)).format()).toBe(`5|${t0.getTime() + 30_000}`);
  });
});

describe('PinAttempts.recordFailure', () => {
  it('pauses 30 s at the fifth wrong code only, keeps that end through the ninth, and asks for sign-out at the tenth', () => {
    let attempts = PinAttempts.none;
    const seen: { count: number; end: number | null; signOut: boolean }[] = [];
    for (let n = 1; n <= 11; n++) {
      attempts = attempts.recordFailure(at(n * 1000));
      seen.push({
        count: attempts.count,
        end: attempts.lockedUntil?.getTime() ?? null,
        signOut: attempts.signOutDue,
      });
    }
    // The fifth failure comes at 5 s, so the pause ends at 35 s. The tenth is also divisible by 5
    // but is not below the sign-out count, so counts 5 to 11, seven entries, share this end.
    const fifthEnd = t0.getTime() + 5000 + 30_000;
    expect(seen.map((s) => s.count)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(seen.map((s) => s.end)).toEqual([null, null, null, null, ...Array(7).fill(fifthEnd)]);
    expect(seen.map((s) => s.signOut)).toEqual([...Array(9).fill(false), true, true]);
  });

  it('gives the time left only while the pause runs', () => {
    const paused = new PinAttempts(5, at(30_000));
    expect(paused.remainingLock(t0)).toBe(30_000);
    expect(paused.remainingLock(at(29_000))).toBe(1000);
    // At the exact end 0 ms are left, which already counts as no pause.
    expect(paused.remainingLock(at(30_000))).toBeNull();
    expect(PinAttempts.none.remainingLock(t0)).toBeNull();
  });
});
