/*
 * Checks how dismissed ids are read from and written to their comma-joined entry, against an
 * in-memory store. Most cases seed the raw text and then compare either the ids loaded or the raw
 * text left behind, so the stored format itself is held fixed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { DismissedNotesStore } from './DismissedNotesStore';

/**
 * Written out in full rather than built with dismissedNotesKey, so that a change of key, which
 * would lose the entries already stored, fails here.
 */
const key = 'notes_ecartees:pdv-1';

function store(entry?: string) {
  const storage = new MemoryKeyValueStore(entry === undefined ? {} : { [key]: entry });
  return { storage, notes: new DismissedNotesStore(storage) };
}

describe('DismissedNotesStore.load', () => {
  it.each([
    ['no entry', undefined, []],
    ['an empty entry', '', []],
    ['ids joined with ","', 'tx-1,tx-2', ['tx-1', 'tx-2']],
    ['empty parts between commas', 'tx-1,,tx-2,', ['tx-1', 'tx-2']],
  ])('reads %s', async (_case, entry, ids) => {
    // A Set iterates in insertion order, so spreading it also checks that the order of the entry
    // is kept.
    expect([...(await store(entry).notes.load('pdv-1'))]).toEqual(ids);
  });

  it('keeps each point of sale apart and reads an unreadable store as nothing dismissed', async () => {
    const { notes } = store('tx-1');
    expect(await notes.load('pdv-2')).toEqual(new Set());
    const broken = new MemoryKeyValueStore({ [key]: 'tx-1' });
    broken.failRead = true;
    broken.failWrite = true;
    const brokenNotes = new DismissedNotesStore(broken);
    expect(await brokenNotes.load('pdv-1')).toEqual(new Set());
    // The read inside dismiss already fails, and the promise must still resolve, since callers get
    // no error to handle.
    await expect(brokenNotes.dismiss('pdv-1', 'tx-1')).resolves.toBeUndefined();
  });
});

describe('DismissedNotesStore.dismiss', () => {
  it('appends the id, and moves one already there to the end instead of repeating it', async () => {
    const { storage, notes } = store('tx-1,tx-2,tx-3');
    await notes.dismiss('pdv-1', 'tx-4');
    // The entry is then tx-1,tx-2,tx-3,tx-4; tx-2 is filtered out before being pushed, hence its
    // place at the end.
    await notes.dismiss('pdv-1', 'tx-2');
    expect(await storage.read(key)).toBe('tx-1,tx-3,tx-4,tx-2');
  });

  it('keeps the last 40: a 41st id drops the oldest', async () => {
    const forty = Array.from({ length: 40 }, (_, i) => `tx-${i + 1}`);
    const { storage, notes } = store(forty.join(','));
    await notes.dismiss('pdv-1', 'tx-41');

    const kept = (await storage.read(key))!.split(',');
    expect(kept).toHaveLength(40);
    expect(kept[0]).toBe('tx-2');
    expect(kept.at(-1)).toBe('tx-41');
  });

  it('keeps both of two dismissals made in quick succession', async () => {
    const { storage, notes } = store('tx-1');
    // Neither call waits for the other here. The second is chained behind the first's write, so it
    // reads tx-1,tx-2 and not the initial tx-1.
    await Promise.all([notes.dismiss('pdv-1', 'tx-2'), notes.dismiss('pdv-1', 'tx-3')]);
    expect(await storage.read(key)).toBe('tx-1,tx-2,tx-3');
    expect(await notes.load('pdv-1')).toEqual(new Set(['tx-1', 'tx-2', 'tx-3']));
  });
});
