import { lazy, Suspense, useState, type ComponentType, type JSX, type ReactNode } from 'react';
import { errorText, log } from '../log';

/** Code fetched once, kept once it is there; a failed fetch is tried again by the next ask. */
export interface CodeLoader<T> {
  loaded(): T | null;
  fetch(): Promise<T>;
}

export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    fetch: () => {
      pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A page whose code is fetched on first use, or earlier by `preload`. */
export interface LazyPage<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the page's code; resolves once it is there, and never rejects. */
  preload(): Promise<void>;
}

/**
 * A page kept out of the entry bundle. Once its code is there, a new instance renders it at once,
 * without suspending: Ionic then finds the page's `IonPage` in the same commit as the route. Before
 * that the route renders nothing until the code arrives; after a push the outlet keeps the page
 * below shown meanwhile, where a placeholder `IonPage` would show a blank one. A root navigation
 * has removed the pages already, hence the preload after the first screen.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  /** What shows while the code comes (nothing for a page). */
  fallback: ReactNode = null,
): LazyPage<P> {
  const code = codeLoader(load);
  const fetchPage = code.fetch;

  const Suspended = lazy(async () => ({ default: await fetchPage() }));

  function Page(props: P): JSX.Element {
    // Chosen once per instance: switching from the suspended form to the direct one would
    // remount the page under Ionic.
    const [Direct] = useState(() => code.loaded());
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspended {...props} />
      </Suspense>
    );
  }

  Page.preload = (): Promise<void> =>
    fetchPage().then(
      () => undefined,
      (error: unknown) => log(`Routeur : préchargement de ${name} impossible (${errorText(error)})`),
    );
  return Page;
}
