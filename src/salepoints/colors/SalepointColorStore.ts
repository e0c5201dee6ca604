import { atom, type Atom } from 'jotai';
import { isJsonObject } from '../../api/ApiError';
import type { KeyValueStore } from '../../platform/KeyValueStore';
import { secureStorageProvider } from '../../platform/secureStorageProvider';

/** Point-of-sale id → ARGB integer. */
export type SalepointColorMap = ReadonlyMap<string, number>;

/** The personal colours of one client, one JSON record per client in secure storage. */
export class SalepointColorStore {
  constructor(private readonly storage: KeyValueStore) {}

  static keyFor(clientId: string): string {
    return `pdv_colors_${clientId}`;
  }

  /**
   * The stored map. Anything that is not a JSON object of integers gives no colours at all, so a
   * damaged record never colours one point of sale with another's value. A null entry (never
   * written by the app) only means that point of sale has no colour.
   */
  async read(clientId: string): Promise<SalepointColorMap> {
    const raw = await this.storage.read(SalepointColorStore.keyFor(clientId));
    const colors = new Map<string, number>();
    if (!raw) return colors;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return new Map();
    }
    if (!isJsonObject(parsed)) return colors;
    for (const [id, value] of Object.entries(parsed)) {
      if (value === null) continue;
      if (typeof value !== 'number' || !Number.isInteger(value)) return new Map();
      colors.set(id, value);
    }
    return colors;
  }

  write(clientId: string, colors: SalepointColorMap): Promise<void> {
    return this.storage.write(
      SalepointColorStore.keyFor(clientId),
      JSON.stringify(Object.fromEntries(colors)),
    );
  }
}

export const salepointColorStoreProvider: Atom<SalepointColorStore> = atom(
  (get) => new SalepointColorStore(get(secureStorageProvider)),
);
