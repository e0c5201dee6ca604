/*
 * Stands in for the update server and the Android host in tests. Public fields set the answers,
 * and arrays record the calls, so a test arranges a case, runs the code and reads back what was
 * asked.
 */
import type { MiseAJourInfos, ZemboraMiseAJourPlugin } from '../../../platform/UpdateChannel';
import { MemoryFileStore } from '../../../platform/testing/MemoryFileStore';
import type { UpdateFileOptions, UpdateHttpClient } from '../UpdateHttpClient';

export const testApiBase = 'https://api.example.ci/api';

/** A server for the update client: the manifest's body, and the file sent in two halves. */
export class FakeUpdateServer implements UpdateHttpClient {
  manifest: unknown = null;
  manifestError: Error | null = null;
  file = new TextEncoder().encode('contenu du paquet.');
  /** Whether the answer names its size; a stalled one sends its first half, then nothing. */
  sized = true;
  stall = false;
  readonly manifestRequests: { url: string; headers: Record<string, string>; timeoutMs: number }[] = [];
  readonly fileRequests: string[] = [];

  /**
   * The request is recorded before the error is thrown, so failed calls count too.
   */
  async getJson(url: string, options: { headers: Record<string, string>; timeoutMs: number }) {
    this.manifestRequests.push({ url, ...options });
    if (this.manifestError) throw this.manifestError;
    return this.manifest;
  }

  /**
   * The default file has 18 bytes, so a sized answer reports 9 of 18, then 18 of 18. A stalled one
   * stays pending until the signal aborts it.
   */
  getFile(url: string, { signal, onProgress }: UpdateFileOptions): Promise<Blob> {
    this.fileRequests.push(url);
    const total = this.sized ? this.file.length : null;
    const half = Math.floor(this.file.length / 2);
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new Error('canceled')));
      queueMicrotask(() => {
        onProgress(half, total);
        if (this.stall) return;
        onProgress(this.file.length, total);
        resolve(new Blob([this.file]));
      });
    });
  }
}

/** A host at build 10 whose installer answers `installerAnswer`. */
export class FakeUpdateHost implements ZemboraMiseAJourPlugin {
  /**
   * An Error here is thrown by `infos`; null is returned as it is.
   */
  infosAnswer: MiseAJourInfos | null | Error = { build: 10, version: '1.0.0', dossier: '/maj' };
  /**
   * Typed unknown so that a test can also answer null or an unexpected word.
   */
  installerAnswer: unknown = 'ouvert';
  readonly installs: string[] = [];

  async infos() {
    if (this.infosAnswer instanceof Error) throw this.infosAnswer;
    return this.infosAnswer;
  }

  async installer({ chemin }: { chemin: string }) {
    this.installs.push(chemin);
    return { resultat: this.installerAnswer };
  }
}

/**
 * Builds new fakes at each call, so no recorded request or stored file passes from one test to
 * another.
 */
export function fakeUpdatePlatform() {
  return { client: new FakeUpdateServer(), channel: new FakeUpdateHost(), files: new MemoryFileStore() };
}
