import { registerPlugin } from '@capacitor/core';
import { PluginFilesChannel, type ZemboraFichiersPlugin } from './FilesChannelPlugin';

/** The Android host's "zembora/fichiers"; without the native side every call is refused as unimplemented. */
export const ZemboraFichiers = registerPlugin<ZemboraFichiersPlugin>('ZemboraFichiers');

export class CapacitorFilesChannel extends PluginFilesChannel {
  constructor(plugin: ZemboraFichiersPlugin = ZemboraFichiers) {
    super(plugin);
  }
}
