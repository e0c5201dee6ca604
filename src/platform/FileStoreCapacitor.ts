/*
 * Keeps files on the phone through the Filesystem plugin, whose bridge carries text, so content is
 * turned into base64 on writing and back into bytes on reading. Paths are full URIs built on the
 * two folder methods, which is why reads, writes and deletes name no directory. A missing file is
 * told from other failures by its message, and only that case is absorbed.
 */
import { registerPlugin } from '@capacitor/core';
import type { FileStore } from './FileStore';

/** The part of the host's files plugin ("Filesystem") that the app calls. */
export interface FilesystemPlugin {
  getUri(options: { path: string; directory: 'CACHE' | 'DATA' }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
  deleteFile(options: { path: string }): Promise<void>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');

/** The host reports a missing file with a message, not a code. */
function isMissingFile(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /does not exist|not found|no such file/i.test(text);
}

async function base64Of(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so it goes in
  // slices of 32768 bytes: 70000 bytes make slices of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function blobOf(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** The phone's cache folder (temporary) and the app's own data folder (support), as file URIs. */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  async temporaryDirectory(): Promise<string> {
    // Drops one trailing slash, so that adding "/" and a name does not double it.
    return (await this.plugin.getUri({ path: '', directory: 'CACHE' })).uri.replace(/\/$/, '');
  }

  async supportDirectory(): Promise<string> {
    return (await this.plugin.getUri({ path: '', directory: 'DATA' })).uri.replace(/\/$/, '');
  }

  async write(path: string, content: Blob): Promise<void> {
    await this.plugin.writeFile({ path, data: await base64Of(content), recursive: true });
  }

  async read(path: string): Promise<Blob | null> {
    try {
      const { data } = await this.plugin.readFile({ path });
      // Base64 text is decoded into a Blob without a type; a Blob from the plugin passes through
      // untouched.
      return typeof data === 'string' ? blobOf(data) : data;
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await this.plugin.deleteFile({ path });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  }
}
