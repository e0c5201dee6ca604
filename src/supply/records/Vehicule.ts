/*
 * Maps the vehicle's wire text to a closed set and each member to a French label.
 */
import { fromWire } from './wireEnum';

/** The courier's vehicle. */
export const Vehicule = { moto: 'moto', velo: 'velo', inconnu: 'inconnu' } as const;
export type Vehicule = (typeof Vehicule)[keyof typeof Vehicule];

/**
 * Keyed by every member, `inconnu` included, so a new vehicle will not compile without a label.
 */
const labels: Readonly<Record<Vehicule, string>> = {
  moto: 'Coursier à moto',
  velo: 'Coursier à vélo',
  inconnu: 'Coursier',
};

export function parseVehicule(text: string | null | undefined): Vehicule {
  return fromWire({ moto: 'MOTO', velo: 'VELO' }, text, Vehicule.inconnu);
}

export function vehiculeLabel(vehicle: Vehicule): string {
  return labels[vehicle];
}
