/*
 * Checks that the hours text comes from the programming window alone and is empty as soon as one
 * bound is missing.
 */
import { describe, expect, it } from 'vitest';
import { serviceHoursText } from './serviceHoursText';
import { exchangeService } from '../../request/testing/exchangeService';

describe('serviceHoursText', () => {
  it.each([
    ['18:00', '23:30', 'de 18h à 23h30'],
    ['08:00', null, ''],
    [null, '23:00', ''],
  ])('of the programming window %j to %j is %j', (programming_start, programming_end, expected) => {
    // The processing hours are set in every row and differ from the window, so falling back on
    // them would show in the result.
    const service = exchangeService({
      programming_start,
      programming_end,
      processing_start: '07:00',
      processing_end: '09:00',
    });
    expect(serviceHoursText(service)).toBe(expected);
  });
});
