/*
 * Checks how a transaction is turned into a row for one viewer: who counts as the other party, how
 * that party's name is told apart from its namesakes, and how the status is read. The transactions
 * go through the real JSON parser, so the field names of the server's answer are covered too.
 */
import { describe, expect, it } from 'vitest';
import { disambiguateSalepointName } from './disambiguateSalepointName';
import { toHistoryRow } from './HistoryRow';
import { HistoryTransaction } from './HistoryTransaction';

/**
 * By default pdv-awa is the requester and the responder has three namesakes, so either side can be
 * viewed by changing the viewer alone.
 */
const transaction = (over: Record<string, unknown> = {}) =>
  HistoryTransaction.fromJson({
    id: 't-1',
    requester_id: 'pdv-awa',
    requester_type: 'PDV',
    requester_name: 'Kiosque Awa',
    requester_id_float: 'PDV-0001',
    requester_photo_url: 'https://img.example/awa.jpg',
    responder_type: 'MASTER',
    responder_name: 'Kiosque du Marché',
    responder_id_float: 'PDV-0042',
    responder_same_name_count: 3,
    responder_photo_url: 'https://img.example/m.jpg',
    service_code: 'MINI',
    operator_name: 'Wave',
    amount: 5000,
    status: 'COMPLETED',
    created_at: '2024-05-01T10:00:00Z',
    ...over,
  });

describe('disambiguateSalepointName', () => {
  // A count of 0 or 1 leaves the name bare. From 2 up the count is added, then the trimmed part of
  // the code after its last hyphen: 'ABJ-07-15' gives 15, and 'K42' stays whole. When that part is
  // blank or the code is null, the count stands alone.
  it.each([
    ['Kiosque', 'PDV-0042', 1, 'Kiosque'],
    ['Kiosque', 'PDV-0042', 0, 'Kiosque'],
    ['Kiosque du Marché', 'PDV-0042', 3, 'Kiosque du Marché (×3) · 0042'],
    ['Kiosque', 'ABJ-07-15', 2, 'Kiosque (×2) · 15'],
    ['Kiosque', '  K42 ', 2, 'Kiosque (×2) · K42'],
    ['Kiosque', '   ', 2, 'Kiosque (×2)'],
    ['Kiosque', null, 2, 'Kiosque (×2)'],
    ['Kiosque', 'ABJ-', 2, 'Kiosque (×2)'],
  ])('names %j with code %j and count %j as %j', (name, code, count, expected) => {
    expect(disambiguateSalepointName(name, code, count)).toBe(expected);
  });
});

describe('toHistoryRow', () => {
  // Also shows the nested cost object flattened into an amount and its reasons.
  it('shows the responder to the requester, told apart from its namesakes', () => {
    expect(
      toHistoryRow(transaction({ cost: { amount: 50, reasons: ['frais'] } }), 'Kiosque Awa', 'pdv-awa'),
    ).toEqual({
      id: 't-1',
      serviceCode: 'MINI',
      serviceName: null,
      counterpartyName: 'Kiosque du Marché (×3) · 0042',
      counterpartyType: 'MASTER',
      counterpartyPhotoUrl: 'https://img.example/m.jpg',
      sent: true,
      operatorName: 'Wave',
      givenOperatorName: null,
      amount: 5000,
      status: 'COMPLETED',
      createdAt: new Date('2024-05-01T10:00:00Z'),
      costAmount: 50,
      costReasons: ['frais'],
    });
  });

  it('shows the requester to the responder', () => {
    // The viewer's id differs from the requester's, which is enough to make the row a received
    // one; the responder's id is not consulted.
    const row = toHistoryRow(transaction(), 'Kiosque du Marché', 'pdv-marche');
    expect([row.sent, row.counterpartyName, row.counterpartyType, row.counterpartyPhotoUrl]).toEqual([
      false,
      'Kiosque Awa',
      'PDV',
      'https://img.example/awa.jpg',
    ]);
  });

  it.each([
    ['the requester name is the viewer', 'Kiosque Awa', true],
    ['neither name is the viewer', 'Autre kiosque', false],
  ])('without requester id, decides by name when %s', (_label, viewerName, sent) => {
    // The viewer's id is still passed but has nothing to be compared with, so the name settles the
    // direction, and a name matching neither party gives a received row.
    expect(toHistoryRow(transaction({ requester_id: undefined }), viewerName, 'pdv-awa').sent).toBe(sent);
  });

  // The match is exact, case included: 'completed' and the unknown 'EXPIRED' both fall back to
  // PENDING instead of failing.
  it.each([
    ['IN_PROGRESS', 'IN_PROGRESS'],
    ['COMPLETED', 'COMPLETED'],
    ['CANCELLED', 'CANCELLED'],
    ['DISPUTED', 'DISPUTED'],
    ['PENDING', 'PENDING'],
    ['completed', 'PENDING'],
    ['EXPIRED', 'PENDING'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(toHistoryRow(transaction({ status }), 'Kiosque Awa', 'pdv-awa').status).toBe(expected);
  });
});
