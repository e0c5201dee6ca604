import { Capacitor } from '@capacitor/core';
import { CapacitorExternalUrlOpener } from './ExternalUrlOpenerCapacitor';
import { WebExternalUrlOpener } from './ExternalUrlOpenerWeb';
import { platformProvider } from './platformProvider';

/** Hands a URL (directions, a chat, a call, a PDF) to the app that opens it. */
export interface ExternalUrlOpener {
  /** False when no app took it. */
  openExternalUrl(url: string): Promise<boolean>;
}

export function createExternalUrlOpener(): ExternalUrlOpener {
  return Capacitor.isNativePlatform() ? new CapacitorExternalUrlOpener() : new WebExternalUrlOpener();
}

export const externalUrlOpenerProvider = platformProvider(createExternalUrlOpener);
