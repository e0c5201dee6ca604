/** The kind of a point of sale; members carry their wire values. The kit's seals draw by it. */
export const SalepointType = {
  master: 'MASTER',
  trader: 'TRADER',
  pdv: 'PDV',
  inconnu: '',
} as const;
export type SalepointType = (typeof SalepointType)[keyof typeof SalepointType];
