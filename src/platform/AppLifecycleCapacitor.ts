import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { errorText, log } from '../app/log';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';
import { distinctStates } from './AppLifecycleDistinct';

/**
 * The Android activity's events: "pause" comes when it loses the foreground (inactive),
 * `appStateChange` false when it is no longer visible (hidden, then paused), and
 * `appStateChange` true or "resume" when it is back.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const emit = distinctStates(listener);
    let ended = false;
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => emit('inactive')),
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) {
          emit('resumed');
        } else {
          emit('hidden');
          emit('paused');
        }
      }),
      App.addListener('resume', () => emit('resumed')),
    ];
    for (const handle of handles) {
      handle.catch((error: unknown) => log(`AppLifecycle: écoute impossible (${errorText(error)})`));
    }
    return () => {
      if (ended) return;
      ended = true;
      for (const handle of handles) {
        void handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }
}
