/*
 * Fixes the HTTP requests that PaymentAccountsApi sends and how it reads the answers. Most tests
 * queue an answer on the recording API, make one call, then inspect the last request recorded or
 * the value returned. Together they cover path encoding, unreadable rows, the exact bodies sent,
 * additions that turn into requests, and transport errors.
 */
import { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { testContainer } from '../../test/testContainer';
import { recordingApi } from '../../test/recordingApi';
import { paymentAccountsApiProvider } from './PaymentAccountsApi';

const api = recordingApi();
/**
 * Builds a new container on every call, so nothing held by one container carries over to the next
 * request.
 */
const paymentAccounts = () => testContainer().container.get(paymentAccountsApiProvider);

/**
 * Has a Wave identifier and is not primary; the tests override these two fields to see the other
 * outcomes.
 */
const newAccount = {
  accountName: 'Compte Wave',
  isPrimary: false,
  operatorAccountId: 'A21709_CI9',
  operatorId: 'wave',
  phoneNumber: '+2250701020304',
};

describe('PaymentAccountsApi', () => {
  it('lists the accounts, then the change requests, with encoded ids', async () => {
    api.answerData([{ id: 'pa-1', operator: 'wave', is_primary: true }]);
    // The id holds characters that would break a path: the slash becomes %2F, the blank %20, and é
    // its two UTF-8 bytes, %C3%A9.
    const accounts = await paymentAccounts().fetchPaymentAccounts('pdv/1 é');
    expect(api.last()).toMatchObject({
      method: 'GET',
      path: '/salepoints/pdv%2F1%20%C3%A9/payment-accounts/',
    });
    expect(accounts.map((a) => [a.id, a.isPrimary])).toEqual([['pa-1', true]]);

    api.answerData([{ id: 'pac-1', kind: 'delete', account_id: 'pa-1' }]);
    const changes = await paymentAccounts().fetchPaymentAccountChanges('pdv/1');
    // The change requests are read under /client/salepoints/, the accounts under /salepoints/
    // without that prefix.
    expect(api.last()).toMatchObject({
      method: 'GET',
      path: '/client/salepoints/pdv%2F1/payment-account-changes/',
    });
    expect(changes[0]).toMatchObject({ kind: 'delete', accountId: 'pa-1' });
  });

  it('leaves out an account or a change request that cannot be read and keeps the others', async () => {
    // pa-2 has a numeric distributor and 'pa-3' is not an object, so both fail in
    // PaymentAccount.fromJson. Only the row is dropped, not the whole list.
    api.answerData([{ id: 'pa-1' }, { id: 'pa-2', distributor_name: 3 }, 'pa-3']);
    expect((await paymentAccounts().fetchPaymentAccounts('p')).map((a) => a.id)).toEqual(['pa-1']);
    // Here the first row falls to its numeric account_id and the second to being null, which
    // leaves pac-2.
    api.answerData([{ id: 'pac-1', account_id: 7 }, null, { id: 'pac-2' }]);
    expect((await paymentAccounts().fetchPaymentAccountChanges('p')).map((c) => c.id)).toEqual(['pac-2']);
  });

  // Skipping applies to single rows; an object where the list belongs rejects the whole read.
  it('fails the read when data is not a list', async () => {
    api.answerData({ id: 'pa-1' });
    await expect(paymentAccounts().fetchPaymentAccounts('p')).rejects.toThrow(FormatError);
  });

  it('posts an addition with its keys in order, the Wave id only when set', async () => {
    api.answerData({ id: 'pa-9' }, 201);
    // False means the account was opened at once: the answer carries no kind.
    expect(await paymentAccounts().addPaymentAccount('pdv 1', newAccount)).toBe(false);
    const sent = api.last();
    expect(sent).toMatchObject({ method: 'POST', path: '/salepoints/pdv%201/payment-accounts/' });
    // Compared as raw text because toEqual on a parsed object would not notice a change in the
    // order of the keys.
    expect(sent.rawBody).toBe(
      '{"operator_id":"wave","phone_number":"+2250701020304","account_name":"Compte Wave","is_primary":false,"operator_account_id":"A21709_CI9"}',
    );
    expect(sent.headers.has('X-Idempotency-Key')).toBe(false);

    await paymentAccounts().addPaymentAccount('p', { ...newAccount, operatorAccountId: '', isPrimary: true });
    // An empty operatorAccountId leaves its key out of the body instead of sending "".
    expect(api.last().body).toEqual({
      operator_id: 'wave',
      phone_number: '+2250701020304',
      account_name: 'Compte Wave',
      is_primary: true,
    });
  });

  // What counts is that the key `kind` is there, not its value: even null means a request. An
  // array or a missing `data` reads as an account opened at once, not as an error.
  it.each([
    ['a change request (kind present)', { data: { id: 'pac-1', kind: 'add' } }, true],
    ['kind present with null', { data: { kind: null } }, true],
    ['an account without kind', { data: { id: 'pa-2' } }, false],
    ['no data object', { data: [{ kind: 'add' }] }, false],
    ['no data at all', {}, false],
  ])('tells an addition that became %s', async (_label, body, expected) => {
    api.answerBody(body, 201);
    expect(await paymentAccounts().addPaymentAccount('p', newAccount)).toBe(expected);
  });

  // null and '' differ here: null omits operator_account_id from the body, while '' sends it as an
  // empty text.
  it('patches a number, with the operator account id only when given', async () => {
    await paymentAccounts().updatePaymentAccount('pdv/1', 'pa/2', null, '+2250505050505');
    expect(api.last()).toMatchObject({
      method: 'PATCH',
      path: '/client/salepoints/pdv%2F1/payment-accounts/pa%2F2/',
      body: { phone_number: '+2250505050505' },
    });
    await paymentAccounts().updatePaymentAccount('p', 'a', '', '+2250505050505');
    // The raw text shows that the empty identifier was really sent, and after the phone number.
    expect(api.last().rawBody).toBe('{"phone_number":"+2250505050505","operator_account_id":""}');
  });

  it('deletes an account and cancels a change request, without a body', async () => {
    await paymentAccounts().deletePaymentAccount('pdv/1', 'pa 2');
    expect(api.last()).toMatchObject({
      method: 'DELETE',
      path: '/client/salepoints/pdv%2F1/payment-accounts/pa%202/',
      rawBody: '',
    });
    // Left as it is, the question mark in 'pac?3' would start a query string and cut the id short;
    // encoded, it stays in the path as %3F.
    await paymentAccounts().deletePaymentAccountChange('pdv/1', 'pac?3');
    expect(api.last()).toMatchObject({
      method: 'DELETE',
      path: '/client/salepoints/pdv%2F1/payment-account-changes/pac%3F3/',
    });
  });

  // The error must arrive as axios threw it, with the response attached, so that the caller can
  // still read the 409 and its message.
  it('throws the transport error for the section to word', async () => {
    api.answerBody({ message: 'Une demande est déjà en attente pour ce compte.' }, 409);
    // catch returns the error as a value; had the deletion succeeded, the isAxiosError check would
    // give false and the test would fail.
    const error: unknown = await paymentAccounts()
      .deletePaymentAccount('p', 'a')
      .catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(409);
  });
});
