/*
 * Checks how one raw history item becomes a HistoryTransaction. Each case starts from the smallest
 * valid item, overrides a few wire fields and reads the result. Together they separate fields that
 * fall back to a default from those whose absence or wrong type makes the whole item fail with a
 * FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase } from '../../test/testContainer';
import { HistoryTransaction } from './HistoryTransaction';

/**
 * Only the origin is kept, because the photo paths below are expected at the root of the host,
 * without the path of the API base.
 */
const origin = new URL(testApiBase).origin;

/**
 * Overrides are spread last, so passing undefined for a key replaces its valid value and makes it
 * read as absent.
 */
const item = (over: Record<string, unknown> = {}) => ({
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

const read = (over: Record<string, unknown> = {}) => HistoryTransaction.fromJson(item(over));

describe('HistoryTransaction.fromJson', () => {
  it('reads a minimal item with its defaults', () => {
    // The exact comparison also proves that responder_id is not carried over: an extra defined
    // property would fail it.
    expect(read({ responder_id: 'not kept' })).toEqual({
      id: 't-1',
      requesterId: null,
      requesterType: '',
      responderType: '',
      requesterIdFloat: null,
      responderIdFloat: null,
      requesterSameNameCount: 1,
      responderSameNameCount: 1,
      requesterPhotoUrl: null,
      responderPhotoUrl: null,
      requesterName: 'Kiosque Awa',
      responderName: 'Master Plateau',
      serviceCode: 'MINI',
      serviceName: null,
      operatorName: 'Wave',
      givenOperatorName: null,
      amount: 5000,
      status: 'COMPLETED',
      createdAt: new Date('2024-05-01T10:00:00Z'),
      costAmount: 0,
      costReasons: [],
    });
  });

  // Halves round away from zero: 150.5 gives 151 and -150.5 gives -151, where a plain Math.round
  // would give -150. Text amounts may have spaces around them.
  it.each([
    [150, 150],
    ['150.00', 150],
    [' 150.5 ', 151],
    [-150.5, -151],
  ])('rounds the amount %j to %j', (amount, expected) => {
    expect(read({ amount }).amount).toBe(expected);
  });

  // Cost is lenient about its shape: a bare number counts as no cost, and reasons that are not a
  // list become an empty one. An amount that is present is still rounded, so '12.5' gives 13.
  it.each([
    ['absent', undefined, 0, []],
    ['a number', 12, 0, []],
    ['without amount', { reasons: ['frais'] }, 0, ['frais']],
    ['with a null amount', { amount: null }, 0, []],
    ['with a text amount', { amount: '12.5', reasons: 'frais' }, 13, []],
    [
      'with mixed reasons',
      { amount: 3, reasons: ['frais', 2, 1.5, null, true] },
      3,
      ['frais', '2', '1.5', 'null', 'true'],
    ],
  ])('reads a cost %s', (_label, cost, amount, reasons) => {
    const transaction = read({ cost });
    expect([transaction.costAmount, transaction.costReasons]).toEqual([amount, reasons]);
  });

  it('reads the parties: types in any case, counts made whole, photos resolved', () => {
    const transaction = read({
      requester_id: 'pdv-1',
      requester_type: 'master',
      responder_type: 'KIOSQUE',
      requester_same_name_count: 2.9,
      responder_same_name_count: null,
      requester_photo_url: '/media/a.jpg',
      responder_photo_url: 'media/a.jpg',
    });
    expect(transaction.requesterType).toBe('MASTER');
    // A type outside the known ones is read as the empty type and does not refuse the item.
    expect(transaction.responderType).toBe('');
    expect(transaction.requesterSameNameCount).toBe(2);
    expect(transaction.responderSameNameCount).toBe(1);
    expect(transaction.requesterPhotoUrl).toBe(`${origin}/media/a.jpg`);
    expect(transaction.responderPhotoUrl).toBe(`${origin}/media/a.jpg`);
    expect(read({ requester_photo_url: '' }).requesterPhotoUrl).toBeNull();
  });

  // JSON.parse turns a number such as 1e999 into Infinity, so this value can come from a real
  // response.
  it('reads a same-name count too large to be finite as absent, hence 1', () => {
    expect(read({ requester_same_name_count: Infinity }).requesterSameNameCount).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ...[
      'id',
      'requester_name',
      'responder_name',
      'service_code',
      'operator_name',
      'status',
      'created_at',
    ].map((key): [string, Record<string, unknown>] => [`without ${key}`, { [key]: undefined }]),
    ['with a created_at that is not a date', { created_at: '01/05/2024' }],
    ['with an amount that does not parse', { amount: 'cinq mille' }],
    ['without amount', { amount: undefined }],
    ['with a cost amount that does not parse', { cost: { amount: 'x' } }],
    ['with a same-name count given as text', { requester_same_name_count: '2' }],
    ['with an id that is a number', { id: 7 }],
  ])('refuses an item %s', (_label, over) => {
    // The read is wrapped in a function so that expect can catch what it throws.
    expect(() => read(over)).toThrow(FormatError);
  });
});
