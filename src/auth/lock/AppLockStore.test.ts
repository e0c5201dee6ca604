/*
 * Checks when the app lock is due again, using an in-memory store and hand-set clocks. The cases
 * seed raw strings under the storage keys, so they also cover which texts are accepted as numbers.
 * Unreadable or odd values must fall back to 12 hours for the interval and to a due lock for the
 * unlock time. The last test lets the wall and monotonic clocks drift apart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { AppLockStore } from './AppLockStore';

const now = Date.parse('2025-03-01T10:00:00Z');
const hour = 3_600_000;

function lockStore(initial: Record<string, string> = {}) {
  const storage = new MemoryKeyValueStore(initial);
  // The extra 0.6 ms gives recordUnlock a fraction to cut off; the monotonic clock stands still,
  // so these cases depend on wall time alone.
  return { storage, store: new AppLockStore(storage, { wall: () => now + 0.6, monotonic: () => 0 }) };
}

describe('AppLockStore', () => {
  // Only text made of digits alone counts, so "-3", "1.5" and the empty text fall back to 12,
  // while "0" is a valid value and must not be replaced by the default.
  it.each([
    ['absent', undefined, 12],
    ['"0"', '0', 0],
    ['"5"', '5', 5],
    ['"-3"', '-3', 12],
    ['"abc"', 'abc', 12],
    ['"1.5"', '1.5', 12],
    ['empty', '', 12],
  ])('reads the unlock interval %s as %i hours', async (_case, stored, hours) => {
    const { store } = lockStore(stored === undefined ? {} : { unlock_interval_hours: stored });
    expect(await store.unlockIntervalHours()).toBe(hours);
  });

  it('reads 12 hours when the store fails', async () => {
    const { storage, store } = lockStore({ unlock_interval_hours: '1' });
    // The store holds 1, so reading 12 shows that the answer comes from the failed read.
    storage.failRead = true;
    expect(await store.unlockIntervalHours()).toBe(12);
  });

  // The limit itself is due: 12 h ago gives 43,200,000.6 ms elapsed against 43,200,000. A time one
  // minute ahead gives a negative elapsed time, which is due whatever the interval.
  it.each([
    ['unlocked 1 h ago', {}, String(now - hour), false],
    ['unlocked 11 h 59 min ago', {}, String(now - 12 * hour + 60_000), false],
    ['unlocked exactly 12 h ago', {}, String(now - 12 * hour), true],
    ['never unlocked', {}, undefined, true],
    ['an empty time', {}, '', true],
    ['a time that is not a number', {}, 'hier', true],
    ['a time in the future (clock set back)', {}, String(now + 60_000), true],
    ['interval "0" right after an unlock', { unlock_interval_hours: '0' }, String(now), true],
    ['interval "2", 1 h ago', { unlock_interval_hours: '2' }, String(now - hour), false],
    ['interval "2", 2 h ago', { unlock_interval_hours: '2' }, String(now - 2 * hour), true],
    ['interval "-3" taken as 12, 1 h ago', { unlock_interval_hours: '-3' }, String(now - hour), false],
    ['interval "abc" taken as 12, 13 h ago', { unlock_interval_hours: 'abc' }, String(now - 13 * hour), true],
  ])('relock with %s → %s', async (_case, extra: Record<string, string>, last, due) => {
    const { store } = lockStore({ ...extra, ...(last === undefined ? {} : { last_unlock_at: last }) });
    expect(await store.isRelockDue()).toBe(due);
  });

  it('is due when the unlock time cannot be read', async () => {
    const { storage, store } = lockStore({ last_unlock_at: String(now) });
    // Only this key fails; the interval is still read as 12, so the result comes from the
    // unlock-time read.
    storage.failRead = (key) => key === 'last_unlock_at';
    expect(await store.isRelockDue()).toBe(true);
  });

  it('records the unlock in whole milliseconds, clears it, and ignores storage failures', async () => {
    const { storage, store } = lockStore();
    await store.recordUnlock();
    // A stored fraction would fail the digits-only check and make the lock due right after an
    // unlock.
    expect(storage.values.get('last_unlock_at')).toBe(String(now));
    expect(await store.isRelockDue()).toBe(false);
    await store.clear();
    expect(storage.values.has('last_unlock_at')).toBe(false);

    storage.failWrite = true;
    storage.failDelete = true;
    await expect(store.recordUnlock()).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('counts the interval on the monotonic clock too: a clock set back after an unlock does not stretch it', async () => {
    const storage = new MemoryKeyValueStore();
    const clock = { wall: now, monotonic: 0 };
    const store = new AppLockStore(storage, { wall: () => clock.wall, monotonic: () => clock.monotonic });
    await store.recordUnlock();
    // Twelve hours pass, but the phone's clock was set back two hours meanwhile.
    clock.monotonic += 12 * hour;
    // Wall time shows 10 h and the monotonic clock 12 h; the larger of the two reaches the 12 h
    // limit.
    clock.wall += 10 * hour;
    expect(await store.isRelockDue()).toBe(true);
    // A later start only has the wall clock to go by.
    expect(
      await new AppLockStore(storage, { wall: () => clock.wall, monotonic: () => 0 }).isRelockDue(),
    ).toBe(false);
  });
});
