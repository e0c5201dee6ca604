import type { FileStore } from './FileStore';
import type { MiseAJourInfos, MiseAJourInstallerOptions, ZemboraMiseAJourPlugin } from './UpdateChannel';
import { currentScript } from './testPlatform';

/** What a browser test scripts of the update channel; read again at each call. */
export interface ScriptedUpdate {
  build?: number;
  version?: string;
  abis?: string[];
  /** What "installer" answers when the file is there: "ouvert" unless told. */
  installer?: string;
}

/** Each file handed to "installer", with its size (null when it was not there), for the test to read. */
export interface UpdateCalls {
  installs: { chemin: string; size: number | null }[];
}

/** The fake host's own folder for update files. */
export const scriptedUpdateFolder = 'idb:/mises_a_jour';

declare global {
  interface Window {
    __zemboraTestUpdateCalls?: UpdateCalls;
  }
}

/** A host at the script's build, whose installer looks for the file as a real one would. */
class ScriptedUpdateChannel implements ZemboraMiseAJourPlugin {
  constructor(private readonly files: FileStore) {}

  private script(): ScriptedUpdate {
    return currentScript().update ?? {};
  }

  async infos(): Promise<MiseAJourInfos> {
    const script = this.script();
    return {
      build: script.build ?? 10,
      version: script.version ?? '1.0.0',
      dossier: scriptedUpdateFolder,
      ...(script.abis && { abis: script.abis }),
    };
  }

  async installer({ chemin }: MiseAJourInstallerOptions): Promise<{ resultat: string }> {
    const file = await this.files.read(chemin);
    (window.__zemboraTestUpdateCalls ??= { installs: [] }).installs.push({
      chemin,
      size: file ? file.size : null,
    });
    return { resultat: file ? (this.script().installer ?? 'ouvert') : 'introuvable' };
  }
}

export const scriptedUpdateChannel = (files: FileStore): ZemboraMiseAJourPlugin | null =>
  __ZEMBORA_SCRIPTED__ && currentScript().update !== undefined ? new ScriptedUpdateChannel(files) : null;
