/** The kind of a point of sale; members carry their wire values. */
export const SalepointType = {
  master: 'MASTER',
  trader: 'TRADER',
  pdv: 'PDV',
  inconnu: '',
} as const;
export type SalepointType = (typeof SalepointType)[keyof typeof SalepointType];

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
