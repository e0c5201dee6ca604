/*
 * Checks the built receipt file name against literal results, each row giving a party name, a
 * local date and the whole name expected.
 */
import { describe, expect, it } from 'vitest';
import { receiptFileName } from './receiptFileName';

describe('receiptFileName', () => {
  // In "Marché (×2) · 15" the é joins the signs around it in one run, giving "March_2_15".
  it.each([
    ['Kiosque du Marché (×2) · 15', new Date(2024, 2, 5, 12), 'recu_Kiosque_du_March_2_15_20240305.pdf'],
    ['  Kiosque Émeraude  ', new Date(2024, 2, 5, 12), 'recu_Kiosque_meraude_20240305.pdf'],
    ['« — »', new Date(2024, 2, 5, 12), 'recu_zembora_20240305.pdf'],
    ['', new Date(2024, 11, 31, 23, 59), 'recu_zembora_20241231.pdf'],
    ['_Awa_', new Date(2024, 0, 9), 'recu_Awa_20240109.pdf'],
  ])('names %j on %s', (name, date, expected) => {
    expect(receiptFileName(name, date)).toBe(expected);
  });
});
