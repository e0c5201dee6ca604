import type { FileStore } from './FileStore';
import {
  PluginFilesChannel,
  type FichiersEnregistrerOptions,
  type FichiersNotifierOptions,
  type ZemboraFichiersPlugin,
} from './FilesChannelPlugin';
import { downloadInBrowser } from './webDownload';

/**
 * A browser's "Downloads": the file is handed over as a download, answered by its name; the
 * notification is the Notification API's, shown only when the user allows it.
 */
export class WebFichiers implements ZemboraFichiersPlugin {
  constructor(
    private readonly files: FileStore,
    private readonly notifications: typeof Notification | undefined = globalThis.Notification,
  ) {}

  async enregistrer({ chemin, nom }: FichiersEnregistrerOptions): Promise<{ emplacement?: string | null }> {
    const content = await this.files.read(chemin);
    if (!content) return {};
    downloadInBrowser(new Blob([content], { type: 'application/pdf' }), nom);
    return { emplacement: nom };
  }

  async notifier({ titre, texte }: FichiersNotifierOptions): Promise<void> {
    const api = this.notifications;
    if (!api) return;
    try {
      const permission = api.permission === 'default' ? await api.requestPermission() : api.permission;
      if (permission === 'granted') new api(titre, { body: texte });
    } catch {
      // A browser that refuses notifications here shows nothing.
    }
  }
}

export class WebFilesChannel extends PluginFilesChannel {
  constructor(files: FileStore) {
    super(new WebFichiers(files));
  }
}
