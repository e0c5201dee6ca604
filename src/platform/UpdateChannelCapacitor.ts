import { registerPlugin } from '@capacitor/core';
import type { ZemboraMiseAJourPlugin } from './UpdateChannel';

/** The Android host's "zembora/mise_a_jour"; without the native side every call is refused as unimplemented. */
export const ZemboraMiseAJour = registerPlugin<ZemboraMiseAJourPlugin>('ZemboraMiseAJour');
