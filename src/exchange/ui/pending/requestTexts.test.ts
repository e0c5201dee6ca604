import { describe, expect, it } from 'vitest';
import { UveRequestStatus } from '../../data/UveRequestStatus';
import { openRequest } from './testing/openRequest';
import {
  clockText,
  requestExtrasText,
  requestStatusLabel,
  requestValidityLive,
  requestValidityText,
  scheduledProcessingText,
} from './requestTexts';

describe('requestExtrasText', () => {
  it.each([
    ['nothing extra', {}, null],
    ['a daily fee of 0 is no part', { daily_fee_charged: 0 }, null],
    ['the daily fee', { daily_fee_charged: 200 }, 'Dont 200\u00a0F de forfait du jour'],
    ['a pack', { pack: { name: 'Café', price: 1_000 } }, 'Dont pack Café 1\u202f000\u00a0F'],
    [
      'both, the fee first',
      { daily_fee_charged: 500, pack: { name: 'Mangue', price: 2_500 } },
      'Dont 500\u00a0F de forfait du jour et pack Mangue 2\u202f500\u00a0F',
    ],
  ])('%s', (_case, fields, text) => {
    // Each row's fields are laid over the defaults of `openRequest`, which have a daily fee of 0
    // and no pack, then parsed from JSON; that is why they use the JSON key names.
    expect(requestExtrasText(openRequest(fields))).toBe(text);
  });
});

describe('requestStatusLabel', () => {
  it.each([
    [UveRequestStatus.scheduled, 'Programmée'],
    [UveRequestStatus.pending, 'En attente'],
    [UveRequestStatus.matched, 'Engagé'],
    [UveRequestStatus.inProgress, 'En cours'],
    [UveRequestStatus.completed, 'Complété'],
    [UveRequestStatus.expired, 'Expiré'],
    [UveRequestStatus.cancelled, 'Annulé'],
    [UveRequestStatus.disputed, 'Litige'],
  ])('%s reads %s', (status, label) => {
    expect(requestStatusLabel(status)).toBe(label);
  });
});

describe('requestValidityText', () => {
  const now = new Date('2025-03-09T14:05:00Z');
  // Takes fractions and negatives: 61.5 gives 61,500 ms, cut to 61 whole seconds, hence "1 min 01
  // s".
  const ahead = (seconds: number) => new Date(now.getTime() + seconds * 1000);
  it.each([
    ['no end', null, 'Votre demande est en ligne.'],
    ['90 s ahead', ahead(90), 'Valable encore 1 min 30 s'],
    ['a second later', ahead(89), 'Valable encore 1 min 29 s'],
    ['61.5 s ahead', ahead(61.5), 'Valable encore 1 min 01 s'],
    ['59 s ahead', ahead(59), 'Valable encore 59 s'],
    ['right now', ahead(0), 'Valable encore 0 s'],
    ['passed', ahead(-1), 'Votre demande arrive à expiration.'],
    ['20 minutes ahead', ahead(1200), 'Valable encore 20 min 00 s'],
  ])('%s', (_case, expiresAt, text) => {
    // Zero still counts as time left and reads "0 s"; only a negative difference switches to the
    // expiring text.
    expect(requestValidityText(expiresAt, now)).toBe(text);
  });

  // The switch falls just under 31 s, not at 30: 30.5 s is displayed as 30 s, so it must already
  // be announced.
  it.each([
    ['no end', null, 'off'],
    ['31 s ahead', ahead(31), 'off'],
    ['30.5 s ahead, read as 30 s', ahead(30.5), 'polite'],
    ['5 s ahead', ahead(5), 'polite'],
    ['passed', ahead(-1), 'polite'],
  ])('is spoken %s: %s', (_case, expiresAt, live) => {
    expect(requestValidityLive(expiresAt, now)).toBe(live);
  });
});

describe('scheduledProcessingText', () => {
  const at = (hours: number, minutes = 0) => new Date(2025, 2, 10, hours, minutes);
  it.each([
    ['both times', at(8), at(18), 'Traitée demain de 8h à 18h par un Master ou un Relay Zembora.'],
    [
      'minutes shown unless 00',
      at(7, 5),
      at(18, 30),
      'Traitée demain de 7h05 à 18h30 par un Master ou un Relay Zembora.',
    ],
    ['no publication time', null, at(18), 'Traitée demain matin par un Master ou un Relay Zembora.'],
    ['no end', at(8), null, 'Traitée demain matin par un Master ou un Relay Zembora.'],
  ])('%s', (_case, publishAt, expiresAt, text) => {
    // One missing time is enough to drop both hours and fall back to "demain matin".
    expect(scheduledProcessingText(publishAt, expiresAt)).toBe(text);
  });

  it('writes the clock the short French way', () => {
    expect([clockText(at(8)), clockText(at(18, 30)), clockText(at(0, 7))]).toEqual(['8h', '18h30', '0h07']);
  });
});
