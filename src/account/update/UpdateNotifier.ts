/*
 * Carries one update from its manifest to the host's installer and publishes each stage as a
 * single state object for the sheet to draw. The file goes to the store, is read back and hashed,
 * and the installer opens it by path. Success, refusal and caught failures all end in a step that
 * is not busy, so the next press can start over from the download.
 */
import { Notifier, type Container } from '../../api/container';
import { errorText, log } from '../../app/log';
import type { FileStore } from '../../platform/FileStore';
import type { ZemboraMiseAJourPlugin } from '../../platform/UpdateChannel';
import { readInstalledAppInfo } from './InstalledAppInfo';
import { openApkInstaller } from './ResultatInstallation';
import type { UpdateHttpClient } from './UpdateHttpClient';
import type { UpdateManifest } from './UpdateManifest';
import { sha256OfBlob } from './sha256';
import { deleteDownloadedFile, downloadUpdateApk } from './updateFiles';

/**
 * 'attente' serves twice: with progress 0 before any run, and with progress 1 once the installer
 * has opened.
 */
export type EtapeMiseAJour =
  'attente' | 'telechargement' | 'verification' | 'installation' | 'autorisationRequise' | 'erreur';

export interface UpdateProgress {
  readonly step: EtapeMiseAJour;
  /** From 0 to 1. */
  readonly progress: number;
  /** Shown to the user; "" when there is none. */
  readonly message: string;
}

export const updateMessages = {
  unverifiable: 'Cette mise à jour ne peut pas être vérifiée. Réessayez plus tard.',
  altered: 'Le fichier téléchargé est incomplet ou altéré. Réessayez avec une meilleure connexion.',
  permission: 'Autorisez zemBora à installer des applications, puis revenez appuyer sur « Mettre à jour ».',
  notFound: 'Le fichier téléchargé est introuvable. Réessayez.',
  failed: 'Le téléchargement a échoué. Vérifiez votre connexion et réessayez.',
} as const;

/**
 * The busy steps are those where a run is under way: they make installUpdate ignore a second call
 * and disable the sheet's buttons.
 */
export function isBusyStep(step: EtapeMiseAJour): boolean {
  return step === 'telechargement' || step === 'verification' || step === 'installation';
}

/** The sheet's button for the step. */
export function updateButtonLabel({ step, progress }: UpdateProgress): string {
  if (step === 'telechargement') return `Téléchargement… ${Math.round(progress * 100)} %`;
  if (step === 'verification') return 'Vérification du fichier…';
  if (step === 'installation') return "Ouverture de l'installation…";
  return 'Mettre à jour';
}

export interface UpdateInstallDeps {
  readonly client: UpdateHttpClient;
  readonly channel: ZemboraMiseAJourPlugin;
  readonly files: FileStore;
  readonly apiBase: string;
}

const idle: UpdateProgress = { step: 'attente', progress: 0, message: '' };

/**
 * One update at a time for the whole app: download, SHA-256 check, then the host's installer.
 * Nothing reaches the installer before the file's digest matches the manifest's.
 */
export class UpdateNotifier extends Notifier<UpdateProgress> {
  constructor(
    container: Container,
    private readonly deps: () => UpdateInstallDeps,
  ) {
    super(container, idle);
  }

  async installUpdate(manifest: UpdateManifest): Promise<void> {
    // No await lies between this test and the first `show`, so a second quick press already finds
    // the step busy and returns without touching the state.
    if (isBusyStep(this.state.step)) return;
    // Lower case matches what the hash prints; a null digest and an empty one both end as '' and
    // are refused.
    const expected = manifest.sha256?.toLowerCase() ?? '';
    if (expected === '') {
      this.show('erreur', 0, updateMessages.unverifiable);
      return;
    }
    // Resolved at each run, before the step turns busy and outside the try: a throw here rejects
    // the promise and leaves the state as it was.
    const { client, channel, files, apiBase } = this.deps();
    this.show('telechargement', 0);
    try {
      const { dossier } = await readInstalledAppInfo(channel);
      const path = await downloadUpdateApk(
        client,
        manifest,
        dossier,
        (fraction) => {
          // A fraction equal to the one shown, such as a first 0, would only publish the same
          // state again.
          if (fraction !== this.state.progress) this.show('telechargement', fraction);
        },
        { files, apiBase },
      );
      this.show('verification', 1);
      // Hashing what the store gives back, not the blob received, also catches a file damaged
      // while being written.
      const content = await files.read(path);
      if (!content) throw new Error('fichier téléchargé absent');
      if ((await sha256OfBlob(content)) !== expected) {
        await deleteDownloadedFile(files, path);
        this.show('erreur', 0, updateMessages.altered);
        return;
      }
      this.show('installation', 1);
      const outcome = await openApkInstaller(channel, path);
      if (outcome === 'ouvert') this.show('attente', 1);
      else if (outcome === 'autorisationRequise')
        this.show('autorisationRequise', 0, updateMessages.permission);
      else this.show('erreur', 0, updateMessages.notFound);
    } catch (error) {
      log(`Mise à jour interrompue : ${errorText(error)}`);
      // The cause goes to the log only; the user gets one general message, whichever call threw.
      this.show('erreur', 0, updateMessages.failed);
    }
  }

  private show(step: EtapeMiseAJour, progress: number, message = ''): void {
    this.state = { step, progress, message };
  }
}
