import { PushMessage, type PlatformPushMessage } from './PushMessage';
import type { PushMessaging, PushSubscription } from './PushMessaging';
import { currentScript } from './testPlatform';

declare global {
  interface Window {
    /** Delivers a push message as if its notification had been tapped (or, with `foreground`, received). */
    __zemboraTestPush?: (message: PlatformPushMessage, foreground?: boolean) => void;
  }
}

/** A push service a browser test drives through `window.__zemboraTestPush`. */
class ScriptedPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  constructor() {
    window.__zemboraTestPush = (message, foreground = false) => {
      for (const listener of [...this.listeners]) listener(PushMessage.fromPlatform(message, foreground));
    };
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | null> {
    return 'scripted-device-token';
  }

  onTokenRefresh(): PushSubscription {
    return { cancel: () => Promise.resolve() };
  }

  messages(listener: (message: PushMessage) => void): PushSubscription {
    this.listeners.add(listener);
    return {
      cancel: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    };
  }

  async initialMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/** Whether the script asks for scripted push, in a scripted build (Firebase then counts as started). */
function pushIsScripted(): boolean {
  return __ZEMBORA_SCRIPTED__ && currentScript().push === 'scripted';
}

export const scriptedPushMessaging = (): PushMessaging | null =>
  pushIsScripted() ? new ScriptedPushMessaging() : null;
