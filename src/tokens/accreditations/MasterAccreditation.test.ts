/*
 * Checks how a raw invitation is read and then copied into its display form. Each table case
 * overrides one key of a shared fixture, so the rest of the invitation stays valid and the outcome
 * can be traced to that key. The first table lists gaps and odd values that are tolerated, the
 * second those that must throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { testApiBase } from '../../test/testContainer';
import { AccreditationInvitation } from './AccreditationInvitation';
import { MasterAccreditation } from './MasterAccreditation';
import { masterAccreditationWire } from './testing/accreditationWire';

/**
 * Only scheme, host and port: the expected media URL hangs off the server root, not off any path
 * in the API base.
 */
const origin = new URL(testApiBase).origin;

const wire = masterAccreditationWire;

describe('MasterAccreditation.fromJson', () => {
  it('reads an invitation, as the home wall gets it', () => {
    const record = MasterAccreditation.fromJson(wire);
    const expected = {
      id: 'acc-3',
      status: 'INVITED',
      masterName: 'Kouadio Master',
      masterIdFloat: 'ZB-MST-0002',
      serviceName: 'VU Rederez',
      masterPhotoUrl: `${origin}/media/m.jpg`,
      grantedAmount: 75000,
      termsTitle: 'Conditions VU Rederez',
      termsText: 'Remboursement avant 10 h.',
    };
    expect(record).toEqual(expected);
    // The same expected object serves twice because the display form has the same field names and
    // values.
    expect(AccreditationInvitation.fromMasterAccreditation(record)).toEqual(expected);
  });

  // Missing parts fall back to "" or null. Amounts round to the nearest whole, so 150.5 gives 151
  // and 150.4 gives 150. Terms sent as plain text are ignored, whereas a master sent as text
  // throws in the table below.
  it.each([
    ['no master', { master: undefined }, { masterName: '', masterIdFloat: '', masterPhotoUrl: null }],
    ['a null master', { master: null }, { masterName: '', masterIdFloat: '', masterPhotoUrl: null }],
    ['an empty photo', { master: { name: 'M', photo_url: '' } }, { masterName: 'M', masterPhotoUrl: null }],
    [
      'an absolute photo',
      { master: { photo_url: 'https://cdn.ci/m.jpg' } },
      { masterPhotoUrl: 'https://cdn.ci/m.jpg' },
    ],
    ['no service', { service: undefined }, { serviceName: '' }],
    ['no status', { status: undefined }, { status: '' }],
    ['a lower-case status, kept', { status: 'invited' }, { status: 'invited' }],
    ['150.5 granted', { granted_amount: 150.5 }, { grantedAmount: 151 }],
    ['150.4 granted', { granted_amount: 150.4 }, { grantedAmount: 150 }],
    ['nothing granted', { granted_amount: null }, { grantedAmount: null }],
    ['terms given as text', { cgu: 'Conditions' }, { termsTitle: null, termsText: null }],
    ['terms with a text only', { cgu: { text: 'Lisez.' } }, { termsTitle: null, termsText: 'Lisez.' }],
  ])('reads %s', (_label, over, expected) => {
    // toMatchObject compares just the named fields, so a case lists only what its override
    // affects.
    expect(MasterAccreditation.fromJson({ ...wire, ...over })).toMatchObject(expected);
  });

  // A missing id fails because nothing could be accepted or refused without it; the other cases
  // are values of the wrong type, which are not converted, so '75000' is no amount.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 3 }],
    ['a master that is text', { master: 'Kouadio' }],
    ['a service that is a list', { service: [] }],
    ['an amount as text', { granted_amount: '75000' }],
  ])('fails the read with %s', (_label, over) => {
    expect(() => MasterAccreditation.fromJson({ ...wire, ...over })).toThrow(FormatError);
  });
});
