import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { log } from '../log';
import { appRedirect } from './appRedirect';
import { useAppRouting } from './AppRouting';
import { readRedirectInputs } from './RedirectRefresh';
import { rememberedLocationProvider } from './routeProviders';

/**
 * Runs the redirect for its route each time the route becomes the current location and on every
 * refresh signal, and applies it with a root navigation. A page is shown only once let through;
 * once shown it stays mounted (Ionic holds it) until Ionic removes it.
 */
export function RouteGate({ path, children }: { path: string; children: ReactNode }) {
  const location = useLocation();
  const container = useStore();
  const routing = useAppRouting();
  const ionRouter = useIonRouter();
  const refreshVersion = useSyncExternalStore(routing.refresh.subscribe, routing.refresh.getVersion);
  const active = location.pathname === path;
  const target = active ? appRedirect(readRedirectInputs(container), path) : null;
  const [shown, setShown] = useState(false);
  if (active && target === null && !shown) setShown(true);
  const sent = useRef<string | null>(null);

  useEffect(() => {
    if (!active) return;
    if (target === null) {
      routing.chain.reset();
      sent.current = null;
      container.set(rememberedLocationProvider, path);
      return;
    }
    // One navigation per visit and target: a refresh that gives the same answer sends nothing more.
    const visit = `${location.key}>${target}`;
    if (sent.current === visit) return;
    sent.current = visit;
    if (!routing.chain.next()) {
      log(`Routeur : trop de redirections à la suite, arrêt sur ${path}.`);
      return;
    }
    ionRouter.navigateRoot(target);
  }, [active, target, path, location.key, refreshVersion, routing, container, ionRouter]);

  if (shown) return <>{children}</>;
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
