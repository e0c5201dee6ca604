import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { decimalValue, parseIsoDateTime, roundHalfAwayFromZero, truncated } from './wireFields';

describe('decimalValue', () => {
  it.each([
    [250, 250],
    [250.4, 250.4],
    ['250', 250],
    [' 250 ', 250],
    ['\t12.75\n', 12.75],
    ['-3.5', -3.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
  ])('reads %j as %d', (value, expected) => {
    expect(decimalValue({ amount: value }, 'amount')).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['a decimal comma', '12,5'],
    ['grouped digits', '1 000'],
    ['hexadecimal', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a unit', '250 F'],
    ['a boolean', true],
    ['a one-element list', [250]],
    ['an object', { value: 250 }],
  ])('refuses %s', (_label, value) => {
    expect(() => decimalValue({ amount: value }, 'amount')).toThrow(FormatError);
  });
});

describe('whole numbers', () => {
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [12.4, 12],
    [12.7, 13],
    [-0.4, 0],
    [250.5, 251],
  ])('rounds %d to %d, halves away from zero', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    [250.9, 250],
    [-250.9, -250],
    [-0.2, 0],
  ])('truncates %d to %d', (value, expected) => {
    expect(truncated(value)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-05-12T10:30:00Z', Date.UTC(2024, 4, 12, 10, 30)],
    ['2024-05-12T10:30:00.123456Z', Date.UTC(2024, 4, 12, 10, 30, 0, 123)],
    ['2024-05-12T10:30:00+02:00', Date.UTC(2024, 4, 12, 8, 30)],
    ['2024-05-12 10:30:00-0130', Date.UTC(2024, 4, 12, 12, 0)],
    ['2024-05-12T10:30Z', Date.UTC(2024, 4, 12, 10, 30)],
    ['20240512T103000Z', Date.UTC(2024, 4, 12, 10, 30)],
  ])('reads %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it('reads a date-time without a zone in local time', () => {
    expect(parseIsoDateTime('2024-05-12T10:30:00')?.getTime()).toBe(new Date(2024, 4, 12, 10, 30).getTime());
    expect(parseIsoDateTime('2024-05-12')?.getTime()).toBe(new Date(2024, 4, 12).getTime());
  });

  it.each([
    '',
    'hier',
    '12/05/2024',
    '2024-02-30',
    '2024-13-01',
    '2024-05-12T24:00:00Z',
    '2024-05-12T10:60Z',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
