/*
 * Checks how the colour store turns a client's JSON record into a map and back, against an
 * in-memory key-value store. The reading cases separate a harmless null entry from damage that
 * voids the whole record.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { SalepointColorStore } from './SalepointColorStore';

/**
 * Without an argument the key is absent; an empty string creates the key with an empty record.
 */
function storeWith(raw?: string) {
  const storage = new MemoryKeyValueStore(raw === undefined ? {} : { 'pdv_colors_client-1': raw });
  return { storage, store: new SalepointColorStore(storage) };
}

describe('SalepointColorStore', () => {
  // Existing records are found by this exact key, so another prefix would leave them unread.
  it('keeps one record per client under "pdv_colors_" and its id', () => {
    expect(SalepointColorStore.keyFor('client-1')).toBe('pdv_colors_client-1');
  });

  it('reads the ARGB integers of a record', async () => {
    const { store } = storeWith('{"pdv-1":4278216759,"pdv-2":4281742134}');
    expect([...(await store.read('client-1'))]).toEqual([
      ['pdv-1', 0xff006837],
      ['pdv-2', 0xff363336],
    ]);
  });

  it('skips a null entry and keeps the others', async () => {
    const { store } = storeWith('{"pdv-1":null,"pdv-2":4278216759}');
    expect([...(await store.read('client-1'))]).toEqual([['pdv-2', 0xff006837]]);
  });

  // The last four cases put a valid entry before the bad one, so a size of 0 shows that entries
  // already collected are dropped too.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{pdv-1: 1'],
    ['a list', '[4278216759]'],
    ['a number', '4278216759'],
    ['null', 'null'],
    ['one text value', '{"pdv-1":4278216759,"pdv-2":"4278216759"}'],
    ['one fraction', '{"pdv-1":4278216759,"pdv-2":1.5}'],
    ['one list', '{"pdv-1":4278216759,"pdv-2":[1]}'],
    ['one object', '{"pdv-1":4278216759,"pdv-2":{"argb":1}}'],
  ])('gives no colours at all for a record that is %s', async (_label, raw) => {
    expect((await storeWith(raw).store.read('client-1')).size).toBe(0);
  });

  // A Map passed straight to JSON.stringify would give "{}", hence the conversion to a plain
  // object that this result depends on.
  it('writes the whole map as JSON', async () => {
    const { storage, store } = storeWith();
    await store.write('client-1', new Map([['pdv-1', 0xff006837]]));
    expect(storage.values.get('pdv_colors_client-1')).toBe('{"pdv-1":4278216759}');
  });
});
