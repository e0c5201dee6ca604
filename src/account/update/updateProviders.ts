import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { apiBaseUrlProvider } from '../../api/apiProviders';
import { notifierProvider } from '../../api/container';
import { errorText, log } from '../../app/log';
import { fileStoreProvider } from '../../platform/FileStore';
import { updateChannelProvider } from '../../platform/UpdateChannel';
import { checkForUpdate } from './checkForUpdate';
import { readInstalledAppInfo } from './InstalledAppInfo';
import { updateHttpClientProvider } from './UpdateHttpClient';
import { UpdateNotifier } from './UpdateNotifier';

/** Checked once per container, the first time it is read; never an error. */
export const availableUpdateProvider = atom((get) =>
  checkForUpdate({
    client: get(updateHttpClientProvider),
    channel: get(updateChannelProvider),
    apiBase: get(apiBaseUrlProvider),
  }),
);

/** The available update, null while it is checked. */
export const availableUpdateValue = unwrap(availableUpdateProvider, () => null);

export const updateProgressProvider = notifierProvider(
  (_get, container) =>
    new UpdateNotifier(container, () => ({
      client: container.get(updateHttpClientProvider),
      channel: container.get(updateChannelProvider),
      files: container.get(fileStoreProvider),
      apiBase: container.get(apiBaseUrlProvider),
    })),
);

/** "Version 1.4.0 (11)", or null when the host does not tell; read once per container. */
export const appVersionLabelProvider = atom(async (get) => {
  try {
    const { version, build } = await readInstalledAppInfo(get(updateChannelProvider));
    return `Version ${version} (${build})`;
  } catch (error) {
    log(`Version de l’application illisible (${errorText(error)})`);
    return null;
  }
});

export const appVersionLabelValue = unwrap(appVersionLabelProvider, () => null);
