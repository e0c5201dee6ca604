import { atom } from 'jotai';

/**
 * True once the start-up restore has found a stored session, before the server has renewed it:
 * the home most likely comes next, so its code can be fetched while the session restores.
 */
export const storedSessionFoundProvider = atom(false);
