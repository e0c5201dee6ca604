import { atom, type Atom } from 'jotai';
import type { Container } from '../../../api/container';
import { dismissedNotesKey } from '../../../exchange/data/ExchangeApi';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { secureStorageProvider } from '../../../platform/secureStorageProvider';

/** How many dismissed ids each point of sale keeps, the most recent ones. */
export const dismissedNotesLimit = 40;

function parts(text: string | null): string[] {
  return (text ?? '').split(',').filter((part) => part !== '');
}

/**
 * The notes (operation cards) dismissed on each point of sale's wall, oldest first, joined with ",".
 * Dismissals of one point of sale are written one after the other, so a quick second one never
 * rewrites the entry from a read that misses the first.
 */
export class DismissedNotesStore {
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly storage: KeyValueStore) {}

  /** An unreadable entry counts as none. */
  async load(salepointId: string): Promise<Set<string>> {
    try {
      return new Set(parts(await this.storage.read(dismissedNotesKey(salepointId))));
    } catch {
      return new Set();
    }
  }

  /** Moves the id to the end of the entry and keeps the last 40; a failed write is dropped. */
  dismiss(salepointId: string, noteId: string): Promise<void> {
    const key = dismissedNotesKey(salepointId);
    const previous = this.writes.get(key) ?? Promise.resolve();
    const next = previous.then(async () => {
      try {
        const ids = parts(await this.storage.read(key)).filter((id) => id !== noteId);
        ids.push(noteId);
        await this.storage.write(key, ids.slice(-dismissedNotesLimit).join(','));
      } catch {
        // Only the card's return after a restart is at stake.
      }
    });
    this.writes.set(key, next);
    void next.then(() => {
      if (this.writes.get(key) === next) this.writes.delete(key);
    });
    return next;
  }
}

export const dismissedNotesStoreProvider: Atom<DismissedNotesStore> = atom(
  (get) => new DismissedNotesStore(get(secureStorageProvider)),
);

export function dismissHomeNote(container: Container, salepointId: string, noteId: string): Promise<void> {
  return container.get(dismissedNotesStoreProvider).dismiss(salepointId, noteId);
}
