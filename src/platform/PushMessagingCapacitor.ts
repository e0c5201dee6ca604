import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { errorText, log } from '../app/log';
import { PushMessage } from './PushMessage';
import { FirebaseMessaging } from './firebaseMessagingPlugin';
import type { PushMessaging, PushSubscription } from './PushMessaging';

/** Ends the plugin's listeners, once they are in place; a failure to remove one is of no use to anyone. */
function subscriptionOf(handles: Promise<PluginListenerHandle>[]): PushSubscription {
  for (const handle of handles) {
    handle.catch((error: unknown) => log(`PushMessaging: écoute impossible (${errorText(error)})`));
  }
  let cancelled: Promise<void> | null = null;
  return {
    cancel() {
      cancelled ??= Promise.all(
        handles.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)),
      ).then(() => undefined);
      return cancelled;
    },
  };
}

/**
 * Firebase Cloud Messaging through the native plugin. The Android host hands the tap that started
 * the app to the plugin as a tapped notification kept until someone listens, so it comes through
 * `messages` like any other tap, and `initialMessage` has nothing more to give.
 */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(private readonly plugin: FirebaseMessagingPlugin = FirebaseMessaging) {}

  async requestPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return typeof token === 'string' && token !== '' ? token : null;
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return subscriptionOf([
      this.plugin.addListener('tokenReceived', ({ token }) => {
        if (typeof token === 'string' && token !== '') listener(token);
      }),
    ]);
  }

  messages(listener: (message: PushMessage) => void): PushSubscription {
    return subscriptionOf([
      this.plugin.addListener('notificationReceived', ({ notification }) =>
        listener(PushMessage.fromPlatform(notification, true)),
      ),
      this.plugin.addListener('notificationActionPerformed', ({ notification }) =>
        listener(PushMessage.fromPlatform(notification, false)),
      ),
    ]);
  }

  initialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}
