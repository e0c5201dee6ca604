/*
 * Checks how the wall's lists become one ordered feed and how a purchase gets its distributor
 * label. Small factories build the accounts and purchases, and the feed cases compare kinds, keys
 * and labels. The label cases share one fixed account list in which a number appears twice, so the
 * order of the accounts matters there.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { ExchangeAccount } from '../../../../salepoints/accounts/ExchangeAccount';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import type { Recharge } from '../../../../tokens/credits/Recharge';
import { accountLabelForPayer, buildWallFeed } from './WallFeedItem';

/**
 * The id joins number and distributor, so two accounts that share a number still have different
 * ids.
 */
const account = (phoneNumber: string, distributorName: string | null): ExchangeAccount => ({
  id: `acc-${phoneNumber}-${distributorName}`,
  operator: 'op-wave',
  operatorName: 'Wave',
  phoneNumber,
  distributorName,
  isPrimary: false,
  isCash: false,
});

/**
 * Amount and date are the same for all purchases: only the id and the payer's number tell them
 * apart.
 */
const recharge = (id: string, payerPhone: string | null) =>
  ({ id, amount: 500, payerPhone, createdAt: new Date(2025, 0, 5) }) as Recharge;

describe('buildWallFeed', () => {
  it('lists own requests, operations, invitations, join requests, received requests, then purchases', () => {
    // One own request has a status and the other has none; both are expected back, since the
    // builder does not filter.
    const feed = buildWallFeed(
      [ExchangeRequest.fromJson({ id: 'm1', status: 'PENDING' }), ExchangeRequest.fromJson({ id: 'm2' })],
      ['t1'],
      [{ id: 'i1' } as AccreditationInvitation],
      [{ id: 'j1' } as MembershipRequest],
      [ExchangeRequest.fromJson({ id: 'e1' })],
      [recharge('r1', '0701020304'), recharge('r2', null)],
      [account('0701020304', 'Ets Koné')],
    );
    expect(feed.map((item) => [item.kind, item.key])).toEqual([
      ['myRequest', 'mine:m1'],
      ['myRequest', 'mine:m2'],
      ['operation', 'operation:t1'],
      ['invitation', 'invitation:i1'],
      ['membership', 'membership:j1'],
      ['incomingRequest', 'exchange:e1'],
      ['recharge', 'recharge:r1'],
      ['recharge', 'recharge:r2'],
    ]);
    // The test on the kind narrows the union. An item of another kind would give false, which
    // matches neither expected label.
    expect(feed.slice(-2).map((item) => item.kind === 'recharge' && item.accountLabel)).toEqual([
      'Ets Koné',
      null,
    ]);
  });

  it('is empty when nothing waits', () => {
    // The account alone yields no card: accounts serve only to label purchases.
    expect(buildWallFeed([], [], [], [], [], [], [account('0701020304', 'Ets Koné')])).toEqual([]);
  });
});

describe('accountLabelForPayer', () => {
  // "Second" repeats the number of "Ets Koné" to show that the first match wins. The last account
  // matches but has no distributor, which must give null just as a missing match does.
  const accounts = [
    account('0500000000', 'Autre'),
    account('0701020304', 'Ets Koné'),
    account('0701020304', 'Second'),
    account('0102030405', null),
  ];

  it.each([
    ['the first account with exactly that number', '0701020304', 'Ets Koné'],
    ['no label when the number is written otherwise', '+225 07 01 02 03 04', null],
    ['no label when no account matches', '0799999999', null],
    ['no label when the matching account has no distributor', '0102030405', null],
    ['no label without a payer phone', null, null],
    ['no label with an empty payer phone', '', null],
  ])('%s', (_case, payerPhone, label) => {
    expect(accountLabelForPayer(accounts, { payerPhone })).toBe(label);
  });

  it('gives two purchases from the same number the same label', () => {
    expect(
      [recharge('a', '0701020304'), recharge('b', '0701020304')].map((r) =>
        accountLabelForPayer(accounts, r),
      ),
    ).toEqual(['Ets Koné', 'Ets Koné']);
  });
});
