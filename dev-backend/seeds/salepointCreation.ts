import { salepointsWorldOf, type SalepointsWorld } from './salepoints';
import type { World } from '../world';

export type DocumentStatusWire = 'PENDING' | 'VERIFIED' | 'REJECTED';

/** A document a point of sale sent, served back under "/media/documents/". */
export interface StoredDocument {
  id: string;
  salepointId: string;
  documentType: string;
  status: DocumentStatusWire;
  /** The media path of its content. */
  fileUrl: string;
  originalFilename: string;
  bytes: Buffer;
  contentType: string;
  /** Year-month-day, or null. */
  expiresAt: string | null;
  rejectionReason: string | null;
  /** ISO 8601. */
  uploadedAt: string;
}

export interface NameChangeRecord {
  newName: string;
  status: 'pending' | 'accepted' | 'rejected';
  rejectionReason: string;
}

/** What the creation and the profile edits add to the points of sale, reseeded with them. */
export interface SalepointCreationWorld {
  /** Documents in the order received; a new one of a type replaces the earlier one. */
  documents: StoredDocument[];
  /** The name-change request of each point of sale. */
  nameChanges: Map<string, NameChangeRecord>;
  /** The manager's number of each point of sale created here. */
  phoneNumbers: Map<string, string>;
  nextNumber: number;
}

// Keyed by the points of sale's own state, which every reset of the world replaces.
const states = new WeakMap<SalepointsWorld, SalepointCreationWorld>();

/** Nothing is seeded: every point of sale starts without documents and without a name request. */
export function salepointCreationOf(world: World): SalepointCreationWorld {
  const salepoints = salepointsWorldOf(world);
  let state = states.get(salepoints);
  if (!state) {
    state = { documents: [], nameChanges: new Map(), phoneNumbers: new Map(), nextNumber: 1 };
    states.set(salepoints, state);
  }
  return state;
}
