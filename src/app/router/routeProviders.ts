import { atom } from 'jotai';
import type { PushDestination } from './PushDestination';

/** Raised once per run by the welcome page when its intro has ended; never lowered. */
export const introFinishedProvider = atom(false);

/** The last location the redirect let through; the router starts there. */
export const rememberedLocationProvider = atom('/');

/** The destination a tapped push message asked for, until it is opened. */
export const pendingPushDestinationProvider = atom<PushDestination | null>(null);

/** The home shell's selected tab: 0 Accueil, 1 Appro, 2 Relevés, 3 Compte. */
export const homeTabIndexProvider = atom<number>(0);

/** Each increment sends the home wall back from the finished operations to its current feed. */
export const homeRefreshTickProvider = atom(0);
