import { errorText, log } from '../../app/log';
import type { ZemboraMiseAJourPlugin } from '../../platform/UpdateChannel';
import { readInstalledAppInfo } from './InstalledAppInfo';
import type { UpdateHttpClient } from './UpdateHttpClient';
import type { UpdateManifest } from './UpdateManifest';
import { fetchUpdateManifest } from './updateFiles';

export interface UpdateCheckDeps {
  readonly client: UpdateHttpClient;
  readonly channel: ZemboraMiseAJourPlugin;
  readonly apiBase: string;
}

/**
 * The manifest when it is of a strictly newer build than the installed one, else null; never
 * fails. The host is asked first: its ABIs choose the file, and a host without the channel (a
 * browser) sends no request.
 */
export async function checkForUpdate({
  client,
  channel,
  apiBase,
}: UpdateCheckDeps): Promise<UpdateManifest | null> {
  try {
    const installed = await readInstalledAppInfo(channel);
    const manifest = await fetchUpdateManifest(client, apiBase, installed.abis);
    return manifest !== null && manifest.build > installed.build ? manifest : null;
  } catch (error) {
    log(`Mise à jour : rien de lu (${errorText(error)})`);
    return null;
  }
}
