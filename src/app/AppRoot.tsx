import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
import { IonApp, type BackButtonEvent } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { AsyncValue } from '../api/AsyncValue';
import { authStateProvider } from '../auth/authStateProvider';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appLockedProvider, installLockFollowsSignOut } from '../auth/lock/AppLockNotifier';
import { inactivityTimerProvider, installInactivityLock } from '../auth/lock/InactivityTimer';
import { ToastHost } from '../ui_kit/toast/ToastHost';
import { LockScreenLayer } from './LockScreenLayer';
import { afterFirstPage } from './router/afterFirstPage';
import { buildAppRouter } from './router/buildAppRouter';
import { securityPolicyProvider } from './SecurityPolicy';
import { errorText, log } from './log';
import { applyVariables, brandVariables, loadAppTheme } from './theme/appTheme';
import { BrandColorsContext, brandColorsProvider } from './theme/BrandColors';
import { useNotifierState } from '../ui_kit/useNotifierState';

/** "zemBora", followed by the flavour's label when it has one. */
export function appTitle(flavorLabel: string): string {
  const label = flavorLabel.trim();
  return label === '' ? 'zemBora' : `zemBora ${label}`;
}

/** Above Ionic's overlays and menus: while locked, the system back does nothing at all. */
const lockedBackPriority = 10_000;

/**
 * Around every page: the brand colours, the lock stacked on top while locked (toasts held under
 * it), the back guard.
 */
function AppShell({ children }: { children: ReactNode }) {
  const container = useStore();
  const brand = useAtomValue(brandColorsProvider);
  const locked = useNotifierState(appLockedProvider);
  const signedIn = AsyncValue.valueOf(useNotifierState(authStateProvider))?.kind === 'signedIn';

  // The points of sale behind the brand colours come with their own code: at once for a signed-in
  // user, whose home shows them, else once the first page is drawn.
  useEffect(() => {
    const feed = () => {
      import('../salepoints/colors/activeSalepointColor')
        .then(({ feedBrandColors }) => feedBrandColors(container))
        .catch((error: unknown) =>
          log(`Thème : couleurs du point de vente indisponibles (${errorText(error)})`),
        );
    };
    if (!signedIn) return afterFirstPage(feed);
    feed();
  }, [container, signedIn]);

  // Off the first screen: the palette costs a tenth of a second of a launch. Until it comes,
  // Ionic's defaults stand: the first page only shows plain text a shade blacker.
  useEffect(
    () =>
      afterFirstPage(() =>
        loadAppTheme()
          .then((theme) => applyVariables(document.documentElement, theme))
          .catch((error: unknown) =>
            log(`Thème : palette indisponible, couleurs par défaut (${errorText(error)})`),
          ),
      ),
    [],
  );

  useLayoutEffect(() => {
    applyVariables(document.documentElement, brandVariables(brand));
  }, [brand]);

  // Only a signed-in app can lock: its code comes with the session, before any lock is due.
  useEffect(() => {
    if (signedIn || locked) void LockScreenLayer.preload();
  }, [signedIn, locked]);

  useEffect(() => {
    if (!locked) return;
    const refuseBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(lockedBackPriority, () => {});
    document.addEventListener('ionBackButton', refuseBack);
    return () => document.removeEventListener('ionBackButton', refuseBack);
  }, [locked]);

  return (
    <BrandColorsContext.Provider value={brand}>
      {children}
      {locked && <LockScreenLayer />}
      <ToastHost hidden={locked} />
    </BrandColorsContext.Provider>
  );
}

/** The app root: the router made once, the app-wide listeners, and the shell around every page. */
export function AppRoot() {
  const container = useStore();
  const policy = useAtomValue(securityPolicyProvider);
  const [AppRouter] = useState(() => buildAppRouter(container));
  const mounted = useRef(false);

  useEffect(() => {
    document.title = appTitle(policy.appFlavor.label);
    document.documentElement.lang = 'fr';
  }, [policy]);

  useEffect(() => installInactivityLock(container), [container]);

  useEffect(() => installLockFollowsSignOut(container), [container]);

  // The listeners the first screen does not need come after its first frame, with their code.
  useEffect(() => {
    mounted.current = true;
    let live = true;
    let stop: (() => void) | null = null;
    const cancel = afterFirstPage(() => {
      import('./appServices')
        .then(({ startAppServices }) => {
          if (live) stop = startAppServices(container, () => mounted.current);
        })
        .catch((error: unknown) => log(`Démarrage : services de l’app indisponibles (${errorText(error)})`));
    });
    return () => {
      live = false;
      mounted.current = false;
      cancel();
      stop?.();
    };
  }, [container]);

  // Every touch anywhere, overlays and the lock included; in the capture phase, so that a page
  // that stops the event cannot keep it from the timer.
  useEffect(() => {
    const rearm = () => container.get(inactivityTimerProvider).rearm();
    document.addEventListener('pointerdown', rearm, { capture: true });
    return () => document.removeEventListener('pointerdown', rearm, { capture: true });
  }, [container]);

  return (
    <IonApp>
      <AppShell>
        <AppRouter />
      </AppShell>
    </IonApp>
  );
}
