/*
 * Checks the text helpers of the wall cards with tables of inputs and expected strings. The cases
 * centre on missing and blank values, which must vanish together with their separator, and on the
 * padding of dates.
 */
import { describe, expect, it } from 'vitest';
import { cardDateTime, cardDayTime, hasConditions, rechargePayerLine, requestNotes } from './cardTexts';

describe('requestNotes', () => {
  // Blankness is judged on the trimmed text but the original is kept, so " Cocody " comes back
  // with its spaces. When both are blank the result is null, not an empty string.
  it.each([
    ['Cocody', 'Awa Koné', 'Cocody\nAwa Koné'],
    [' Cocody ', null, ' Cocody '],
    [null, 'Awa Koné', 'Awa Koné'],
    ['   ', 'Awa Koné', 'Awa Koné'],
    ['  ', '', null],
    [null, null, null],
  ])('commune %j and manager %j give %j', (requester_commune, requester_gerant_name, notes) => {
    expect(requestNotes({ requester_commune, requester_gerant_name })).toBe(notes);
  });
});

describe('hasConditions', () => {
  // A line break counts as blank too, so a text made only of white space opens no conditions
  // section.
  it.each([
    ['Payer sous 24 h.', true],
    ['  \n ', false],
    ['', false],
    [null, false],
  ])('conditions text %j: %s', (termsText, expected) => {
    expect(hasConditions({ termsText })).toBe(expected);
  });
});

describe('rechargePayerLine', () => {
  // A blank operator or phone is dropped like a null one, so the dot appears only between two real
  // parts.
  it.each([
    ['Wave', '+2250701020304', 'Wave · +225 07 01 02 03 04'],
    ['Wave', '0701020304', 'Wave · 07 01 02 03 04'],
    ['Orange Money', null, 'Orange Money'],
    ['Orange Money', '  ', 'Orange Money'],
    [null, '0701020304', '07 01 02 03 04'],
    ['', '0701020304', '07 01 02 03 04'],
    ['  ', '0701020304', '07 01 02 03 04'],
    ['', null, null],
    [null, null, null],
  ])('operator %j and payer %j give %j', (operatorName, payerPhone, line) => {
    expect(rechargePayerLine({ operatorName, payerPhone })).toBe(line);
  });
});

describe('card dates', () => {
  it('pads every field, in local time', () => {
    // Day, month, hour and minute all have one digit here, so each needs its zero. Month index 0
    // must print as 01.
    const moment = new Date(2025, 0, 5, 8, 7);
    expect(cardDateTime(moment)).toBe('05/01/2025 08:07');
    expect(cardDayTime(moment)).toBe('05/01 · 08:07');
  });
});
