/*
 * Pins down how a service answer becomes an `ExchangeService`, in particular which odd values fall
 * back to a default and which make the whole read throw `ExchangeFormatError`. The cases call
 * `ExchangeService.fromJson` on plain objects and share only the constant `base`, so their order
 * does not matter. Many of them spread `base` and add just the keys under test, so that a failure
 * points at the reader of those keys.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeService } from './ExchangeService';
import { UveFirstSender } from './UveFirstSender';
import { ExchangeFormatError } from './readingRules';

/**
 * The smallest map that can be read: `id` has no default, while the other keys may be absent.
 */
const base = { id: 'svc-1' };

describe('ExchangeService.fromJson', () => {
  // The inner flag is false and the outer one true, so the expected true proves that the flag
  // comes from the outer map. In the bare form both are the same map.
  it('reads a wrapped service with its daily fee flag beside it, and the same service bare', () => {
    const wrapped = ExchangeService.fromJson({
      service: { id: 'svc-1', exchange_type: 'UV_CASH', daily_fee_paid_today: false },
      daily_fee_paid_today: true,
    });
    const bare = ExchangeService.fromJson({
      id: 'svc-1',
      exchange_type: 'UV_CASH',
      daily_fee_paid_today: true,
    });
    expect(wrapped).toMatchObject({
      id: 'svc-1',
      allowsUvUv: false,
      allowsUvCash: true,
      daily_fee_paid_today: true,
    });
    expect(bare).toEqual(wrapped);
  });

  it('reads the map itself when `service` is null', () => {
    expect(ExchangeService.fromJson({ id: 'svc-2', service: null }).id).toBe('svc-2');
  });

  // `toEqual` compares the whole object, so a field added with a default has to be listed here
  // too.
  it('gives the defaults of an almost empty service', () => {
    expect(ExchangeService.fromJson(base)).toEqual({
      id: 'svc-1',
      name: '',
      code: '',
      description: '',
      allowsUvUv: true,
      allowsUvCash: true,
      requester_types: [],
      excluded_operators: [],
      courier_for_cash: false,
      advance_mode: false,
      fee_in_tokens: false,
      programming_start: null,
      programming_end: null,
      processing_start: null,
      processing_end: null,
      daily_fee: 0,
      daily_fee_paid_today: false,
      first_sender: UveFirstSender.requester,
      evening_start_hour: 18,
      platform_share: 0,
      amount_min: 0,
      request_ttl_minutes: null,
    });
  });

  // An unknown type such as `AUTRE` is no error: it allows neither exchange. Only an absent type
  // counts as `BOTH`, as the defaults above show.
  it.each([
    ['UV_UV', true, false],
    ['UV_CASH', false, true],
    ['BOTH', true, true],
    ['AUTRE', false, false],
  ])('exchange type %s allows UV/UV %s and UV/cash %s', (type, uvUv, uvCash) => {
    expect(ExchangeService.fromJson({ ...base, exchange_type: type })).toMatchObject({
      allowsUvUv: uvUv,
      allowsUvCash: uvCash,
    });
  });

  // Numeric text is accepted, a fraction is rounded (12.5 gives 13) and unreadable text gives 0
  // instead of failing.
  it.each([
    [1500, 1500],
    ['1500', 1500],
    ['mille', 0],
    [12.5, 13],
  ])('reads the daily fee %j as %j', (value, expected) => {
    expect(ExchangeService.fromJson({ ...base, daily_fee: value }).daily_fee).toBe(expected);
  });

  it('cuts clock texts and drops short ones', () => {
    const service = ExchangeService.fromJson({
      ...base,
      processing_start: '07:30:00',
      processing_end: '7:30',
    });
    expect(service.processing_start).toBe('07:30');
    expect(service.processing_end).toBeNull();
  });

  // Of the five entries, only the two maps with a non-null `name` count, and the number 7 becomes
  // the text `7`.
  it('reads the lists: text forms of the types, names of the excluded operators', () => {
    const service = ExchangeService.fromJson({
      ...base,
      requester_types: ['PDV', 'TRADER'],
      excluded_operators: [{ name: 'Wave' }, { name: null }, 'Moov', { id: 'x' }, { name: 7 }],
    });
    expect(service.requester_types).toEqual(['PDV', 'TRADER']);
    expect(service.excluded_operators).toEqual(['Wave', '7']);
  });

  // The match is case-sensitive, so `Responder` falls back to the requester.
  it.each([
    ['responder', UveFirstSender.responder],
    ['Responder', UveFirstSender.requester],
    [undefined, UveFirstSender.requester],
  ])('first sender %j is %s', (value, expected) => {
    expect(ExchangeService.fromJson({ ...base, first_sender: value }).first_sender).toBe(expected);
  });

  it('truncates the evening start hour', () => {
    expect(ExchangeService.fromJson({ ...base, evening_start_hour: 18.9 }).evening_start_hour).toBe(18);
  });

  // A wrong type fails here even where an absent key would have a default. `day_start_hour` is
  // among the cases although no field keeps it.
  it.each([
    ['no id', {}],
    ['an id that is not a text', { id: 3 }],
    ['an evening hour given as a text', { ...base, evening_start_hour: '18' }],
    ['a day start hour given as a text', { ...base, day_start_hour: '7' }],
    ['requester types that are not a list', { ...base, requester_types: 'PDV' }],
    ['excluded operators that are not a list', { ...base, excluded_operators: {} }],
    ['a name that is not a text', { ...base, name: 12 }],
    ['a clock that is not a text', { ...base, programming_end: 2200 }],
  ])('fails to read %s', (_, json) => {
    expect(() => ExchangeService.fromJson(json)).toThrow(ExchangeFormatError);
  });

  it('reads unreadable lenient amounts as their defaults', () => {
    const service = ExchangeService.fromJson({
      ...base,
      amount_min: 'x',
      platform_share: {},
      daily_fee: true,
    });
    expect([service.amount_min, service.platform_share, service.daily_fee]).toEqual([0, 0, 0]);
  });
});
