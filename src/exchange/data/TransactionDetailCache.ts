import type { JsonObject } from '../../api/ApiError';
import { textForm } from '../../api/json/fields';
import { formatUtcIsoMicros, parseIsoMicros } from '../../api/json/isoDateTime';

interface Entry {
  readonly json: JsonObject;
  /** Epoch milliseconds. */
  readonly storedAt: number;
}

export const transactionCacheTtlMs = 7_000;

/**
 * Transaction maps the home wall has just listed, so that opening one needs no second request.
 * A read moves `server_now` forward by the entry's age, so deadlines stay right.
 */
export class TransactionDetailCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.entries.size;
  }

  store(id: string, json: JsonObject, storedAt: number): void {
    this.entries.set(id, { json, storedAt });
  }

  /** A copy of the map while it is 7 s old or less; an older entry is dropped. */
  read(id: string): JsonObject | null {
    const entry = this.entries.get(id);
    if (!entry) return null;
    const ageMs = this.now() - entry.storedAt;
    if (ageMs > transactionCacheTtlMs) {
      this.entries.delete(id);
      return null;
    }
    const copy: JsonObject = { ...entry.json };
    if ('server_now' in copy) {
      const serverNow = parseIsoMicros(textForm(copy.server_now));
      if (serverNow !== null) copy.server_now = formatUtcIsoMicros(serverNow + Math.round(ageMs * 1000));
    }
    return copy;
  }

  evict(id: string): void {
    this.entries.delete(id);
  }

  clear(): void {
    this.entries.clear();
  }
}
