import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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
}

function copyFormData(data: FormData): FormData {
  const copy = new FormData();
  for (const [name, value] of data.entries()) copy.append(name, value);
  return copy;
}

/** The one HTTP client of the app: bearer token on every API request, one shared refresh on 401. */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  private readonly apiBase: URL;
  private pendingRefresh: Promise<string | null> | null = null;

  constructor(
    readonly accessTokenHolder: AccessTokenHolder,
    apiBaseUrl: string,
    private readonly callbacks: SessionCallbacks,
  ) {
    this.apiBase = new URL(apiBaseUrl);
    this.httpClient = axios.create({
      baseURL: apiBaseUrl,
      timeout: apiTimeoutMs,
      responseType: 'json',
      // Time-outs are reported as ETIMEDOUT rather than a generic abort.
      transitional: { clarifyTimeoutError: true },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    // JSON bodies get "application/json" from axios itself; a default header would
    // make axios turn multipart bodies into JSON.
    this.httpClient.interceptors.request.use((config) => this.onRequest(config));
    this.httpClient.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  /** One refresh for every caller that arrives while it runs. */
  refreshOnce(refresh: () => Promise<string | null>): Promise<string | null> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = (async () => {
      try {
        return await refresh();
      } catch (error) {
        if (error instanceof RefreshUnavailable) throw error;
        return null;
      } finally {
        this.pendingRefresh = null;
      }
    })();
    this.pendingRefresh = pending;
    return pending;
  }

  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = AxiosHeaders.from(config.headers);
    const token = this.accessTokenHolder.token;
    if (token !== null && this.mayCarryToken(config)) headers.set('Authorization', `Bearer ${token}`);
    else headers.delete('Authorization');
    config.headers = headers;
    return config;
  }

  private mayCarryToken(config: InternalAxiosRequestConfig): boolean {
    try {
      return mayCarryToken(new URL(this.httpClient.getUri(config)), this.apiBase);
    } catch {
      return false;
    }
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error)) throw error;
    const config = error.config as ReplayableConfig | undefined;
    const path = config?.url ?? '';
    if (error.response?.status !== 401 || !config || path.includes('/auth/') || config.zbReplayed) {
      throw error;
    }
    if (!this.mayCarryToken(config)) throw error;

    let token: string | null;
    try {
      token = await this.refreshOnce(() => this.callbacks.refreshAccessToken());
    } catch (refreshError) {
      if (refreshError instanceof RefreshUnavailable) throw error;
      throw refreshError;
    }
    if (token === null) {
      await this.callbacks.onSessionExpired();
      throw error;
    }
    return this.replay(config, token);
  }

  private replay(config: ReplayableConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    const data: unknown = config.data instanceof FormData ? copyFormData(config.data) : config.data;
    if (data instanceof FormData) headers.delete('Content-Type');
    return this.httpClient.request({ ...config, headers, data, zbReplayed: true } as ReplayableConfig);
  }
}

export type { AxiosError };
