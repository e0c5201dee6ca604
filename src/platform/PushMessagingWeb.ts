import type { PushMessage } from './PushMessage';
import type { PushMessaging, PushSubscription } from './PushMessaging';

const nothingToCancel: PushSubscription = { cancel: () => Promise.resolve() };

/** The browser has no push service for the app: no permission, no token, no message. */
export class WebPushMessaging implements PushMessaging {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(): PushSubscription {
    return nothingToCancel;
  }

  messages(): PushSubscription {
    return nothingToCancel;
  }

  initialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}
