/** Where a leg of the exchange stands. */
export type EtatJambe = 'courante' | 'faite' | 'suivante';
