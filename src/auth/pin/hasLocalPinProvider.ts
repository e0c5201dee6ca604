import { atom } from 'jotai';

/** Whether the signed-in number keeps a secret code on this phone; null while nobody is signed in. */
export const hasLocalPinProvider = atom<boolean | null>(null);
