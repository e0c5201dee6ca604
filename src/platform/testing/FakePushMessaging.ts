import { PushMessage, type PlatformPushMessage } from '../PushMessage';
import type { PushMessaging, PushSubscription } from '../PushMessaging';

/** Tests play the push service: its answers are fields, its events are methods. */
export class FakePushMessaging implements PushMessaging {
  permissionGranted = true;
  token: string | null = 'device-token-1';
  initial: PushMessage | null = null;
  /** When set, `getToken` fails with it. */
  tokenError: Error | null = null;
  permissionRequests = 0;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionGranted);
  }

  getToken(): Promise<string | null> {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): PushSubscription {
    return this.listen(this.tokenListeners, listener);
  }

  messages(listener: (message: PushMessage) => void): PushSubscription {
    return this.listen(this.messageListeners, listener);
  }

  initialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.initial);
  }

  /** The platform gives a new device token. */
  refreshToken(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: PlatformPushMessage): void {
    this.deliver(PushMessage.fromPlatform(message, true));
  }

  /** The user taps the notification of a message while the app is in the background. */
  tap(message: PlatformPushMessage): void {
    this.deliver(PushMessage.fromPlatform(message, false));
  }

  private deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  private listen<T>(listeners: Set<T>, listener: T): PushSubscription {
    listeners.add(listener);
    return {
      cancel: () => {
        listeners.delete(listener);
        return Promise.resolve();
      },
    };
  }
}
