import type { ZemboraMiseAJourPlugin } from '../../platform/UpdateChannel';

/** What the host's installer did with the file. */
export type ResultatInstallation = 'ouvert' | 'autorisationRequise' | 'introuvable';

/** Calls "installer" for the file; any answer but "ouvert" or "autorisation" is `introuvable`. */
export async function openApkInstaller(
  channel: ZemboraMiseAJourPlugin,
  path: string,
): Promise<ResultatInstallation> {
  const answer = (await channel.installer({ chemin: path }))?.resultat;
  if (answer === 'ouvert') return 'ouvert';
  if (answer === 'autorisation') return 'autorisationRequise';
  return 'introuvable';
}
