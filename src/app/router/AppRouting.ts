import type { UseIonRouterResult } from '@ionic/react';
import { createContext, useContext } from 'react';
import type { NavigateFunction } from 'react-router-dom';
import { PushResults } from './PushResults';
import { RedirectRefresh } from './RedirectRefresh';

/** Stops a loop of redirects: after five in a row without a page let through, the next one is let through. */
export class RedirectChain {
  static readonly limit = 5;
  private count = 0;

  /** True when one more redirect may follow. */
  next(): boolean {
    if (this.count >= RedirectChain.limit) return false;
    this.count += 1;
    return true;
  }

  reset(): void {
    this.count = 0;
  }
}

/** How the router navigates, as of its latest render. */
export interface RouterNavigation {
  readonly navigate: NavigateFunction;
  readonly ionRouter: UseIonRouterResult;
}

/** The router's own state, made once with it. */
export class AppRouting {
  readonly refresh = new RedirectRefresh();
  readonly results = new PushResults();
  readonly chain = new RedirectChain();
  private currentRoute: { pathname: string; lastPathname?: string };
  private latestNavigation: RouterNavigation | null = null;

  constructor(initialPath: string) {
    this.currentRoute = { pathname: initialPath };
  }

  /** Ionic's current route, as the page transition needs it (entering and leaving path). */
  get current(): { readonly pathname: string; readonly lastPathname?: string } {
    return this.currentRoute;
  }

  /**
   * Read at the time of the call, so that the pages navigate without following every change of
   * location: a push then redraws only the pages it changes.
   */
  get navigation(): RouterNavigation {
    if (!this.latestNavigation) throw new Error('Routeur pas encore rendu : navigation impossible.');
    return this.latestNavigation;
  }

  navigationChanged(navigation: RouterNavigation): void {
    this.latestNavigation = navigation;
  }

  /** Another page became current: its pushes for a result that returned to it are over. */
  routeChanged(route: {
    id: string;
    pathname: string;
    lastPathname?: string;
    routeDirection?: string;
  }): void {
    this.currentRoute = { pathname: route.pathname, lastPathname: route.lastPathname };
    this.results.routeChanged(route.id, route.routeDirection === 'root');
  }
}

export const AppRoutingContext = createContext<AppRouting | null>(null);

export function useAppRouting(): AppRouting {
  const routing = useContext(AppRoutingContext);
  if (!routing)
    throw new Error('Routeur absent : la page doit être rendue dans le routeur de l’application.');
  return routing;
}
