import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorText, log } from '../app/log';
import { isTransportFailure } from './ApiError';
import type { SessionScope } from './session/sessionGeneration';

type AxiosModule = typeof import('./axiosModule');

let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

/**
 * axios, fetched once: the first request waits for it, so that the first screen does not carry it.
 * Once it is in, every client made afterwards has its instance at once.
 */
export function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= import('./axiosModule').then(
    (loaded) => (axiosModule = loaded),
    (error: unknown) => {
      // The next request tries again.
      axiosLoading = null;
      throw error;
    },
  );
  return axiosLoading;
}

const requestMethods = [
  'request',
  'get',
  'delete',
  'head',
  'options',
  'post',
  'put',
  'patch',
  'postForm',
  'putForm',
  'patchForm',
] as const;

/** The access token, in memory only: it is never written to storage. */
export class AccessTokenHolder {
  token: string | null = null;
}

/** The refresh failed for a reason other than a refused session (network, server, time-out). */
export class RefreshUnavailable extends Error {
  static readonly instance = new RefreshUnavailable();

  private constructor() {
    super('Rafraîchissement de session indisponible');
  }
}

export interface SessionCallbacks {
  /** Gives the new access token, or null when the session is over; throws `RefreshUnavailable`. */
  refreshAccessToken(): Promise<string | null>;
  /** The refresh was refused: the session ends. */
  onSessionExpired(): Promise<void> | void;
  /** The session a request is sent in: its 401 is neither refreshed nor replayed once it has ended. */
  currentSession(): SessionScope;
}

export const apiTimeoutMs = 30_000;

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether a request may carry the bearer token: only the API's own origin (port included),
 * over HTTPS, or plain HTTP on a loopback host for the local stand-in.
 */
export function mayCarryToken(url: URL, apiBase: URL): boolean {
  if (url.origin !== apiBase.origin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHost.test(url.hostname));
}

interface ReplayableConfig extends InternalAxiosRequestConfig {
  /** Set on the one replay that follows a refresh; a second 401 goes to the caller. */
  zbReplayed?: boolean;
  /** The session the request was first sent in. */
  zbSession?: SessionScope;
  /** The access token it was first sent with, or null. */
  zbToken?: string | null;
}

function copyFormData(data: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of data.entries()) copy.append(name, value);
  return copy;
}

/** The one HTTP client of the app: bearer token on every API request, one shared refresh on 401. */
export class ApiClient {
  /**
   * The axios instance's request methods, each waiting for axios on the first request; its
   * `defaults`, `interceptors` and `getUri` once axios is in.
   */
  readonly httpClient: AxiosInstance;
  private readonly apiBase: URL;
  private instance: AxiosInstance | null = null;
  private pendingRefresh: { token: Promise<string | null>; scope: SessionScope } | null = null;

  constructor(
    readonly accessTokenHolder: AccessTokenHolder,
    private readonly apiBaseUrl: string,
    private readonly callbacks: SessionCallbacks,
  ) {
    this.apiBase = new URL(apiBaseUrl);
    if (axiosModule) this.instance = this.createInstance(axiosModule);
    this.httpClient = this.lazyInstance();
  }

