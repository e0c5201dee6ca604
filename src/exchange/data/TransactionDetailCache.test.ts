/*
 * Exercises the 7 s cache with a hand-moved clock instead of real timers. The cache reads
 * `clock.now` through a closure, so raising that field ages the stored entries. Expiry is decided
 * only inside `read`, which is why tests advance the clock and then read.
 */
import { describe, expect, it } from 'vitest';
import { TransactionDetailCache } from './TransactionDetailCache';

function cacheAt(start: number) {
  const clock = { now: start };
  return { clock, cache: new TransactionDetailCache(() => clock.now) };
}

describe('TransactionDetailCache', () => {
  it('serves a copy for 7 s, moving server_now forward by the age, then drops the entry', () => {
    const { clock, cache } = cacheAt(1_000_000);
    const stored = { id: 'tx-1', server_now: '2024-03-05T10:00:00.000+01:00' };
    cache.store('tx-1', stored, clock.now);
    clock.now += 2_500;
    expect(cache.read('tx-1')).toEqual({ id: 'tx-1', server_now: '2024-03-05T09:00:02.500Z' });
    expect(stored.server_now).toBe('2024-03-05T10:00:00.000+01:00');
    // Brings the age to 2,500 + 4,500 = 7,000 ms, exactly the limit. The cache drops an entry only
    // when its age is greater, so this read still answers; one more millisecond makes it delete
    // the entry.
    clock.now += 4_500;
    expect(cache.read('tx-1')?.server_now).toBe('2024-03-05T09:00:07.000Z');
    clock.now += 1;
    expect(cache.read('tx-1')).toBeNull();
    expect(cache.size).toBe(0);
  });

  it('keeps the server’s microseconds', () => {
    const { clock, cache } = cacheAt(0);
    cache.store('tx-1', { server_now: '2024-03-05T10:00:00.000250Z' }, 0);
    // An age of 1,000 ms is added as 1,000,000 µs, leaving the trailing 250 µs intact.
    clock.now = 1_000;
    expect(cache.read('tx-1')?.server_now).toBe('2024-03-05T10:00:01.000250Z');
  });

  it.each([[undefined], [null], ['plus tard'], [42]])('leaves a server_now of %j unchanged', (serverNow) => {
    const { clock, cache } = cacheAt(0);
    cache.store('tx-1', { id: 'tx-1', server_now: serverNow }, 0);
    clock.now = 3_000;
    expect(cache.read('tx-1')).toEqual({ id: 'tx-1', server_now: serverNow });
  });

  it('evicts one entry or clears all', () => {
    const { cache } = cacheAt(0);
    cache.store('a', { id: 'a' }, 0);
    cache.store('b', { id: 'b' }, 0);
    cache.evict('a');
    expect(cache.read('a')).toBeNull();
    expect(cache.read('b')).not.toBeNull();
    cache.clear();
    expect(cache.size).toBe(0);
  });
});
