import { atom } from 'jotai';

/**
 * Bumped each time a refused refresh ends the session: the authentication state's provider
 * watches it, so every bump makes it restore again from storage.
 */
export const sessionExpiredTickProvider = atom(0);
