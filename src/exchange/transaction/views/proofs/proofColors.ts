// The proofs' own colours: fixed, whatever the point of sale's brand colours.
export const proofGreen = '#006837';
export const proofLightGreen = '#DAEEE1';
export const proofZoneGreen = '#F1F8F3';
export const proofRed = '#B3261E';
