/*
 * Turns a courier as received into the record shown; the vehicle text alone is parsed, while name
 * and photo pass unchanged.
 */
import type { CourierDto } from './CourierDto';
import { parseVehicule, type Vehicule } from './Vehicule';

export interface Courier {
  readonly name: string;
  /** Absolute, or none. */
  readonly photoUrl: string | null;
  readonly vehicle: Vehicule;
}

export const Courier = {
  fromDto(dto: CourierDto): Courier {
    return { name: dto.name, photoUrl: dto.photoUrl, vehicle: parseVehicule(dto.vehicle) };
  },
};
