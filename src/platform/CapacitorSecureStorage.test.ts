/*
 * Checks that two secure stores can share one plugin whose key prefix is global, and how each
 * reacts to a value that cannot be read. The fake plugin keeps its items in a map under their full
 * names, so tests can see exactly which prefix each call used. Both stores are rebuilt on demand,
 * while the map and the prefix are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../app/log';
import { CapacitorSecureStorage, PLUGIN_DEFAULT_PREFIX } from './CapacitorSecureStorage';

/**
 * Stands in for the plugin: one prefix for all callers, read only after an await,
 * as the real proxy does once its implementation has loaded.
 */
const plugin = vi.hoisted(() => {
  // Waits for a timer turn, longer than a microtask, so that calls started together really do
  // overlap.
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  const state = {
    prefix: 'capacitor-storage_',
    items: new Map<string, string>(),
    unreadable: new Set<string>(),
  };
  const SecureStorage = {
    async setKeyPrefix(prefix: string) {
      await later();
      state.prefix = prefix;
    },
    async getItem(key: string) {
      await later();
      // The prefix is read after the wait. If another store changed it meanwhile, the item would
      // be looked up under the wrong name.
      const name = state.prefix + key;
      if (state.unreadable.has(name)) throw new Error('osError');
      return state.items.get(name) ?? null;
    },
    async setItem(key: string, value: string) {
      await later();
      state.items.set(state.prefix + key, value);
    },
    async removeItem(key: string) {
      await later();
      state.items.delete(state.prefix + key);
    },
    async clear() {
      await later();
      // Lists the names first, then deletes those under the current prefix; items of the other
      // store stay.
      for (const name of [...state.items.keys()]) {
        if (name.startsWith(state.prefix)) state.items.delete(name);
      }
    },
  };
  return { state, SecureStorage };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));

/**
 * The two stores differ in prefix and in `wipeOnUnreadable`: this one lets a read error through,
 * the other clears its own items.
 */
const main = () => new CapacitorSecureStorage({ prefix: 'zembora_secure_', wipeOnUnreadable: false });
const second = () => new CapacitorSecureStorage({ prefix: PLUGIN_DEFAULT_PREFIX, wipeOnUnreadable: true });

beforeEach(() => {
  plugin.state.prefix = PLUGIN_DEFAULT_PREFIX;
  plugin.state.items.clear();
  plugin.state.unreadable.clear();
});

describe('CapacitorSecureStorage', () => {
  it('keeps each store under its own prefix when their calls interleave', async () => {
    const a = main();
    const b = second();
    // All four calls start before any has finished. Deleting 'x' in the second store must leave
    // `zembora_secure_x` alone, and 'k' must end up as two separate items.
    await Promise.all([a.write('k', 'main'), b.write('k', 'second'), a.write('x', '1'), b.delete('x')]);
    expect(Object.fromEntries(plugin.state.items)).toEqual({
      zembora_secure_k: 'main',
      zembora_secure_x: '1',
      'capacitor-storage_k': 'second',
    });
    const [fromMain, fromSecond] = await Promise.all([a.read('k'), b.read('k')]);
    expect([fromMain, fromSecond]).toEqual(['main', 'second']);
  });

  it('deletes a value', async () => {
    const store = main();
    await store.write('k', 'v');
    await store.delete('k');
    expect(await store.read('k')).toBeNull();
  });

  it('main store: an unreadable value rejects and nothing is cleared', async () => {
    const store = main();
    await store.write('k', 'v');
    await store.write('other', 'kept');
    // Unreadable names are full names, prefix included, so only this item fails and 'other' can
    // still be read.
    plugin.state.unreadable.add('zembora_secure_k');
    await expect(store.read('k')).rejects.toThrow('osError');
    expect(await store.read('other')).toBe('kept');
  });

  it('second store: an unreadable value clears only its prefix and reads null', async () => {
    await main().write('k', 'main');
    const store = second();
    await store.write('k', 'v');
    await store.write('other', 'gone');
    plugin.state.unreadable.add('capacitor-storage_k');
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces, which is put back once the read is done.
    const previous = setLogSink((line) => lines.push(line));
    expect(await store.read('k')).toBeNull();
    setLogSink(previous);
    expect(lines).toEqual(['CapacitorSecureStorage: valeur illisible, capacitor-storage_ effacé']);
    // 'other' was readable, yet it is gone too: the wipe covers the whole prefix, not just the
    // failing key.
    expect(await store.read('other')).toBeNull();
    expect(await main().read('k')).toBe('main');
  });

  it('goes on after a failed operation', async () => {
    const store = main();
    plugin.state.unreadable.add('zembora_secure_bad');
    // Neither call is awaited yet, so the write is requested while the failing read is still
    // pending. The rejection must reach its own caller only and not hold up the write.
    const failed = store.read('bad');
    const next = store.write('good', 'v');
    await expect(failed).rejects.toThrow();
    await next;
    expect(await store.read('good')).toBe('v');
  });
});
