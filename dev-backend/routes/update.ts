import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyField, fail, ok, type Router } from '../router';

/** Whether the manifest gives the file's digest, a wrong one, or none. */
type HashMode = 'right' | 'wrong' | 'absent';
const HASH_MODES: readonly HashMode[] = ['right', 'wrong', 'absent'];

interface Published {
  file: string;
  hash: HashMode;
}

interface Release extends Published {
  version: unknown;
  build: unknown;
  /** One entry per ABI, as the manifest's `files`. */
  abis: Record<string, Published>;
  /** The file's download sends half its bytes, then nothing more. */
  stall: boolean;
}

const firstRelease = (): Release => ({
  version: '1.0.0',
  build: 1,
  file: 'zembora-1.0.0.apk',
  hash: 'right',
  abis: {},
  stall: false,
});

const FILE_BYTES = 256 * 1024;

/** The same bytes for the same name, different from one name to the next. */
export function updateFileBytes(name: string): Buffer {
  const bytes = Buffer.alloc(FILE_BYTES);
  let seed = createHash('sha256').update(name).digest();
  for (let offset = 0; offset < FILE_BYTES; offset += seed.length) {
    seed.copy(bytes, offset);
    seed = createHash('sha256').update(seed).digest();
  }
  return bytes;
}

const sha256Hex = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

function hashField({ file, hash }: Published): Record<string, string> {
  if (hash === 'absent') return {};
  const digest = sha256Hex(updateFileBytes(file)).toUpperCase();
  return { sha256: hash === 'right' ? digest : `${digest.slice(1)}0` };
}

/**
 * The published update: the manifest "/downloads/mobile-version.json" and its files under
 * "/downloads/", on the API's origin; a reset goes back to build 1, which no phone lacks.
 */
export class UpdateDownloads {
  private release = firstRelease();
  /** The names of the files asked for, oldest first. */
  fileRequests: string[] = [];

  reset(): void {
    this.release = firstRelease();
    this.fileRequests = [];
  }

  manifest(): Record<string, unknown> {
    const { version, build, abis } = this.release;
    const files = Object.fromEntries(
      Object.entries(abis).map(([abi, entry]) => [abi, { file: entry.file, ...hashField(entry) }]),
    );
    return {
      version,
      build,
      file: this.release.file,
      ...hashField(this.release),
      ...(Object.keys(files).length > 0 && { files }),
    };
  }

  private published(name: string): boolean {
    return (
      name === this.release.file || Object.values(this.release.abis).some((entry) => entry.file === name)
    );
  }

  /** Answers every request under "/downloads/". */
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    let name: string;
    try {
      name = decodeURIComponent(pathname.slice('/downloads/'.length));
    } catch {
      return end(res, 404, 'Ressource introuvable.');
    }
    if (req.method !== 'GET') return end(res, 404, 'Ressource introuvable.');
    if (name === 'mobile-version.json') {
      const body = JSON.stringify(this.manifest());
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(body);
      return;
    }
    if (!this.published(name)) return end(res, 404, 'Ressource introuvable.');
    this.fileRequests.push(name);
    const bytes = updateFileBytes(name);
    res.writeHead(200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    if (!this.release.stall) {
      res.end(bytes);
      return;
    }
    // The rest never comes; the connection ends when the app gives up or the server closes.
    res.write(bytes.subarray(0, bytes.length / 2));
  }

  set(body: unknown): string | null {
    const next = { ...this.release };
    for (const key of ['version', 'build'] as const) {
      const value = bodyField(body, key);
      if (value !== undefined) next[key] = value;
    }
    const file = bodyField(body, 'file');
    if (file !== undefined) {
      if (typeof file !== 'string') return 'file : un texte.';
      next.file = file;
    }
    const hash = bodyField(body, 'hash');
    if (hash !== undefined) {
      if (!HASH_MODES.includes(hash as HashMode)) return 'hash : right, wrong ou absent.';
      next.hash = hash as HashMode;
    }
    const stall = bodyField(body, 'stall');
    if (stall !== undefined) next.stall = stall === true;
    const abis = bodyField(body, 'files');
    if (abis !== undefined) {
      if (typeof abis !== 'object' || abis === null) return 'files : un objet par ABI.';
      next.abis = {};
      for (const [abi, entry] of Object.entries(abis)) {
        const entryFile = bodyField(entry, 'file');
        const entryHash = bodyField(entry, 'hash') ?? 'right';
        if (typeof entryFile !== 'string' || !HASH_MODES.includes(entryHash as HashMode)) {
          return `files.${abi} : file (texte) et hash (right, wrong ou absent).`;
        }
        next.abis[abi] = { file: entryFile, hash: entryHash as HashMode };
      }
    }
    this.release = next;
    return null;
  }
}

function end(res: ServerResponse, status: number, message: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ message }));
}

/**
 * POST "/update": the published version, build, file, `hash` (right, wrong or absent), per-ABI
 * `files` ({ abi: { file, hash } }) and `stall`; GET "/update": the manifest and the files asked for.
 */
export function updateControlRoutes(control: Router, downloads: UpdateDownloads): void {
  control.post(
    '/update',
    ({ body }) => {
      const refused = downloads.set(body);
      return refused ? fail(400, { message: refused }) : ok(downloads.manifest());
    },
    'none',
  );
  control.get(
    '/update',
    () => ok({ manifest: downloads.manifest(), file_requests: downloads.fileRequests }),
    'none',
  );
}
