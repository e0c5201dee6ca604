/*
 * Passes the URL to Capacitor's AppLauncher and reports its completed flag; a plugin rejection
 * reaches the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalUrlOpener } from './ExternalUrlOpener';

export class CapacitorExternalUrlOpener implements ExternalUrlOpener {
  async openExternalUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
