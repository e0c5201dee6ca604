/*
 * Pins the wording of the service cards: the first sentence of a description, the timing and kind
 * facts, and who sends first. Each service is built from shared defaults plus a few overrides, so
 * a row shows only the fields that decide its texts. Several rows set fields of competing rules at
 * once, which fixes the order of those rules.
 */
import { describe, expect, it } from 'vitest';
import {
  firstSenderFact,
  firstSentence,
  serviceKindFact,
  serviceTimingChip,
  serviceTimingFact,
} from './serviceCardTexts';
import { exchangeService } from './testing/exchangeService';
import type { ExchangeService } from '../data/ExchangeService';

describe('firstSentence', () => {
  // The point in "1.5" is followed by a digit and ends nothing, while a line break after a point
  // counts like a space. Blank text gives an empty string.
  it.each([
    ['  Rapide. Sans frais le soir.  ', 'Rapide.'],
    ['Jusqu’à 1.5 million par jour ! Le reste demain.', 'Jusqu’à 1.5 million par jour !'],
    ['Vraiment ?', 'Vraiment ?'],
    ['Pas de point final', 'Pas de point final'],
    ['Fin.\nSuite', 'Fin.'],
    ['   ', ''],
  ])('of %j is %j', (text, expected) => {
    expect(firstSentence(text)).toBe(expected);
  });
});

describe('service card facts', () => {
  // Columns: title, overrides, then the expected timing fact, timing chip and kind, each as its
  // picture or icon name, a space and its text. The first row also has a time-to-live and a daily
  // fee, yet the processing start wins. The minimums 1000 and 999 stand on either side of the
  // threshold.
  const cases: [string, Partial<ExchangeService>, string, string, string][] = [
    [
      'an advance service with a processing start',
      { advance_mode: true, processing_start: '08:00', request_ttl_minutes: 30, daily_fee: 500 },
      'chrono Traitée à partir de 8h',
      'schedule Traitée dès 8h',
      'programme Demandes programmées',
    ],
    [
      'a daily fee, whatever the time-to-live',
      { daily_fee: 2000, request_ttl_minutes: 15 },
      'illimite Illimité toute la journée après abonnement',
      'infinity Illimité',
      'echange Échange UV uniquement',
    ],
    [
      'a time-to-live',
      { request_ttl_minutes: 20, amount_min: 5000, allowsUvCash: true },
      'chrono Dans 20 minutes',
      'schedule 20 min',
      'echange Échange UV/UV · UV/CASH',
    ],
    [
      'a minimum of 1000',
      { amount_min: 1000, allowsUvUv: false, allowsUvCash: true },
      'cadenas Ouvert à partir de 1\u202f000',
      'lock Dès 1\u202f000\u00a0F',
      'echange Échange UV/CASH uniquement',
    ],
    [
      'a minimum of 999',
      { amount_min: 999, evening_start_hour: 19 },
      'chrono Tarif jour avant 19h, tarif soir après',
      'twilight Tarif jour / soir',
      'echange Échange UV uniquement',
    ],
    [
      'an advance service without processing start and a minimum',
      { advance_mode: true, amount_min: 5000, courier_for_cash: true, allowsUvCash: true },
      'chrono Tarif jour avant 18h, tarif soir après',
      'twilight Tarif jour / soir',
      'coin Coursier passe pour le cash',
    ],
    [
      'a courier service without UV/CASH',
      { courier_for_cash: true },
      'chrono Tarif jour avant 18h, tarif soir après',
      'twilight Tarif jour / soir',
      'echange Échange UV uniquement',
    ],
  ];
  // The fact and the chip are checked on the same service, so a rule applied to one but not the
  // other fails here.
  it.each(cases)('for %s', (_, overrides, fact, chip, kind) => {
    const service = exchangeService(overrides);
    const timing = serviceTimingFact(service);
    const short = serviceTimingChip(service);
    const what = serviceKindFact(service);
    expect(`${timing.picture} ${timing.text}`).toBe(fact);
    expect(`${short.icon} ${short.text}`).toBe(chip);
    expect(`${what.picture} ${what.text}`).toBe(kind);
  });

  // The const assertion keeps the literal types of the rows; plain strings would be too wide for
  // the sender field.
  it.each([
    ['responder', 'recois', 'Je reçois mes UV en premier'],
    ['requester', 'envoi', 'Je donne mes UV en premier'],
  ] as const)('tells who sends first for %s', (first_sender, picture, text) => {
    expect(firstSenderFact(exchangeService({ first_sender }))).toEqual({ picture, text });
  });
});
