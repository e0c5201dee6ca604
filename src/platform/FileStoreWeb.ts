/*
 * Stores files in a single IndexedDB object store, where the two folders are mere path prefixes.
 * Reads, writes and deletes go through run, which waits for the shared connection from open and
 * then makes one request in its own transaction.
 */
import type { FileStore } from './FileStore';

const databaseName = 'zembora-fichiers';
const storeName = 'fichiers';

/** A browser has no folders: the files live in IndexedDB, keyed by their path. */
export class WebFileStore implements FileStore {
  private database: Promise<IDBDatabase> | null = null;

  async temporaryDirectory(): Promise<string> {
    return 'idb:/temporaire';
  }

  async supportDirectory(): Promise<string> {
    return 'idb:/support';
  }

  async write(path: string, content: Blob): Promise<void> {
    // Stored as bytes: some browsers refuse Blobs in IndexedDB.
    const bytes = await content.arrayBuffer();
    // The bytes are ready before run opens the transaction, because an IndexedDB transaction left
    // without requests finishes by itself. The type is kept beside them so that read can rebuild
    // the Blob.
    await this.run('readwrite', (store) => store.put({ bytes, type: content.type }, path));
  }

  async read(path: string): Promise<Blob | null> {
    const entry = (await this.run('readonly', (store) => store.get(path))) as
      { bytes: ArrayBuffer; type: string } | undefined;
    return entry ? new Blob([entry.bytes], { type: entry.type }) : null;
  }

  async delete(path: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(path));
  }

  private open(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls made while the database is opening share one
    // connection.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Runs when the database is first created. The store has no key path, so put must be given
      // the path as its key.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Fichiers indisponibles'));
    }).catch((error: unknown) => {
      // The next call tries again.
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async run(mode: IDBTransactionMode, step: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const request = step(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('Fichier illisible'));
    });
  }
}
