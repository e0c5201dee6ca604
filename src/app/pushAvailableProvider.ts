import { atom } from 'jotai';

/** Whether Firebase started; bootstrap writes it, and push stays off for the whole run otherwise. */
export const pushAvailableProvider = atom(false);
