import { registerPlugin } from '@capacitor/core';
import { PluginAlertChannel, type ZemboraAlertePlugin } from './AlertChannelPlugin';

/** The Android host's "zembora/alerte"; without the native side every call is refused as unimplemented. */
export const ZemboraAlerte = registerPlugin<ZemboraAlertePlugin>('ZemboraAlerte');

export class CapacitorAlertChannel extends PluginAlertChannel {
  constructor(plugin: ZemboraAlertePlugin = ZemboraAlerte) {
    super(plugin);
  }
}
