import { salepointsWorldOf, type SalepointsWorld } from './salepoints';
import type { World } from '../world';

export interface NameChangeRecord {
  newName: string;
  status: 'pending' | 'accepted' | 'rejected';
  rejectionReason: string;
}

/** What the creation and the profile edits add to the points of sale, reseeded with them. */
export interface SalepointCreationWorld {
  /** The name-change request of each point of sale. */
  nameChanges: Map<string, NameChangeRecord>;
  /** The manager's number of each point of sale created here. */
  phoneNumbers: Map<string, string>;
  nextNumber: number;
}

// Keyed by the points of sale's own state, which every reset of the world replaces.
const states = new WeakMap<SalepointsWorld, SalepointCreationWorld>();

/** Nothing is seeded: every point of sale starts without a name request. */
export function salepointCreationOf(world: World): SalepointCreationWorld {
  const salepoints = salepointsWorldOf(world);
  let state = states.get(salepoints);
  if (!state) {
    state = { nameChanges: new Map(), phoneNumbers: new Map(), nextNumber: 1 };
    states.set(salepoints, state);
  }
  return state;
}
