import { IonRouterOutlet, RouteManagerContext, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useContext,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Route, useNavigate } from 'react-router-dom';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { authStateProvider } from '../../auth/authStateProvider';
import { storedSessionFoundProvider } from '../../auth/storedSessionFoundProvider';
import { errorText, log } from '../log';
import { useAppNavigator } from './AppNavigator';
import { AppRouting, AppRoutingContext } from './AppRouting';
import { appTransition } from './appTransition';
import { openPushDestination } from './openPushDestination';
import { RouteElement } from './RouteElement';
import {
  introFinishedProvider,
  pendingPushDestinationProvider,
  rememberedLocationProvider,
} from './routeProviders';
import { afterFirstPage, quietIdleTimes, whenIdle } from './afterFirstPage';
import { onceAuthKnown } from './onceAuthKnown';
import { readHomeCacheAhead } from './readHomeCacheAhead';
import { appRoutes, preloadNextPage, preloadPages, type AppRoute } from './routeTable';
import { useNotifierState } from '../../ui_kit/useNotifierState';

/**
 * Keeps what the page transition and the pushes for a result need to know of Ionic's current route,
 * and the router's latest means of navigating, which the pages' navigators read.
 */
function RouteInfoTracker({ routing }: { routing: AppRouting }) {
  const ionRouter = useIonRouter();
  const navigate = useNavigate();
  const { routeInfo } = ionRouter;
  // Before any page's effect of the same commit could navigate.
  useInsertionEffect(() => routing.navigationChanged({ navigate, ionRouter }));
  const seen = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (seen.current === routeInfo.id) return;
    seen.current = routeInfo.id;
    routing.routeChanged(routeInfo);
  }, [routing, routeInfo]);
  return null;
}

/**
 * Opens a destination that a tapped push message left, once someone is signed in; the end of the
 * session drops one still waiting.
 */
function PushDestinationOpener({ isMounted }: { isMounted: () => boolean }) {
  const container = useStore();
  const navigator = useAppNavigator();
  const pending = useAtomValue(pendingPushDestinationProvider);
  const auth = useNotifierState(authStateProvider);
  const kind = AsyncValue.valueOf(auth)?.kind;
  const signedIn = kind === 'signedIn';
  useEffect(() => {
    if (kind === 'signedOut') container.set(pendingPushDestinationProvider, null);
  }, [kind, container]);
  useEffect(() => {
    if (pending === null || !signedIn) return;
    let live = true;
    let frame: number | null = null;
    let stopWaiting = () => {};
    // The points of sale come with their own code, which the first screen does not carry. After
    // the frame, as the app root asks; the run clears the pending destination.
    Promise.all([
      import('../../salepoints/SalepointContext'),
      import('../../salepoints/SalepointContextNotifier'),
    ])
      .then(([{ SalepointContext }, { salepointContextProvider }]) => {
        if (!live) return;
        const read = () => container.get(container.get(salepointContextProvider).stateAtom);
        frame = requestAnimationFrame(() => {
          stopWaiting = openPushDestination(pending, {
            container,
            navigator,
            isMounted,
            salepoints: () => {
              const context = read();
              return context.salepoints === null
                ? null
                : { active: SalepointContext.activeSalepoint(context) };
            },
            // A new notifier (the provider invalidated) brings a new state atom: both are followed.
            watchSalepoints: (changed) => {
              let stopState = container.sub(container.get(salepointContextProvider).stateAtom, changed);
              const stopProvider = container.sub(salepointContextProvider, () => {
                stopState();
                stopState = container.sub(container.get(salepointContextProvider).stateAtom, changed);
                changed();
              });
              return () => {
                stopState();
                stopProvider();
              };
            },
          });
        });
      })
      .catch((error: unknown) => log(`Notification : destination non ouverte (${errorText(error)})`));
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
      stopWaiting();
    };
  }, [pending, signedIn, container, navigator, isMounted]);
  return null;
}

/** The longest the other pages wait for the welcome's intro to end before they are fetched. */
export const introWaitMs = 6_000;

/**
 * The next page's code once the first screen is drawn, so the first tap opens it at once; the other
 * pages' once the intro has ended (or after `introWaitMs`), so that they never compete with it.
 * Gives the cancel.
 */