  private createInstance({ axios }: AxiosModule): AxiosInstance {
    const instance = axios.create({
      baseURL: this.apiBaseUrl,
      timeout: apiTimeoutMs,
      responseType: 'json',
      // Time-outs are reported as ETIMEDOUT rather than a generic abort.
      transitional: { clarifyTimeoutError: true },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    // JSON bodies get "application/json" from axios itself; a default header would
    // make axios turn multipart bodies into JSON.
    instance.interceptors.request.use((config) => this.onRequest(config));
    instance.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
    return instance;
  }

  private async loadedInstance(): Promise<AxiosInstance> {
    const loaded = await loadAxios();
    this.instance ??= this.createInstance(loaded);
    return this.instance;
  }

  private readyInstance(): AxiosInstance {
    if (!this.instance)
      throw new Error('Client HTTP pas encore chargé : aucune requête n’est encore partie.');
    return this.instance;
  }

  private lazyInstance(): AxiosInstance {
    const ready = () => this.readyInstance();
    const methods = Object.fromEntries(
      requestMethods.map((method) => [
        method,
        async (...args: unknown[]) => {
          const instance = await this.loadedInstance();
          return (instance[method] as (...params: unknown[]) => Promise<unknown>)(...args);
        },
      ]),
    );
    return {
      ...methods,
      getUri: (config?: InternalAxiosRequestConfig) => ready().getUri(config),
      get defaults() {
        return ready().defaults;
      },
      get interceptors() {
        return ready().interceptors;
      },
    } as unknown as AxiosInstance;
  }

  /** One refresh for every caller that arrives while it runs in the same session. */
  refreshOnce(refresh: () => Promise<string | null>): Promise<string | null> {
    if (this.pendingRefresh?.scope.isLive) return this.pendingRefresh.token;
    const entry = { token: Promise.resolve<string | null>(null), scope: this.callbacks.currentSession() };
    entry.token = (async () => {
      try {
        return await refresh();
      } catch (error) {
        if (error instanceof RefreshUnavailable) throw error;
        // An answer that cannot be read counts as a refused session.
        log(`Rafraîchissement de session illisible, session terminée (${errorText(error)})`);
        return null;
      } finally {
        if (this.pendingRefresh === entry) this.pendingRefresh = null;
      }
    })();
    this.pendingRefresh = entry;
    return entry.token;
  }

  /** Only called by the instance's interceptors, so once axios is in. */
  private get headers() {
    if (!axiosModule) throw new Error('axios absent');
    return axiosModule.AxiosHeaders;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = this.headers.from(config.headers);
    const token = this.accessTokenHolder.token;
    const carried = token !== null && this.mayCarryToken(config) ? token : null;
    if (carried !== null) headers.set('Authorization', `Bearer ${carried}`);
    else headers.delete('Authorization');
    config.headers = headers;
    const replayable = config as ReplayableConfig;
    if (!replayable.zbReplayed) {
      replayable.zbSession = this.callbacks.currentSession();
      replayable.zbToken = carried;
    }
    return config;
  }

  private mayCarryToken(config: InternalAxiosRequestConfig): boolean {
    try {
      return mayCarryToken(new URL(this.readyInstance().getUri(config)), this.apiBase);
    } catch {
      return false;
    }
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!isTransportFailure(error)) throw error;
    const config = error.config as ReplayableConfig | undefined;
    const path = config?.url ?? '';
    if (error.response?.status !== 401 || !config || path.includes('/auth/') || config.zbReplayed) {
      throw error;
    }
    if (!this.mayCarryToken(config)) throw error;
    const scope = config.zbSession ?? this.callbacks.currentSession();
    // A request of a session that has ended (sign-out began) brings nothing back.
    if (!scope.isLive) throw error;
    // A refresh has completed since this request left: its token is the answer.
    const current = this.accessTokenHolder.token;
    if (current !== null && current !== (config.zbToken ?? null)) return this.replay(config, current);

    let token: string | null;
    try {
      token = await this.refreshOnce(() => this.callbacks.refreshAccessToken());
    } catch (refreshError) {
      if (refreshError instanceof RefreshUnavailable) throw error;
      throw refreshError;
    }
    // Ended while the refresh ran, by sign-out or by another request that saw the same refusal.
    if (!scope.isLive) throw error;
    if (token === null) {
      await this.callbacks.onSessionExpired();
      throw error;
    }
    return this.replay(config, token);
  }

  private replay(config: ReplayableConfig, token: string): Promise<AxiosResponse> {
    const headers = this.headers.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    const data: unknown = config.data instanceof FormData ? copyFormData(config.data) : config.data;
    if (data instanceof FormData) headers.delete('Content-Type');
    return this.readyInstance().request({ ...config, headers, data, zbReplayed: true } as ReplayableConfig);
  }
}

export type { AxiosError };
