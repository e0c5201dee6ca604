/*
 * Checks LocalPinStore through an in-memory store and a clock that the test controls, mostly by
 * comparing the raw stored texts with what the methods return. Codes and wrong-code counts live
 * under separate keys per phone number, so the tests also look for effects on the neighbouring
 * key. Two attitudes to failure are pinned down: hasPin turns an unreadable record into "no code"
 * and deletes it, while the checks and the counter let the storage error through.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { LocalPinStore } from './LocalPinStore';
import { isHashedPinRecord, verifyHashedSecretCode } from './secretCode';

const phone = '+2250701020304';
const other = '0505060708';
const pinKey = `local_pin:${phone}`;
const attemptsKey = `pin_attempts:${phone}`;
/**
 * The fixed default clock makes the pause ends exact numbers that can be compared as text.
 */
const t0 = new Date('2025-03-01T10:00:00Z');

function store(initial: Record<string, string> = {}, now: () => Date = () => t0) {
  const storage = new MemoryKeyValueStore(initial);
  return { storage, pins: new LocalPinStore(storage, now) };
}

describe('LocalPinStore', () => {
  it('saves a record under the number and clears the wrong codes of that number only', async () => {
    const { storage, pins } = store({ [attemptsKey]: '3|0', [`pin_attempts:${other}`]: '2|0' });
    await pins.save(phone, '4821');
    const record = storage.values.get(pinKey)!;
    // The prefix shows that the default iteration count was used, since the helper passes no count
    // to the constructor.
    expect(record).toMatch(/^v2:10000:/);
    expect(await verifyHashedSecretCode('4821', record)).toBe(true);
    expect(storage.values.has(attemptsKey)).toBe(false);
    expect(storage.values.get(`pin_attempts:${other}`)).toBe('2|0');
    expect(await pins.hasPin(phone)).toBe(true);
    expect(await pins.verify(phone, '4821')).toBe(true);
    expect(await pins.verify(phone, '4822')).toBe(false);
    expect(await pins.hasPin(other)).toBe(false);
  });

  // A plain code counts as usable next to hashed records. The count of 0 is refused because a
  // record needs at least one iteration.
  it.each([
    ['a plain four-digit code', '1234', true],
    ['a record whose count is 0', 'v2:0:c2Vs:a2V5', false],
    ['five digits', '12345', false],
    ['letters', 'abcd', false],
    ['an empty text', '', false],
  ])('hasPin with %s → %s', async (_case, stored, expected) => {
    expect(await store({ [pinKey]: stored }).pins.hasPin(phone)).toBe(expected);
  });

  it('accepts the older plain code once and rewrites it as a record', async () => {
    const { storage, pins } = store({ [pinKey]: '1234' });
    expect(await pins.verify(phone, '1235')).toBe(false);
    // A wrong guess must leave the plain value alone; rewriting it here would store a hash of the
    // wrong code.
    expect(storage.values.get(pinKey)).toBe('1234');

    expect(await pins.verify(phone, '1234')).toBe(true);
    const record = storage.values.get(pinKey)!;
    expect(isHashedPinRecord(record)).toBe(true);
    expect(await pins.verify(phone, '1234')).toBe(true);
    // The second check takes the hashed branch, which writes nothing. A needless rewrite would
    // draw a new salt and change this text.
    expect(storage.values.get(pinKey)).toBe(record);
  });

  it.each([
    ['nothing stored', {}, '1234'],
    ['a damaged record typed as it stands', { [pinKey]: 'v2:0:c2Vs:a2V5' }, 'v2:0:c2Vs:a2V5'],
    ['a stored text that is no code', { [pinKey]: 'abcd' }, 'abcd'],
  ])('verify with %s is wrong', async (_case, initial: Record<string, string>, typed) => {
    const { storage, pins } = store(initial);
    expect(await pins.verify(phone, typed)).toBe(false);
    // Typing the stored text exactly is not enough: a stored value that is no record must be a
    // valid four-digit code before it is compared. Unlike hasPin, verify deletes nothing here.
    expect(Object.fromEntries(storage.values)).toEqual(initial);
  });

  it('counts wrong codes as "count|lockEndMs" and pauses at the fifth', async () => {
    // The store calls the closure at each failure, so assigning a new value to this variable moves
    // its clock.
    let now = t0;
    const { storage, pins } = store({}, () => now);
    for (let n = 1; n <= 4; n++) await pins.recordFailedAttempt(phone);
    expect(storage.values.get(attemptsKey)).toBe('4|0');

    const fifth = await pins.recordFailedAttempt(phone);
    // 5 is divisible by 5 and below the sign-out count of 10, so the end becomes the current time
    // plus 30,000 ms.
    expect(storage.values.get(attemptsKey)).toBe(`5|${t0.getTime() + 30_000}`);
    expect(fifth.remainingLock(t0)).toBe(30_000);

    // One minute is past the end of the pause. The sixth failure keeps the old end, and 30,000
    // minus 60,000 is negative, so no lock time is left.
    now = new Date(t0.getTime() + 60_000);
    const sixth = await pins.recordFailedAttempt(phone);
    expect(storage.values.get(attemptsKey)).toBe(`6|${t0.getTime() + 30_000}`);
    expect(sixth.remainingLock(now)).toBeNull();
    expect((await pins.readAttempts(phone)).count).toBe(6);

    await pins.resetAttempts(phone);
    expect(storage.values.has(attemptsKey)).toBe(false);
    expect((await pins.readAttempts(phone)).count).toBe(0);
  });

  it('starts again from 0 over an unreadable attempts text', async () => {
    const { storage, pins } = store({ [attemptsKey]: 'beaucoup' });
    // The text has no separator, so it parses as no attempts, and this failure counts as the
    // first.
    expect((await pins.recordFailedAttempt(phone)).count).toBe(1);
    expect(storage.values.get(attemptsKey)).toBe('1|0');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['cannot be read', { [pinKey]: '1234' }, true],
    ['holds garbage', { [pinKey]: 'v2:0:abc' }, false],
    ['is empty', { [pinKey]: '' }, false],
  ])('counts a record that %s as none and deletes it', async (_case, initial, failRead) => {
    const { storage, pins } = store(initial);
    // With failing reads hasPin falls back to an empty text, which is neither a record nor a code,
    // so it takes the same deletion path as garbage.
    storage.failRead = failRead;
    expect(await pins.hasPin(phone)).toBe(false);
    expect(storage.values.has(pinKey)).toBe(false);
    // Even a record that cannot be deleted counts as none.
    const stuck = store(initial);
    stuck.storage.failRead = failRead;
    stuck.storage.failDelete = true;
    expect(await stuck.pins.hasPin(phone)).toBe(false);
  });

  it('lets a failing store reach the caller of a check', async () => {
    const { storage, pins } = store({ [pinKey]: '1234' });
    storage.failRead = true;
    // A rejection keeps "could not check" apart from "wrong code"; returning false here would let
    // a storage fault pass for a bad guess.
    await expect(pins.verify(phone, '1234')).rejects.toThrow();
    await expect(pins.readAttempts(phone)).rejects.toThrow();
    storage.failRead = false;
    storage.failDelete = true;
    await expect(pins.resetAttempts(phone)).rejects.toThrow();
  });
});
