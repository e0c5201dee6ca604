import { CapacitorException } from '@capacitor/core';
import type { AlertChannel } from './AlertChannel';

export interface AlerteParlerOptions {
  texte: string;
}

export interface AlerteAfficherOptions {
  titre: string;
  texte: string;
  /** "rappel" for the urgent kinds only; absent otherwise. */
  canal?: 'rappel';
}

/** The host's side of "zembora/alerte"; each call resolves once the host has done it. */
export interface ZemboraAlertePlugin {
  parler(options: AlerteParlerOptions): Promise<void>;
  afficher(options: AlerteAfficherOptions): Promise<void>;
}

/** A refusal of the channel itself: the host's error, or no handler for the call on this host. */
export function isAlertChannelError(error: unknown): boolean {
  return error instanceof CapacitorException;
}

/** The alert channel over one implementation of the plugin. */
export class PluginAlertChannel implements AlertChannel {
  constructor(private readonly plugin: ZemboraAlertePlugin) {}

  async speakAlert(text: string): Promise<boolean> {
    try {
      await this.plugin.parler({ texte: text });
      return true;
    } catch (error) {
      if (isAlertChannelError(error)) return false;
      throw error;
    }
  }

  async showAlertNotification(urgent: boolean, body: string, title: string): Promise<void> {
    const options: AlerteAfficherOptions = urgent
      ? { titre: title, texte: body, canal: 'rappel' }
      : { titre: title, texte: body };
    try {
      await this.plugin.afficher(options);
    } catch (error) {
      if (!isAlertChannelError(error)) throw error;
    }
  }
}
