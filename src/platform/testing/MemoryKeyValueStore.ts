import type { KeyValueStore } from '../KeyValueStore';

/** A switch: true fails every call, a predicate fails the calls on the keys it accepts. */
export type FailSwitch = boolean | ((key: string) => boolean);

function fails(when: FailSwitch, key: string): boolean {
  return typeof when === 'function' ? when(key) : when;
}

/** In-memory store for tests; the switches make the callers' failure paths reachable. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values: Map<string, string>;
  failRead: FailSwitch = false;
  failWrite: FailSwitch = false;
  failDelete: FailSwitch = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    if (fails(this.failRead, key)) throw new Error(`Lecture impossible de ${key}`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (fails(this.failWrite, key)) throw new Error(`Écriture impossible de ${key}`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (fails(this.failDelete, key)) throw new Error(`Suppression impossible de ${key}`);
    this.values.delete(key);
  }
}
