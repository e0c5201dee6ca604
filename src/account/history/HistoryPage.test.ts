/*
 * Checks how an answer body becomes a page: the split of its items by kind, the rounding of
 * balances, the reading of the paging fields, and what is refused. Two builders give one readable
 * item each, and a test overrides just the fields it is about. A malformed body throws, while a
 * malformed item is merely dropped.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { HistoryPage } from './HistoryPage';

/**
 * Has no `kind`: whatever is not exactly 'recharge' is read as a transaction.
 */
const transaction = (over: Record<string, unknown> = {}) => ({
  id: 't-1',
  requester_name: 'Kiosque Awa',
  responder_name: 'Master Plateau',
  service_code: 'MINI',
  operator_name: 'Wave',
  amount: 5000,
  status: 'COMPLETED',
  created_at: '2024-05-01T10:00:00Z',
  ...over,
});

const recharge = (over: Record<string, unknown> = {}) => ({
  kind: 'recharge',
  id: 'r-1',
  amount: '2000.00',
  created_at: '2024-05-02T09:00:00Z',
  status: 'VALIDATED',
  ...over,
});

describe('HistoryPage.fromJson', () => {
  it('reads an answer without data or meta as an empty last page', () => {
    expect(HistoryPage.fromJson({})).toEqual({
      transactions: [],
      recharges: [],
      balanceAfter: new Map(),
      nextCursor: null,
      hasMore: false,
    });
  });

  // Only the boolean true counts as more pages; the text 'true' and the number 1 both read as
  // false.
  it.each([
    [{ has_more: true, next_cursor: 'c2' }, 'c2', true],
    [{ has_more: 'true' }, null, false],
    [{ has_more: 1, next_cursor: null }, null, false],
  ])('reads meta %j', (meta, cursor, more) => {
    const page = HistoryPage.fromJson({ data: [], meta });
    expect([page.nextCursor, page.hasMore]).toEqual([cursor, more]);
  });

  it('splits transactions from recharges and keeps the balance after each recharge', () => {
    const page = HistoryPage.fromJson({
      data: [
        transaction(),
        transaction({ id: 't-2', kind: 'exchange' }),
        recharge({ balance_after: 125.6 }),
        recharge({ id: 'r-2' }),
        recharge({ id: 'r-3', balance_after: '10' }),
        recharge({ id: 'r-3', balance_after: null }),
        recharge({ id: 'r-1', balance_after: '99.5' }),
      ],
    });
    expect(page.transactions.map((t) => t.id)).toEqual(['t-1', 't-2']);
    expect(page.recharges.map((r) => r.id)).toEqual(['r-1', 'r-2', 'r-3', 'r-3', 'r-1']);
    expect(page.recharges[0]?.amount).toBe(2000);
    // r-1 comes twice: 125.6 is stored first, then 99.5 replaces it and rounds to 100, while the
    // map keeps its first position. The null on the second r-3 leaves the earlier 10 in place.
    expect([...page.balanceAfter]).toEqual([
      ['r-1', 100],
      ['r-3', 10],
    ]);
  });

  it.each([
    ['a body that is not an object', []],
    ['data that is not a list', { data: { id: 't-1' } }],
    ['meta that is a list', { meta: [] }],
  ])('refuses %s as FormatError', (_label, body) => {
    expect(() => HistoryPage.fromJson(body)).toThrow(FormatError);
  });

  // An item is read whole before anything is stored, so r-1 is lost through its balance alone, and
  // r-2, which has no amount, leaves no balance behind.
  it('leaves out the items that do not read, whole, and keeps the others', () => {
    const page = HistoryPage.fromJson({
      data: [
        't-0',
        transaction({ id: 't-1', created_at: 'hier' }),
        recharge({ id: 'r-1', balance_after: 'beaucoup' }),
        recharge({ id: 'r-2', amount: undefined, balance_after: 5 }),
        transaction({ id: 't-2' }),
        recharge({ id: 'r-3', balance_after: 7 }),
      ],
    });
    expect(page.transactions.map((t) => t.id)).toEqual(['t-2']);
    expect(page.recharges.map((r) => r.id)).toEqual(['r-3']);
    expect([...page.balanceAfter]).toEqual([['r-3', 7]]);
  });
});
