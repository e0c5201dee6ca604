import { isJsonObject } from '../../api/ApiError';
import type { ZemboraMiseAJourPlugin } from '../../platform/UpdateChannel';

/** The installed app, as the host's "infos" tells it. */
export interface InstalledAppInfo {
  readonly build: number;
  readonly version: string;
  /** The host's folder into which the update file is downloaded. */
  readonly dossier: string;
  /** The device's ABIs, preferred first; empty when the host names none. */
  readonly abis: readonly string[];
}

export class InstalledAppInfoError extends Error {}

function text(value: unknown, key: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new InstalledAppInfoError(`${key} illisible`);
}

/** Calls "infos"; a null answer, a build that is not a number or an unreadable field fails. */
export async function readInstalledAppInfo(channel: ZemboraMiseAJourPlugin): Promise<InstalledAppInfo> {
  const answer: unknown = await channel.infos();
  if (!isJsonObject(answer)) throw new InstalledAppInfoError('réponse vide');
  const { build, abis } = answer;
  if (typeof build !== 'number' || !Number.isFinite(build))
    throw new InstalledAppInfoError('build illisible');
  return {
    build: Math.trunc(build),
    version: text(answer.version, 'version'),
    dossier: text(answer.dossier, 'dossier'),
    abis: Array.isArray(abis) ? abis.filter((abi): abi is string => typeof abi === 'string') : [],
  };
}
