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

  async save(identity: {
    clientId: string;
    firstName?: string;
    lastName?: string;
    phoneNumber: string;
    refreshToken: string;
  }): Promise<void> {
    await this.storage.write(keys.refreshToken, identity.refreshToken);
    await this.storage.write(keys.phoneNumber, identity.phoneNumber);
    await this.storage.write(keys.clientId, identity.clientId);
    // An unknown name leaves the one stored earlier.
    if (identity.firstName !== undefined) await this.storage.write(keys.firstName, identity.firstName);
    if (identity.lastName !== undefined) await this.storage.write(keys.lastName, identity.lastName);
  }

  /** The names shown for the signed-in client, after a profile update; failures go to the caller. */
  async writeNames(firstName: string, lastName: string): Promise<void> {
    await this.storage.write(keys.firstName, firstName);
    await this.storage.write(keys.lastName, lastName);
  }

  async clear(): Promise<void> {
    try {
      for (const key of Object.values(keys)) await this.storage.delete(key);
    } catch (error) {
      log(`TokenStore: effacement impossible, ignoré (${errorText(error)})`);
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
