import type { ZemboraMiseAJourPlugin } from './UpdateChannel';

/** A browser installs nothing: with "infos" refused, no update is offered and no version is shown. */
export class WebUpdateChannel implements ZemboraMiseAJourPlugin {
  infos(): Promise<never> {
    return Promise.reject(new Error('Mise à jour indisponible dans le navigateur'));
  }

  installer(): Promise<never> {
    return Promise.reject(new Error('Installation indisponible dans le navigateur'));
  }
}
