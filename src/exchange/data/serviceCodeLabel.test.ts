/*
 * Two input tables pin how raw text becomes something to show or switch on: a service code becomes
 * a label, and a type name becomes a SalepointType. Neither function throws on null; both have a
 * fallback answer that the last rows check.
 */
import { describe, expect, it } from 'vitest';
import { parseSalepointType, SalepointType } from '../../salepoints/SalepointType';
import { serviceCodeLabel } from './serviceCodeLabel';

describe('serviceCodeLabel', () => {
  // The fixed names match by exact case, so 'uv_boost' misses UV_BOOST and is split instead: 'uv'
  // has two letters and goes to capitals, 'boost' becomes 'Boost'.
  it.each([
    ['MINI', 'Forfait Ruda'],
    ['  UV_BOOST ', 'Booster'],
    ['MINI_MASTERS', 'Club Master'],
    ['VU_REDEREZ', 'VU Rederez'],
    ['VENTE_UV', "Vente d'UV"],
    ['CASH_TO_UV', 'Cash TO UV'],
    ['Retrait rapide', 'Retrait rapide'],
    ['RETRAIT', 'Retrait'],
    ['__DEPOT__GROS_', 'Depot Gros'],
    ['uv_boost', 'UV Boost'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (code, label) => {
    expect(serviceCodeLabel(code)).toBe(label);
  });
});

describe('parseSalepointType', () => {
  // Letter case does not matter here, and a name outside the known ones, such as 'RELAY', gives
  // inconnu rather than an error.
  it.each([
    ['master', SalepointType.master],
    ['Trader', SalepointType.trader],
    ['PDV', SalepointType.pdv],
    ['RELAY', SalepointType.inconnu],
    ['', SalepointType.inconnu],
    [null, SalepointType.inconnu],
  ])('%j is %j', (value, expected) => {
    expect(parseSalepointType(value)).toBe(expected);
  });
});
