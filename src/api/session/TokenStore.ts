import { errorText, log } from '../../app/log';
import type { KeyValueStore } from '../../platform/KeyValueStore';

const keys = {
  refreshToken: 'refresh_token',
  phoneNumber: 'client_phone_number',
  clientId: 'client_id',
  firstName: 'client_first_name',
  lastName: 'client_last_name',
} as const;

/** The refresh token and the client's identity, in secure storage. */
export class TokenStore {
  constructor(private readonly storage: KeyValueStore) {}

  async readRefreshToken(): Promise<string | null> {
    try {
      return await this.storage.read(keys.refreshToken);
    } catch (error) {
      log(`TokenStore: lecture illisible, reconnexion requise (${errorText(error)})`);
      await this.clear();
      return null;
    }
  }

  readPhoneNumber(): Promise<string | null> {
    return this.quietRead(keys.phoneNumber);
  }

  readClientId(): Promise<string | null> {
    return this.quietRead(keys.clientId);
  }

  readFirstName(): Promise<string | null> {
    return this.quietRead(keys.firstName);
  }

  readLastName(): Promise<string | null> {
    return this.quietRead(keys.lastName);
  }

  /**
   * Writes the keys one after the other; stops before the next write once `mayWrite` answers
   * false (the session ended meanwhile). True when every key was written.
   */
  async save(
    identity: {
      clientId: string;
      firstName?: string;
      lastName?: string;
      phoneNumber: string;
      refreshToken: string;
    },
    mayWrite: () => boolean = () => true,
  ): Promise<boolean> {
    const writes: Array<[string, string | undefined]> = [
      [keys.refreshToken, identity.refreshToken],
      [keys.phoneNumber, identity.phoneNumber],
      [keys.clientId, identity.clientId],
      // An unknown name leaves the one stored earlier.
      [keys.firstName, identity.firstName],
      [keys.lastName, identity.lastName],
    ];
    for (const [key, value] of writes) {
      if (value === undefined) continue;
      if (!mayWrite()) return false;
      await this.storage.write(key, value);
    }
    return true;
  }

  /** The names shown for the signed-in client, after a profile update; failures go to the caller. */
  async writeNames(firstName: string, lastName: string): Promise<void> {
    await this.storage.write(keys.firstName, firstName);
    await this.storage.write(keys.lastName, lastName);
  }

  /** Deletes every key, each on its own: one failed deletion is logged and the others go on. */
  async clear(): Promise<void> {
    for (const key of Object.values(keys)) {
      try {
        await this.storage.delete(key);
      } catch (error) {
        log(`TokenStore: effacement impossible, ignoré (${errorText(error)})`);
      }
    }
  }

  private async quietRead(key: string): Promise<string | null> {
    try {
      return await this.storage.read(key);
    } catch {
      return null;
    }
  }
}
