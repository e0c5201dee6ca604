/*
 * Checks the payment account body and the upload file name, both without a server. Accounts come
 * from draftAccount, whose defaults each case overrides only where it matters. File names are
 * checked with a fixed stamp, then once against the real clock.
 */
import { describe, expect, it } from 'vitest';
import { documentUploadFileName } from './documentUploadFileName';
import { paymentAccountBody } from './enrolmentBodies';
import { draftAccount } from './testing/enrolmentServer';

describe('paymentAccountBody', () => {
  it('sends the full number, a primary account and its type', () => {
    expect(paymentAccountBody(draftAccount({ dialPrefix: '+223', number: '70112233' }))).toEqual({
      operator_id: 'orange-money',
      phone_number: '+22370112233',
      account_name: 'Compte Orange Money',
      is_primary: true,
      account_type: 'syntaxe',
      is_own_master: false,
    });
  });

  // The first case sets an id and the distributor flag as well, to show that isOwnMaster overrides
  // both.
  it.each([
    [
      'its own master sends neither id',
      { isOwnMaster: true, masterOrDistributorId: 'm-1', isDistributor: true },
      {},
    ],
    [
      'a distributor sends only distributor_id',
      { masterOrDistributorId: 'd-1', isDistributor: true },
      { distributor_id: 'd-1' },
    ],
    ['a chosen Master sends only master_id', { masterOrDistributorId: 'm-1' }, { master_id: 'm-1' }],
    ['no Master ("Aucun") sends neither', { masterOrDistributorId: null }, {}],
  ])('an entry that is %s', (_label, fields, ids) => {
    const body = paymentAccountBody(draftAccount(fields));
    // Both keys are picked out by hand, so an id sent by mistake fails the case even where ids is
    // empty.
    expect({ master_id: body.master_id, distributor_id: body.distributor_id }).toEqual({
      master_id: undefined,
      distributor_id: undefined,
      ...ids,
    });
  });

  // The match is on "sor money" in lower case, so the accented letter plays no part; "Moov Money"
  // has only "money" and keeps its own name.
  it.each([
    ['Trésor Money', 'Compte sous-agent'],
    ['TRÉSOR MONEY', 'Compte sous-agent'],
    ['Moov Money', 'Compte Moov Money'],
    ['Wave', 'Compte Wave'],
  ])('names the account of %s "%s"', (operatorName, accountName) => {
    expect(paymentAccountBody(draftAccount({ operatorName })).account_name).toBe(accountName);
  });

  it('sends the Wave identifier only when there is one', () => {
    expect(paymentAccountBody(draftAccount({ operatorAccountId: 'A21709_CI9' })).operator_account_id).toBe(
      'A21709_CI9',
    );
    expect(paymentAccountBody(draftAccount()).operator_account_id).toBeUndefined();
  });
});

describe('documentUploadFileName', () => {
  // The extension is lower-cased before it is looked up; an unlisted one (heic) or none at all
  // becomes jpg.
  it.each([
    ['/DCIM/IMG_7.PNG', 'doc_1700000000000000.png'],
    ['scan.Pdf', 'doc_1700000000000000.pdf'],
    ['photo.jpeg', 'doc_1700000000000000.jpeg'],
    ['photo.heic', 'doc_1700000000000000.jpg'],
    ['blob:no-extension', 'doc_1700000000000000.jpg'],
  ])('names %s %s', (path, name) => {
    expect(documentUploadFileName(path, '1700000000000000')).toBe(name);
  });

  it('stamps the name with the current time in microseconds', () => {
    const before = Date.now() * 1000;
    // If the name does not match, the group is undefined and the stamp NaN, which fails both
    // bounds.
    const stamp = Number(/^doc_(\d+)\.jpg$/.exec(documentUploadFileName('x'))?.[1]);
    // The name's stamp comes from the performance clock and not Date.now(), so one millisecond
    // (1000 microseconds) of difference is allowed below.
    expect(stamp).toBeGreaterThanOrEqual(before - 1000);
    expect(stamp).toBeLessThan(before + 5_000_000);
  });
});
