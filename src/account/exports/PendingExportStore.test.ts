/*
 * Checks the list of awaited exports as it is kept in a JSON file, using an in-memory file store
 * that can be seeded with any content or told to fail. Entries are added, removed and loaded
 * through the store, while some tests also look at the raw file to see its exact format or whether
 * it was rewritten.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { PendingExportStore } from './PendingExportStore';

const file = '/support/pdf_exports_en_attente.json';

function setup(content?: string) {
  // Without content no file exists at all, which is a different case from a file holding an empty
  // list.
  const files = new MemoryFileStore();
  if (content !== undefined) files.files.set(file, new Blob([content]));
  return { files, store: new PendingExportStore(files, async () => file) };
}

/**
 * Months count from zero, so 2 is March: at(5) is 5 March 2024, 09:30:00.250 local time, and its
 * text is the same in whichever zone the tests run.
 */
const at = (day: number, hour = 9) => new Date(2024, 2, day, hour, 30, 0, 250);

describe('PendingExportStore', () => {
  it('writes local times without a zone and reads them back', async () => {
    const { files, store } = setup();
    await store.add('e1', at(5), 'client-1');
    expect(JSON.parse((await files.text(file))!)).toEqual([
      { id: 'e1', requested_at: '2024-03-05T09:30:00.250', client_id: 'client-1' },
    ]);
    expect(await store.load()).toEqual([{ id: 'e1', requestedAt: at(5), clientId: 'client-1' }]);
  });

  it.each([
    ['a missing file', undefined],
    ['an object', '{"id":"e1"}'],
    ['broken JSON', '[{"id":'],
    [
      'one bad date',
      '[{"id":"e1","requested_at":"2024-03-05T09:30:00","client_id":"c"},{"id":"e2","requested_at":"hier","client_id":"c"}]',
    ],
    ['one entry without its client', '[{"id":"e1","requested_at":"2024-03-05T09:30:00"}]'],
  ])('loads %s as an empty list', async (_what, content) => {
    // In the bad date case e1 is valid, but "hier" makes the mapping throw and the whole list is
    // given up, e1 included.
    expect(await setup(content).store.load()).toEqual([]);
  });

  it('leaves the file untouched when removing an unknown id, and moves a re-added id to the end', async () => {
    const { files, store } = setup();
    await store.add('e1', at(5), 'c');
    await store.add('e2', at(6), 'c');
    const before = files.files.get(file);
    await store.remove('nope');
    // Compares the Blob by identity: a rewrite with equal content would store a new Blob and fail
    // here.
    expect(files.files.get(file)).toBe(before);
    await store.add('e1', at(7), 'c');
    expect((await store.load()).map((e) => [e.id, e.requestedAt.getDate()])).toEqual([
      ['e2', 6],
      ['e1', 7],
    ]);
  });

  it('keeps every change of overlapping operations', async () => {
    const { store } = setup();
    await store.add('old', at(1), 'c');
    // Started together, they run in call order: [old], then [old, e1], [e1] and [e1, e2]. Without
    // the queue each could read [old] first and the last write would erase the others.
    await Promise.all([store.add('e1', at(5), 'c'), store.remove('old'), store.add('e2', at(5), 'c')]);
    expect((await store.load()).map((e) => e.id)).toEqual(['e1', 'e2']);
  });

  it('ignores a failed write', async () => {
    const { files, store } = setup();
    files.failWrites = new Error('disque plein');
    await expect(store.add('e1', at(5), 'c')).resolves.toBeUndefined();
    expect(await store.load()).toEqual([]);
  });
});