function schedulePreloads(container: Container): () => void {
  const cancels: (() => void)[] = [];
  cancels.push(
    afterFirstPage(() => {
      // A stored session may still be restoring: the guess waits for it, else a signed-in start
      // would fetch the sign-in pages and leave the home to load after the intro's redirect.
      cancels.push(onceAuthKnown(container, (signedIn) => void preloadNextPage(signedIn)));
    }),
  );
  // A stored session means the home comes next: its code is fetched at once, while the session
  // restores, so that the redirect finds it there and draws it without suspending; and its cached
  // points of sale are read meanwhile, so that its first drawing is already the wall.
  const preloadHome = () => {
    void preloadNextPage(true);
    cancels.push(readHomeCacheAhead(container));
  };
  if (container.get(storedSessionFoundProvider)) preloadHome();
  else {
    const stop = container.sub(storedSessionFoundProvider, () => {
      if (!container.get(storedSessionFoundProvider)) return;
      stop();
      preloadHome();
    });
    cancels.push(stop);
  }
  let started = false;
  const startRest = () => {
    if (started) return;
    started = true;
    stopWaiting();
    cancels.push(
      whenIdle(() => {
        const auth = container.get(container.get(authStateProvider).stateAtom);
        // Each page in an idle time of its own, away from the user's keys and taps: a page's code
        // takes a long task to run.
        const quiet = quietIdleTimes();
        cancels.push(quiet.stop);
        void preloadPages(AsyncValue.valueOf(auth)?.kind === 'signedIn', quiet.wait);
      }),
    );
  };
  const fallback = setTimeout(startRest, introWaitMs);
  const unsubscribe = container.sub(introFinishedProvider, () => {
    if (container.get(introFinishedProvider)) startRest();
  });
  function stopWaiting() {
    clearTimeout(fallback);
    unsubscribe();
  }
  if (container.get(introFinishedProvider)) startRest();
  return () => {
    stopWaiting();
    for (const cancel of cancels) cancel();
  };
}

/** The one outlet's id, known before its first render. */
const outletId = 'app-outlet';

export interface AppRouterOptions {
  readonly routes?: readonly AppRoute[];
  /** An in-memory history instead of the browser's (tests). */
  readonly memory?: boolean;
}

/**
 * The app's router, made once by the app root: its routes behind the redirect, the refresh signal
 * and the page transitions. It starts at the remembered location ("/" on a fresh start).
 */
export function buildAppRouter(container: Container, options: AppRouterOptions = {}): ComponentType {
  const initialLocation = container.get(rememberedLocationProvider);
  const routing = new AppRouting(initialLocation);
  const routes = options.routes ?? appRoutes;
  // Only the app's own table has pages to fetch ahead.
  const preloads = options.routes === undefined;
  const fades = new Map(
    routes.flatMap((route) => (route.fadeMs ? [[route.path, route.fadeMs] as const] : [])),
  );
  const animation = appTransition(routing, fades);
  if (!options.memory && window.location.pathname + window.location.search !== initialLocation) {
    window.history.replaceState(null, '', initialLocation);
  }

  const routeElements = routes.map((route) => (
    <Route key={route.path} path={route.path} caseSensitive element={<RouteElement route={route} />} />
  ));

  function Routes(): ReactNode {
    const routeManager = useContext(RouteManagerContext);
    const { routeInfo } = useIonRouter();
    // The first page's view is made before the outlet's first render, which then draws the page at
    // once; left to Ionic, the outlet renders empty, makes the view after its mount and draws the
    // page in a second pass, a frame later.
    useState(() => {
      const first = routeElements.find((element) => element.props.path === routeInfo.pathname);
      if (first) routeManager.createViewItem(outletId, first, routeInfo);
      return null;
    });
    const mounted = useRef(false);
    const isMounted = useCallback(() => mounted.current, []);
    useEffect(() => {
      mounted.current = true;
      const stop = routing.refresh.watch(container);
      // A change between the first render and this subscription must not go unseen.
      routing.refresh.notify();
      return () => {
        mounted.current = false;
        stop();
      };
    }, []);
    useEffect(() => (preloads ? schedulePreloads(container) : undefined), []);
    return (
      <>
        <RouteInfoTracker routing={routing} />
        <PushDestinationOpener isMounted={isMounted} />
        <IonRouterOutlet id={outletId} animation={animation}>
          {routeElements}
        </IonRouterOutlet>
      </>
    );
  }

  return function AppRouter() {
    return (
      <AppRoutingContext.Provider value={routing}>
        {options.memory ? (
          <IonReactMemoryRouter initialEntries={[initialLocation]}>
            <Routes />
          </IonReactMemoryRouter>
        ) : (
          <IonReactRouter>
            <Routes />
          </IonReactRouter>
        )}
      </AppRoutingContext.Provider>
    );
  };
}
