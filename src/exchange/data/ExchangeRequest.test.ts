/*
 * Pins how ExchangeRequest.fromJson reads a server map, without any network. The first tests cover
 * accepted input: defaults for absent fields, conversions, the status table and the diffusion
 * steps. The last tables list input that must throw ExchangeFormatError. Together they draw the
 * line between what is tolerated, such as an unknown status or a date text that does not parse,
 * and what fails the whole request, such as a missing id or a wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { testApiBase } from '../../test/testContainer';
import { ExchangeRequest } from './ExchangeRequest';
import { ExchangeStatus } from './ExchangeStatus';
import { ExchangeFormatError } from './readingRules';
import { SalepointType } from '../../salepoints/SalepointType';
import { UveRequestStatus } from './UveRequestStatus';

/**
 * The smallest map that reads. Failing cases spread it first, so they throw because of the field
 * they add and not because the id is missing.
 */
const base = { id: 'req-1' };
/**
 * Only scheme, host and port: a photo path from the server is resolved against the host, not
 * against the path of the API base.
 */
const origin = new URL(testApiBase).origin;

describe('ExchangeRequest.fromJson', () => {
  // Absent amounts differ by field: amount and daily_fee_charged become 0, while fee_estimate,
  // repay_amount and responder_fee_tokens stay null, so that "not given" can be told from zero.
  it('gives the defaults of a request holding only its id', () => {
    expect(ExchangeRequest.fromJson(base)).toEqual({
      daily_fee_charged: 0,
      given_operator_name: null,
      pack: null,
      id: 'req-1',
      requester: '',
      requester_name: '',
      requester_type: SalepointType.inconnu,
      requester_photo_url: null,
      requester_commune: null,
      requester_gerant_name: null,
      service_code: '',
      serviceLabel: '',
      operator_name: '',
      amount: 0,
      status: UveRequestStatus.pending,
      expires_at: null,
      transaction: null,
      fee_estimate: null,
      responder_fee_tokens: null,
      fee_in_tokens: false,
      repay_amount: null,
      publish_at: null,
      created_at: null,
      diffusion: null,
    });
  });

  // Mixes numbers and numeric texts on purpose, as both are accepted for amounts: '25000' reads as
  // 25000.
  it('reads a full request', () => {
    const request = ExchangeRequest.fromJson({
      id: 'req-2',
      requester: 'pdv-1',
      requester_name: 'Boutique Awa',
      requester_type: 'pdv',
      requester_photo_url: '/media/p.png',
      service_code: 'UV_BOOST',
      service_name: 'Booster express',
      operator_name: 'Orange Money',
      amount: '25000',
      daily_fee_charged: 200.5,
      fee_estimate: '150',
      repay_amount: 25150,
      status: 'MATCHED',
      expires_at: '2024-03-05T10:30:00Z',
      pack: { name: 'Pack 1000', price: '1000', tokens: 1000, master_commission: 100, master_net_cost: 900 },
      transaction: { id: 'tx-1', status: 'IN_PROGRESS' },
    });
    // 200.5 comes out as 201, so this fee is rounded, not cut. The label takes service_name even
    // though a service_code is given too.
    expect(request).toMatchObject({
      requester_type: SalepointType.pdv,
      requester_photo_url: `${origin}/media/p.png`,
      serviceLabel: 'Booster express',
      amount: 25000,
      daily_fee_charged: 201,
      fee_estimate: 150,
      status: UveRequestStatus.matched,
      pack: { name: 'Pack 1000', price: 1000, tokens: 1000, master_commission: 100, master_net_cost: 900 },
      transaction: { id: 'tx-1', status: ExchangeStatus.inProgress },
    });
    // Compared as ISO text to fix the exact instant in UTC; a null expiry would give undefined and
    // fail.
    expect(request.expires_at?.toISOString()).toBe('2024-03-05T10:30:00.000Z');
  });

  // Matching is exact, capitals included: 'matched' is treated like the unknown 'INCONNU', and
  // both fall back to pending without an error.
  it.each([
    ['MATCHED', UveRequestStatus.matched],
    ['matched', UveRequestStatus.pending],
    ['SCHEDULED', UveRequestStatus.scheduled],
    ['EXPIRED', UveRequestStatus.expired],
    ['INCONNU', UveRequestStatus.pending],
  ])('status %s reads as %s', (status, expected) => {
    expect(ExchangeRequest.fromJson({ ...base, status }).status).toBe(expected);
  });

  it('labels the service from its code without a service name', () => {
    // With no service_name, the label is looked up from the code, here MINI.
    expect(ExchangeRequest.fromJson({ ...base, service_code: 'MINI' }).serviceLabel).toBe('Forfait Ruda');
  });

  // A text that does not parse is forgiven, whereas an expiry given as a number throws in the
  // table further down.
  it('reads an expiry that is not a date as null', () => {
    expect(ExchangeRequest.fromJson({ ...base, expires_at: 'bientôt' }).expires_at).toBeNull();
  });

  it('reads the diffusion, keeping only the map steps, with mode "cercles" by default', () => {
    const request = ExchangeRequest.fromJson({
      ...base,
      diffusion: {
        ecoule_secondes: 75.6,
        etape: 2,
        prevenus: 7,
        km_atteints: 4.5,
        prochaine_dans_secondes: 45,
        etapes: [
          { cle: 'c1', libelle: 'Cercle 1', atteinte: true, apres_secondes: 0, km: 2, prevenus: 3 },
          'c2',
          { libelle: 'Tout le réseau', apres_secondes: 300 },
        ],
      },
    });
    // Of the three entries the text 'c2' is dropped, leaving two steps. 75.6 seconds becomes 75,
    // cut where the fee above was rounded, while 4.5 km keeps its fraction. A step without
    // atteinte counts as not reached, and prochaine_dans_secondes and cle are not kept.
    expect(request.diffusion).toEqual({
      mode: 'cercles',
      ecoule_secondes: 75,
      etape: 2,
      prevenus: 7,
      km_atteints: 4.5,
      etapes: [
        { libelle: 'Cercle 1', atteinte: true, apres_secondes: 0, km: 2, prevenus: 3, km_atteints: null },
        {
          libelle: 'Tout le réseau',
          atteinte: false,
          apres_secondes: 300,
          km: null,
          prevenus: null,
          km_atteints: null,
        },
      ],
    });
    // A diffusion that is not a map gives null, but a transaction that is not a map throws; the
    // two fields are not read alike.
    expect(ExchangeRequest.fromJson({ ...base, diffusion: 'cercles' }).diffusion).toBeNull();
  });

  // Mostly a matter of wrong JSON types. Counts are stricter than amounts: the step '2' given as
  // text throws, while an amount of '25000' is read.
  it.each([
    ['no id', {}],
    ['an expiry given as a number', { ...base, expires_at: 1_700_000_000 }],
    ['a creation time given as a number', { ...base, created_at: 1 }],
    ['a transaction that is not a map', { ...base, transaction: 'tx-1' }],
    ['a diffusion step given as a text', { ...base, diffusion: { etape: '2' } }],
    ['diffusion steps that are not a list', { ...base, diffusion: { etapes: {} } }],
    ['a requester type that is not a text', { ...base, requester_type: 1 }],
    ['a service that is not a text', { ...base, service: { id: 's' } }],
  ])('fails to read %s', (_, json) => {
    // The call sits in an arrow function because fromJson throws at once; called directly, the
    // error would escape before expect could see it.
    expect(() => ExchangeRequest.fromJson(json)).toThrow(ExchangeFormatError);
  });

  // One unreadable amount fails the whole request instead of falling back to 0 or null. fee_amount
  // is checked as well, although it is not among the fields listed in the defaults.
  it.each([
    'amount',
    'daily_fee_charged',
    'fee_estimate',
    'repay_amount',
    'responder_fee_tokens',
    'fee_amount',
  ])('fails when the strict amount %s is not a number', (key) => {
    expect(() => ExchangeRequest.fromJson({ ...base, [key]: 'N/A' })).toThrow(ExchangeFormatError);
  });

  // An absent pack reads as null, but one that is present has to have readable figures: 'offert'
  // as a price rejects the request, not just the pack.
  it('fails when a pack figure is not a number', () => {
    expect(() => ExchangeRequest.fromJson({ ...base, pack: { price: 'offert' } })).toThrow(
      ExchangeFormatError,
    );
  });
});
