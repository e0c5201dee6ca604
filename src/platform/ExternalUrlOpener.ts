import { Capacitor } from '@capacitor/core';
import { CapacitorExternalUrlOpener } from './ExternalUrlOpenerCapacitor';
import { WebExternalUrlOpener } from './ExternalUrlOpenerWeb';
import { platformProvider } from './platformProvider';
import { scriptedExternalUrlOpener } from './scriptedDevices';

/** Hands a URL (directions, a chat, a call, a PDF) to the app that opens it. */
export interface ExternalUrlOpener {
  /** False when no app took it. */
  openExternalUrl(url: string): Promise<boolean>;
}

export function createExternalUrlOpener(): ExternalUrlOpener {
  return Capacitor.isNativePlatform() ? new CapacitorExternalUrlOpener() : new WebExternalUrlOpener();
}

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const externalUrlOpenerProvider = platformProvider(
  () => scriptedExternalUrlOpener() ?? createExternalUrlOpener(),
);
