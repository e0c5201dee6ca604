import { isAxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Container } from '../../api/container';
import { testBackend } from '../../test/backend';
import { paymentAccountsApiProvider } from './PaymentAccountsApi';
import { paymentAccountsServiceProvider } from './PaymentAccountsService';

const server = testBackend();
let container: Container;
// Every test gets its own container, signed in as Awa.
beforeEach(async () => {
  container = await server.container('awa');
});

/**
 * Gives undefined for anything but an axios error, so a call that did not fail cannot match an
 * expected status.
 */
const statusOf = (error: unknown) => (isAxiosError(error) ? error.response?.status : undefined);

describe('payment accounts against the stand-in backend', () => {
  // The listing is also served by the exchange routes: this checks that what the stand-in sends
  // for Awa's point of sale reads, through both readers, not which seed it comes from.
  it('reads the accounts of Awa’s point of sale through both readers', async () => {
    const accounts = await container.get(paymentAccountsApiProvider).fetchPaymentAccounts('pdv-awa-1');
    // Needed before the next check, because every() is true for an empty list.
    expect(accounts.length).toBeGreaterThan(0);
    expect(accounts.every((a) => a.id !== '' && a.operator !== '' && a.phoneNumber !== '')).toBe(true);
    expect(accounts.some((a) => a.isPrimary)).toBe(true);
    const result = await container.get(paymentAccountsServiceProvider).fetchForSalepoint('pdv-awa-1');
    // The exchange reader must keep the same accounts in the same order as the management one.
    expect(result.ok && result.value.map((a) => a.id)).toEqual(accounts.map((a) => a.id));
  });

  // The steps build on each other: the first Moov Money number opens an account (false), the
  // second becomes a request (true), and the update of pa-1 adds another request.
  it('opens a first number at once and turns the next ones into requests', async () => {
    const api = container.get(paymentAccountsApiProvider);
    const account = {
      accountName: 'Compte Moov Money',
      isPrimary: true,
      operatorAccountId: '',
      operatorId: 'moov-money',
      phoneNumber: '+2250101010101',
    };
    expect(await api.addPaymentAccount('pdv-awa-1', account)).toBe(false);
    expect(await api.addPaymentAccount('pdv-awa-1', { ...account, phoneNumber: '+2250101010102' })).toBe(
      true,
    );
    await api.updatePaymentAccount('pdv-awa-1', 'pa-1', null, '+2250707070707');
    // The deletion is sent while the update of pa-1 is still waiting. catch turns the rejection
    // into a value whose status can be read.
    const error = await api.deletePaymentAccount('pdv-awa-1', 'pa-1').catch((e: unknown) => e);
    expect(statusOf(error)).toBe(409);

    const changes = await api.fetchPaymentAccountChanges('pdv-awa-1');
    // Neither the number opened at once nor the refused deletion appears here; an addition has no
    // account id.
    expect(changes.map((c) => [c.kind, c.accountId, c.phoneNumber])).toEqual([
      ['add', null, '+2250101010102'],
      ['update', 'pa-1', '+2250707070707'],
    ]);
    // Index 1 is the update of pa-1, so the addition is the one request left.
    await api.deletePaymentAccountChange('pdv-awa-1', changes[1]!.id);
    expect(await api.fetchPaymentAccountChanges('pdv-awa-1')).toHaveLength(1);
  });

  // Two distinct statuses: 403 for a point of sale that exists under another client, 404 for an id
  // the backend does not know.
  it('refuses another client’s point of sale and an unknown one', async () => {
    const api = container.get(paymentAccountsApiProvider);
    expect(statusOf(await api.fetchPaymentAccountChanges('pdv-ibrahim-1').catch((e: unknown) => e))).toBe(
      403,
    );
    expect(statusOf(await api.fetchPaymentAccounts('pdv-inconnu').catch((e: unknown) => e))).toBe(404);
  });
});
