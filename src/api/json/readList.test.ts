/*
 * Checks that a bad row is skipped without stopping the list, capturing log lines through a
 * replaced sink so that their exact text can be compared.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/log';
import { readListSkippingBad } from './readList';

const lines: string[] = [];
const previous = setLogSink((line) => lines.push(line));
// The sink pushes into this same array, so it is emptied in place; otherwise `lines[0]` in a later
// test would be an earlier test's line.
afterEach(() => {
  lines.length = 0;
});
afterAll(() => setLogSink(previous));

function readAmount(row: unknown): number {
  // A null row throws a TypeError here and is skipped just like a wrong amount.
  const amount = (row as { amount?: unknown }).amount;
  if (typeof amount !== 'number') throw new Error(`montant illisible : ${String(amount)}`);
  return amount;
}

describe('readListSkippingBad', () => {
  it('keeps the rows that read, in order, and logs each other one by kind and id only', () => {
    const rows = [
      { id: 'a', amount: 1 },
      { id: 'b', amount: 'secret 0701020304' },
      null,
      { id: 7, amount: {} },
      { amount: 3 },
    ];
    expect(readListSkippingBad(rows, 'demande', readAmount)).toEqual([1, 3]);
    // The thrown message contains the bad amount; this exact match shows that it stays out of the
    // log.
    expect(lines).toEqual([
      'Ligne illisible ignorée : demande b',
      'Ligne illisible ignorée : demande sans identifiant',
      'Ligne illisible ignorée : demande 7',
    ]);
  });

  it('cuts a long id in the log', () => {
    readListSkippingBad([{ id: 'x'.repeat(500) }], 'demande', readAmount);
    expect(lines[0]).toBe(`Ligne illisible ignorée : demande ${'x'.repeat(64)}`);
  });
});
