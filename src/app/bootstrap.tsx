import { setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { signOutStepsProvider } from '../api/session/signOutSteps';
import { createContainer, override, type Container } from '../api/container';
import { createFirebaseStartup } from '../platform/FirebaseStartup';
import { sessionRefresherOverride } from '../auth/authProviders';
import { createScreenOrientationAdapter } from '../platform/ScreenOrientationAdapter';
import { testPlatformOverrideList } from '../platform/testPlatform';
import { AppRoot } from './AppRoot';
import { errorText, log } from './log';
import { pushAvailableProvider } from './pushAvailableProvider';
import {
  AppFlavor,
  builtInSecurityPolicy,
  checkReleaseFlavor,
  securityPolicyProvider,
} from './SecurityPolicy';
import { servicePictosProvider } from './ServicePictosNotifier';
import { afterFirstPage } from './router/afterFirstPage';
import { settings } from './settings';

export interface StartupPlatform {
  lockPortrait(): Promise<void>;
  initializeFirebase(): Promise<void>;
}

/** True when the default Firebase app started; never throws. */
export async function initFirebase(platform: Pick<StartupPlatform, 'initializeFirebase'>): Promise<boolean> {
  try {
    await platform.initializeFirebase();
    return true;
  } catch (error) {
    log(`Firebase indisponible, notifications push désactivées : ${errorText(error)}`);
    return false;
  }
}

/**
 * Everything start-up does before the first frame; separate from rendering so tests can run it.
 * `afterFirstPage` holds the pictograms' request, which no first screen shows, so that the HTTP
 * client's code is not fetched before it.
 */
export async function startContainer(
  platform: StartupPlatform,
  policy = builtInSecurityPolicy(AppFlavor.fromBuildMode(settings.flavor)),
  afterFirstPage: (work: () => void) => void = (work) => work(),
): Promise<Container> {
  await platform.lockPortrait();
  checkReleaseFlavor(policy);
  const pushAvailable = await initFirebase(platform);
  const container = createContainer([
    override(securityPolicyProvider, policy),
    override(pushAvailableProvider, pushAvailable),
    sessionRefresherOverride,
    // The scripted fingerprint and Google of the browser tests; never in a production build.
    ...(__ZEMBORA_SCRIPTED__ ? testPlatformOverrideList() : []),
  ]);
  const pictos = container.get(servicePictosProvider);
  afterFirstPage(() => {
    pictos
      .load()
      .catch((error: unknown) => log(`Pictogrammes : chargement interrompu (${errorText(error)})`));
  });
  return container;
}

/**
 * The folders' sign-out steps and the photo import after a Google sign-in, fetched once the first
 * page is drawn rather than in the entry bundle; they are in long before a first tap can need them.
 */
export async function installSessionHooksLater(container: Container): Promise<void> {
  try {
    const { installSessionHooks } = await import('./installSessionHooks');
    installSessionHooks(container);
  } catch (error) {
    log(`Démarrage : étapes de session indisponibles (${errorText(error)})`);
  }
}

function defaultPlatform(): StartupPlatform {
  const orientation = createScreenOrientationAdapter();
  const firebase = createFirebaseStartup();
  return {
    lockPortrait: () => orientation.lockPortrait(),
    initializeFirebase: () => firebase.initialize(),
  };
}

export async function bootstrap(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const container = await startContainer(defaultPlatform(), undefined, (work) => void afterFirstPage(work));
  const root = document.getElementById('root');
  if (!root) throw new Error('Élément #root absent de la page.');
  createRoot(root).render(
    <StrictMode>
      <Provider store={container}>
        <AppRoot />
      </Provider>
    </StrictMode>,
  );
  let installed = () => {};
  container.get(signOutStepsProvider).installedBy(new Promise<void>((resolve) => (installed = resolve)));
  afterFirstPage(() => void installSessionHooksLater(container).finally(installed));
}
