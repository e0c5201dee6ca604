import { installProfileGooglePhotoImport } from '../account/profile/profileGooglePhotoImport';
import { installProfileSignOutStep } from '../account/profile/profileSignOutStep';
import type { Container } from '../api/container';
import { installExchangeSignOutStep } from '../exchange/data/exchangeSignOutStep';
import { installExchangeFormDataSignOutStep } from '../exchange/request/exchangeFormDataSignOutStep';
import { installCreationDraftSignOutStep } from '../salepoints/create/draft/creationDraftSignOutStep';
import { installSalepointsSignOutStep } from '../salepoints/salepointsSignOutStep';
import { installHomeSignOutSteps } from './home/homeSignOutSteps';
import { installPushSignOutStep } from './push/pushSignOutStep';

/**
 * What the folders add to the session at start-up: their sign-out steps (in sign-out's order:
 * the device first, then the local data) and the photo import after a Google sign-in.
 * `startContainer` calls it once; tests that sign out call it on their own container.
 */
export function installSessionHooks(container: Container): void {
  installPushSignOutStep(container);
  installProfileSignOutStep(container);
  installSalepointsSignOutStep(container);
  installCreationDraftSignOutStep(container);
  installHomeSignOutSteps(container);
  installExchangeSignOutStep(container);
  installExchangeFormDataSignOutStep(container);
  installProfileGooglePhotoImport(container);
}
