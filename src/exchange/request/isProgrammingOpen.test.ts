/*
 * Checks when next-day requests may be programmed, by giving the function a service with a window
 * and a fixed local time. The cases cover both edges of a window, bounds that are absent or
 * unreadable, and a window that crosses midnight.
 */
import { describe, expect, it } from 'vitest';
import { isProgrammingOpen } from './isProgrammingOpen';
import { exchangeService } from './testing/exchangeService';

/**
 * The 30 seconds must not count: 22:59:30 is minute 1379, still below the end at 1380.
 */
const at = (hours: number, minutes: number) => new Date(2026, 5, 12, hours, minutes, 30);

describe('isProgrammingOpen', () => {
  const evening = exchangeService({ programming_start: '18:00', programming_end: '23:00' });

  it.each([
    [17, 59, false],
    [18, 0, true],
    [22, 59, true],
    [23, 0, false],
  ])('with a window from 18:00 to 23:00, at %i:%i is %s', (hours, minutes, open) => {
    expect(isProgrammingOpen(evening, at(hours, minutes))).toBe(open);
  });

  it.each([
    [null, '23:00'],
    ['18:00', null],
    ['1h:00', '23:00'],
    ['18:00', 'ab:cd'],
  ])('is open when a bound is absent or not a clock time (%j, %j)', (start, end) => {
    const service = exchangeService({ programming_start: start, programming_end: end });
    expect(isProgrammingOpen(service, at(3, 0))).toBe(true);
  });

  // From 22:00 (1320) to 06:00 (360), no minute is both at least 1320 and below 360.
  it.each([
    [23, 30],
    [0, 30],
    [12, 0],
  ])('is never open across midnight (at %i:%i)', (hours, minutes) => {
    const service = exchangeService({ programming_start: '22:00', programming_end: '06:00' });
    expect(isProgrammingOpen(service, at(hours, minutes))).toBe(false);
  });
});
