/*
 * Keeps blobs in a map keyed by path, so a later write to the same path replaces the earlier one;
 * the directories are fixed strings and nothing touches a disk.
 */
import type { FileStore } from '../FileStore';

/** Files in memory; `failWrites` makes writes fail, `files` is there to look at. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  failWrites: Error | null = null;

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async supportDirectory(): Promise<string> {
    return '/support';
  }

  async write(path: string, content: Blob): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.files.set(path, content);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async text(path: string): Promise<string | null> {
    // A missing path gives null but an empty file gives '', since `??` replaces only null or
    // undefined.
    return (await this.files.get(path)?.text()) ?? null;
  }
}
