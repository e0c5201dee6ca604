/*
 * Checks the run-time guards that decide whether a route gets the extra it expects. Each row of
 * the table gives a spec, a value and the expected answer, and one shared test body runs them all.
 */
import { describe, expect, it } from 'vitest';
import { mySalepoint } from '../../salepoints/testFixtures';
import { ExtraSpec } from './RouteExtra';
import { SalepointRef } from './SalepointRef';

const salepoint = mySalepoint({ id: 'sp-1' });
/**
 * Has no `operators`, `status`, `isOwner` or `verified`, so `isMySalepoint` turns it down although
 * its id, name and role are valid.
 */
const ref = SalepointRef.of({ id: 'sp-1', name: 'Boutique', role: 'owner' });
/**
 * Serves as both a transaction and a recharge, since the guards look only at a text `id` and a
 * `Date` in `createdAt`.
 */
const row = { id: 'tx-1', createdAt: new Date('2025-01-05T08:07:00Z') };

describe('route extras', () => {
  // The `structuredClone` row stands for the trip through the history state. An absent
  // `balanceAfter` passes while '12' fails, because the field is optional but must be a number
  // when present.
  it.each<[string, ExtraSpec<unknown>, unknown, boolean]>([
    ['a point of sale of the user', ExtraSpec.mySalepoint, salepoint, true],
    ['one copied through the history state', ExtraSpec.mySalepoint, structuredClone(salepoint), true],
    ['a SalepointRef where a point of sale of the user is expected', ExtraSpec.mySalepoint, ref, false],
    [
      'a transaction row and its point of sale',
      ExtraSpec.transactionDetailArgs,
      { row, salepointId: 'sp-1' },
      true,
    ],
    ['a row without its point of sale', ExtraSpec.transactionDetailArgs, { row }, false],
    [
      'a row whose date is still a text',
      ExtraSpec.transactionDetailArgs,
      { row: { id: 'tx-1', createdAt: '2025-01-05' }, salepointId: 'sp-1' },
      false,
    ],
    ['a recharge without its balance', ExtraSpec.rechargeDetailArgs, { recharge: row }, true],
    [
      'a recharge with a text balance',
      ExtraSpec.rechargeDetailArgs,
      { recharge: row, balanceAfter: '12' },
      false,
    ],
    ['a role', ExtraSpec.membershipRequestedRole, 'sales', true],
    ['a role spelt otherwise', ExtraSpec.membershipRequestedRole, 'Sales', false],
    [
      'a record still to come, whatever is given',
      ExtraSpec.recordToCome('ExchangeTransactionArgs'),
      { salepoint: ref },
      false,
    ],
  ])('%s', (_name, extraSpec, value, expected) => {
    expect(extraSpec.is(value)).toBe(expected);
  });
});
