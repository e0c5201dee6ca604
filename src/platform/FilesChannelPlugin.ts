import type { FilesChannel } from './FilesChannel';
import { isAlertChannelError } from './AlertChannelPlugin';

export interface FichiersEnregistrerOptions {
  chemin: string;
  nom: string;
}

export interface FichiersNotifierOptions {
  titre: string;
  texte: string;
  /** The location "enregistrer" answered; touching the notification opens that file. */
  ouvrir?: string;
}

/** The host's side of "zembora/fichiers". */
export interface ZemboraFichiersPlugin {
  /** Copies the file into Downloads; answers the copy's location, or nothing when it failed. */
  enregistrer(options: FichiersEnregistrerOptions): Promise<{ emplacement?: string | null }>;
  notifier(options: FichiersNotifierOptions): Promise<void>;
}

/** The files channel over one implementation of the plugin; the channel's own refusals are swallowed. */
export class PluginFilesChannel implements FilesChannel {
  constructor(private readonly plugin: ZemboraFichiersPlugin) {}

  async saveToDownloads(name: string, path: string): Promise<string | null> {
    try {
      const answer = await this.plugin.enregistrer({ chemin: path, nom: name });
      const location = answer?.emplacement;
      return typeof location === 'string' && location !== '' ? location : null;
    } catch (error) {
      if (isAlertChannelError(error)) return null;
      throw error;
    }
  }

  async notify(text: string, title: string, open?: string | null): Promise<void> {
    const options: FichiersNotifierOptions = open
      ? { titre: title, texte: text, ouvrir: open }
      : { titre: title, texte: text };
    try {
      await this.plugin.notifier(options);
    } catch (error) {
      if (!isAlertChannelError(error)) throw error;
    }
  }
}
