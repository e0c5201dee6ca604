import { isJsonObject } from '../../api/ApiError';

/** What the app keeps of the update manifest. */
export interface UpdateManifest {
  readonly version: string;
  readonly build: number;
  /** A plain file name, checked by `parseUpdateManifest`. */
  readonly file: string;
  /** Lower-case hexadecimal, or null when the manifest gives none. */
  readonly sha256: string | null;
}

/** The ABI asked for when the device names none the manifest serves. */
export const defaultAbi = 'arm64-v8a';

export class UpdateManifestError extends Error {}

/** Only a plain name: the file lands in the host's folder, never beside or above it. */
const plainApkName = /^[A-Za-z0-9._-]+\.apk$/;

const present = (value: unknown) => value !== undefined && value !== null;

function fileEntry(root: Record<string, unknown>, abi: string): Record<string, unknown> | null {
  const files = root.files;
  if (!isJsonObject(files)) return null;
  const entry = files[abi];
  return isJsonObject(entry) && present(entry.file) && present(entry.sha256) ? entry : null;
}

function textForm(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  throw new UpdateManifestError(`${key} illisible`);
}

/**
 * The manifest for the first of `abis` that has a complete `files` entry, else for the default ABI,
 * else the root's file. Throws on a missing or non-numeric build, a sha256 that is not a text, or a
 * file that is not a plain ".apk" name.
 */
export function parseUpdateManifest(json: unknown, abis: readonly string[] = []): UpdateManifest {
  if (!isJsonObject(json)) throw new UpdateManifestError('manifeste illisible');
  const entry = [...abis, defaultAbi].map((abi) => fileEntry(json, abi)).find((found) => found !== null);
  const source = entry ?? json;
  const { build } = json;
  if (typeof build !== 'number' || !Number.isFinite(build)) throw new UpdateManifestError('build illisible');
  const file = textForm(source.file, 'file');
  if (!plainApkName.test(file)) throw new UpdateManifestError('nom de fichier refusé');
  const sha256 = source.sha256;
  if (present(sha256) && typeof sha256 !== 'string') throw new UpdateManifestError('sha256 illisible');
  return {
    version: textForm(json.version, 'version'),
    build: Math.trunc(build),
    file,
    sha256: typeof sha256 === 'string' ? sha256.toLowerCase() : null,
  };
}
