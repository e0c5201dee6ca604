import { atom } from 'jotai';
import { isJsonObject } from '../../../api/ApiError';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { secureStorageProvider } from '../../../platform/secureStorageProvider';
import type { SalepointRegistration } from './SalepointRegistration';

/** What one client's creation left on the phone: the key of a creation sent, or its answer. */
export interface StoredRegistration {
  /** The key of a creation sent without an answer yet: a resend must reuse it. */
  readonly creationKey: string | null;
  readonly registration: SalepointRegistration | null;
}

const nothingStored: StoredRegistration = { creationKey: null, registration: null };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The created point of sale of each client, kept until "TERMINER", so that a restart resumes its
 * enrolment and never creates a second one.
 */
export class SalepointRegistrationStore {
  constructor(private readonly storage: KeyValueStore) {}

  static keyFor(clientId: string): string {
    return `salepoint_registration_${clientId}`;
  }

  /** A damaged record counts as none: it holds no id that could still be used. */
  async read(clientId: string): Promise<StoredRegistration> {
    const raw = await this.storage.read(SalepointRegistrationStore.keyFor(clientId));
    if (!raw) return nothingStored;
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      return nothingStored;
    }
    if (!isJsonObject(json)) return nothingStored;
    const id = textOrNull(json.salepoint_id);
    return {
      creationKey: textOrNull(json.creation_key),
      registration:
        id === null || id === ''
          ? null
          : { id, idFloat: textOrNull(json.id_float) ?? '', resumeCode: textOrNull(json.resume_code) },
    };
  }

  writeCreationKey(clientId: string, key: string): Promise<void> {
    return this.storage.write(
      SalepointRegistrationStore.keyFor(clientId),
      JSON.stringify({ creation_key: key }),
    );
  }

  writeRegistration(clientId: string, registration: SalepointRegistration): Promise<void> {
    return this.storage.write(
      SalepointRegistrationStore.keyFor(clientId),
      JSON.stringify({
        salepoint_id: registration.id,
        id_float: registration.idFloat,
        resume_code: registration.resumeCode,
      }),
    );
  }

  clear(clientId: string): Promise<void> {
    return this.storage.delete(SalepointRegistrationStore.keyFor(clientId));
  }
}

export const salepointRegistrationStoreProvider = atom(
  (get) => new SalepointRegistrationStore(get(secureStorageProvider)),
);
