/*
 * Follows the colours through sign-in, loading, choices and sign-out, using a real container over
 * in-memory storage. The first lookup of the colours provider creates the notifier and starts its
 * read, and `settle` lets that read finish. Where a test places these two calls therefore decides
 * whether a choice falls before or after loading.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Container } from '../../api/container';
import { setLogSink } from '../../app/log';
import { authStateProvider } from '../../auth/authStateProvider';
import { AuthState } from '../../auth/AuthState';
import { AsyncValue } from '../../api/AsyncValue';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { salepointPalette } from './salepointPalette';
import { salepointColorProvider, salepointColorsProvider } from './salepointColorsProvider';
import { settle, signedIn, signIn } from './testing/signedInContainer';

const green = 0xff006837;

/**
 * Looks the notifier up at each call, so it reads the current client's state even after the
 * notifier has been replaced.
 */
const colorsOf = (container: Container) => container.get(container.get(salepointColorsProvider).stateAtom);

describe('SalepointColorsNotifier', () => {
  it('loads the signed-in client’s record after it starts empty', async () => {
    const container = await signedIn(
      new MemoryKeyValueStore({ 'pdv_colors_client-1': '{"pdv-1":4278216759}' }),
    );
    // This first lookup starts the read, which cannot have ended yet; the same check after
    // `settle` would find the record.
    expect(colorsOf(container).size).toBe(0);
    await settle();
    expect(colorsOf(container).get('pdv-1')).toBe(green);
    expect(container.get(salepointColorProvider('pdv-1'))).toEqual({
      argb: green,
      alpha: 0xff,
      red: 0x00,
      green: 0x68,
      blue: 0x37,
    });
    expect(container.get(salepointColorProvider('pdv-2'))).toBeNull();
  });

  it('publishes a choice before writing it, and writes every earlier choice with it', async () => {
    const storage = new MemoryKeyValueStore();
    const container = await signedIn(storage);
    const notifier = container.get(salepointColorsProvider);
    // Loading must be over here, or the choice would be kept as an early one and merged by `load`.
    await settle();
    // Left unawaited on purpose of the next check: the state must already hold the colour when
    // `setColor` returns its promise.
    const written = notifier.setColor('pdv-1', salepointPalette[4]!);
    expect(colorsOf(container).get('pdv-1')).toBe(green);
    await written;
    await notifier.setColor('pdv-2', 0xff363336);
    expect(storage.values.get('pdv_colors_client-1')).toBe('{"pdv-1":4278216759,"pdv-2":4281742134}');

    // Null deletes the entry, so the record holds no null for "pdv-1".
    await notifier.setColor('pdv-1', null);
    expect(colorsOf(container).has('pdv-1')).toBe(false);
    expect(storage.values.get('pdv_colors_client-1')).toBe('{"pdv-2":4281742134}');
  });

  it('keeps a choice made while the record is read, on top of the stored colours', async () => {
    const storage = new MemoryKeyValueStore({ 'pdv_colors_client-1': '{"pdv-9":4281742134,"pdv-1":1}' });
    const container = await signedIn(storage);
    const notifier = container.get(salepointColorsProvider);
    // No `settle` comes first, so the read is still running. The choice is written alone, then
    // `load` puts it over the stored value 1, keeps "pdv-9" and writes the merged record.
    await notifier.setColor('pdv-1', green);
    await settle();
    expect([...colorsOf(container)]).toEqual([
      ['pdv-9', 0xff363336],
      ['pdv-1', green],
    ]);
    expect(storage.values.get('pdv_colors_client-1')).toBe('{"pdv-9":4281742134,"pdv-1":4278216759}');
  });

  it('empties the colours when the client signs out', async () => {
    const container = await signedIn(
      new MemoryKeyValueStore({ 'pdv_colors_client-1': '{"pdv-1":4278216759}' }),
    );
    // Creates the notifier, so that there are loaded colours to lose at sign-out.
    container.get(salepointColorsProvider);
    await settle();
    expect(colorsOf(container).size).toBe(1);
    container.set(container.get(authStateProvider).stateAtom, AsyncValue.data(AuthState.signedOut));
    expect(colorsOf(container).size).toBe(0);
    expect(container.get(salepointColorsProvider).clientId).toBeNull();
  });

  it('keeps a choice made while signed out in memory only', async () => {
    const storage = new MemoryKeyValueStore();
    // A null client skips the sign-in and leaves the authentication state signed out.
    const container = await signedIn(storage, null);
    await container.get(salepointColorsProvider).setColor('pdv-1', green);
    expect(colorsOf(container).get('pdv-1')).toBe(green);
    expect(storage.values.size).toBe(0);
  });

  it('starts again for each client and drops a late read for the previous one', async () => {
    const storage = new MemoryKeyValueStore({
      'pdv_colors_client-1': '{"pdv-1":4278216759}',
      'pdv_colors_client-2': '{"pdv-9":4281742134}',
    });
    let release!: () => void;
    // The promise runs its executor at once, so `release` is assigned before it is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is bound before the spy replaces it; calling `storage.read` inside the
    // mock would call the mock again.
    const read = storage.read.bind(storage);
    vi.spyOn(storage, 'read').mockImplementation(async (key) => {
      if (key === 'pdv_colors_client-1') await gate;
      return read(key);
    });
    const container = await signedIn(storage);
    // Starts the read for client-1, which waits at the gate while the client changes.
    const first = container.get(salepointColorsProvider);
    signIn(container, 'client-2');
    const second = container.get(salepointColorsProvider);
    expect(second).not.toBe(first);
    expect(second.clientId).toBe('client-2');
    // Client-2's read ends first, then the gate opens, so the older read arrives last. The first
    // notifier's own `clientId` still matches, which leaves `isLive` as the test that stops its
    // load.
    await settle();
    release();
    await settle();
    expect([...colorsOf(container)]).toEqual([['pdv-9', 0xff363336]]);
  });

  it('logs a storage read that fails and keeps no colours', async () => {
    const storage = new MemoryKeyValueStore();
    // Fails only the colour records, so other reads from the same storage still work.
    storage.failRead = (key) => key.startsWith('pdv_colors_');
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const container = await signedIn(storage);
      container.get(salepointColorsProvider);
      await settle();
      expect(colorsOf(container).size).toBe(0);
      expect(lines).toEqual([
        expect.stringMatching(/^SalepointColorsNotifier: lecture des couleurs impossible/),
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would log into this array.
      setLogSink(previous);
    }
  });
});

describe('salepointColorProvider', () => {
  it('changes only when its own entry changes', async () => {
    const container = await signedIn();
    await settle();
    const notifier = container.get(salepointColorsProvider);
    const seen: unknown[] = [];
    // A listener runs only when the selected value changes. Each `setColor` publishes a new map,
    // but the colours of "pdv-2" and "pdv-3" and the repeated green leave this entry's ARGB value
    // equal, so one call is expected.
    container.sub(salepointColorProvider('pdv-1'), () =>
      seen.push(container.get(salepointColorProvider('pdv-1'))),
    );
    await notifier.setColor('pdv-2', green);
    await notifier.setColor('pdv-1', green);
    await notifier.setColor('pdv-1', green);
    await notifier.setColor('pdv-3', green);
    expect(seen).toEqual([expect.objectContaining({ argb: green })]);
  });
});
