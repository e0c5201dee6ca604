import { SalepointType } from '../ui_kit/SalepointType';

// The record sits in the kit, which draws the seals; every point-of-sale file reads it from here.
export { SalepointType };

/** Any case of "MASTER", "TRADER" or "PDV"; anything else, nothing included, is `inconnu`. */
export function parseSalepointType(value: string | null | undefined): SalepointType {
  switch ((value ?? '').toUpperCase()) {
    case 'MASTER':
      return SalepointType.master;
    case 'TRADER':
      return SalepointType.trader;
    case 'PDV':
      return SalepointType.pdv;
    default:
      return SalepointType.inconnu;
  }
}
