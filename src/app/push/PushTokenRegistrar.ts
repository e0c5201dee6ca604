import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../../api/ApiError';
import { apiClientProvider } from '../../api/apiProviders';
import { apiPath } from '../../api/apiPath';
import { notifierProvider, type Container, type Disposable } from '../../api/container';
import { dataOf } from '../../api/envelope';
import {
  pushMessagingProvider,
  type PushMessaging,
  type PushSubscription,
} from '../../platform/PushMessaging';
import { errorText, log } from '../log';

/** Sign-out waits no longer than this for the server to forget the device. */
export const unregisterTimeoutMs = 4_000;

/**
 * This device's registration for push with the API: sent at every registration and every new
 * token, and removed at sign-out by the id the server gave (a registration of an earlier run of
 * the app is never removed by this one).
 */
export class PushTokenRegistrar implements Disposable {
  private refreshSubscription: PushSubscription | null = null;
  private registration: string | null = null;
  /** Each registration and each stop starts a new one; a registration overtaken stops where it is. */
  private generation = 0;

  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly messaging: PushMessaging,
  ) {}

  /** The id the server gave to this device's latest registration, or null. */
  get registrationId(): string | null {
    return this.registration;
  }

  /** Never fails: a refused permission ends it silently, any failure is logged. */
  async register(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    try {
      if (!(await this.messaging.requestPermission()) || !current()) return;
      const token = await this.messaging.getToken();
      if (token !== null && token !== '') await this.sendToken(token);
      await this.cancelRefreshSubscription();
      if (!current()) return;
      this.refreshSubscription = this.messaging.onTokenRefresh((next) => {
        this.sendToken(next).catch((error: unknown) =>
          log(`Renouvellement du jeton push non enregistré : ${errorText(error)}`),
        );
      });
    } catch (error) {
      log(`Enregistrement push abandonné : ${errorText(error)}`);
    }
  }

  /** Keeps the id the answer gives; an answer without a usable id keeps the previous one. */
  async sendToken(token: string): Promise<void> {
    const response = await this.httpClient.post('/client/me/device-tokens/', { token, platform: 'ANDROID' });
    const data = dataOf(response.data);
    const id = isJsonObject(data) ? data.id : undefined;
    if (typeof id === 'string' && id !== '') this.registration = id;
  }

  /** New tokens are no longer sent; the server keeps the registration. */
  async stopListening(): Promise<void> {
    this.generation += 1;
    await this.cancelRefreshSubscription();
  }

  /** Removes the server's registration, waiting at most 4 s; never fails, a failure keeps the id. */
  async unregister(): Promise<void> {
    const id = this.registration;
    if (id === null) return;
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abandon.abort();
        reject(new Error(`pas de réponse en ${unregisterTimeoutMs / 1000} s`));
      }, unregisterTimeoutMs);
    });
    try {
      await Promise.race([
        this.httpClient.delete(apiPath`/client/me/device-tokens/${id}/`, { signal: abandon.signal }),
        timeout,
      ]);
      if (this.registration === id) this.registration = null;
    } catch (error) {
      log(`Appareil non débranché du serveur : ${errorText(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  dispose(): void {
    void this.stopListening();
  }

  private async cancelRefreshSubscription(): Promise<void> {
    const subscription = this.refreshSubscription;
    this.refreshSubscription = null;
    if (subscription) await subscription.cancel();
  }
}

export const pushTokenRegistrarProvider = notifierProvider(
  (get) => new PushTokenRegistrar(get(apiClientProvider).httpClient, get(pushMessagingProvider)),
);

/** Sign-out's first step: the server forgets this device, or gives up after 4 s. */
export function unregisterDeviceToken(container: Container): Promise<void> {
  return container.get(pushTokenRegistrarProvider).unregister();
}
