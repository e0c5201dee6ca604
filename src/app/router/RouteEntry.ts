import { createContext, useContext } from 'react';

/** One visit of a route: the extra it was opened with, read when the page was entered. */
export interface RouteEntry {
  /** The route's own path. */
  readonly path: string;
  /** Set for a page opened by `push`; its result goes back under this id. */
  readonly id: string | null;
  readonly extra: unknown;
}

export const RouteEntryContext = createContext<RouteEntry>({ path: '', id: null, extra: undefined });

/** The current entry of the page around the caller (Ionic reuses pages: read it on each entry). */
export function useRouteEntry(): RouteEntry {
  return useContext(RouteEntryContext);
}

/** What a push writes into the history state (`direction` is read by Ionic's router). */
export interface AppHistoryState {
  readonly direction: 'forward' | 'none';
  readonly zbEntry: { readonly id: string; readonly extra: unknown };
}

export function historyEntryOf(state: unknown): { id: string; extra: unknown } | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as { zbEntry?: unknown }).zbEntry;
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, extra } = entry as { id?: unknown; extra?: unknown };
  return typeof id === 'string' ? { id, extra } : null;
}

let entryCount = 0;

export function newEntryId(): string {
  entryCount += 1;
  return `e${entryCount}-${Date.now().toString(36)}`;
}
