import { Capacitor } from '@capacitor/core';
import { CapacitorAlertChannel } from './AlertChannelCapacitor';
import { WebAlertChannel } from './AlertChannelWeb';
import { platformProvider } from './platformProvider';

/**
 * The app's own alert channel ("zembora/alerte"): speech and local notifications. A failure of
 * the channel itself, or a host without it, is swallowed; any other error reaches the caller.
 */
export interface AlertChannel {
  /** Speaks the text; true once the channel reported it spoken, false when the channel could not. */
  speakAlert(text: string): Promise<boolean>;
  /** Raises a local notification; an urgent one goes to the reminders' channel. */
  showAlertNotification(urgent: boolean, body: string, title: string): Promise<void>;
}

export function createAlertChannel(): AlertChannel {
  return Capacitor.isNativePlatform() ? new CapacitorAlertChannel() : new WebAlertChannel();
}

/** The platform's alert channel, built once per container when first read, unless a fake was written in first. */
export const alertChannelProvider = platformProvider(createAlertChannel);
