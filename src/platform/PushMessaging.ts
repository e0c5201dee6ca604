import { Capacitor } from '@capacitor/core';
import type { PushMessage } from './PushMessage';
import { CapacitorPushMessaging } from './PushMessagingCapacitor';
import { WebPushMessaging } from './PushMessagingWeb';
import { platformProvider } from './platformProvider';
import { scriptedPushMessaging } from './scriptedPush';

/** A listening that can be ended; `cancel` never fails. */
export interface PushSubscription {
  cancel(): Promise<void>;
}

/** What the app needs of the platform's push service. */
export interface PushMessaging {
  /** Asks for the notification permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Every new device token the platform gives from now on. */
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /**
   * The messages received in the foreground and those whose notification was tapped, in arrival
   * order, for this listener only.
   */
  messages(listener: (message: PushMessage) => void): PushSubscription;
  /** The message whose notification started the app, marked opened by a tap, or null. */
  initialMessage(): Promise<PushMessage | null>;
}

export function createPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging();
}

/** The platform's push service, built once per container when first read, unless a fake was written in first. */
export const pushMessagingProvider = platformProvider(() => scriptedPushMessaging() ?? createPushMessaging());
