// The step engine's own types, until they land beside it.
export type TourOperation = 'aucun' | 'moi' | 'contrepartie';
export type EtatJambe = 'courante' | 'faite' | 'suivante';

export interface TransactionLeg {
  readonly number: number;
  readonly iGive: boolean;
  readonly amount: number;
  readonly operatorLabel: string;
  readonly operatorsText: string | null;
  readonly state: EtatJambe;
}
