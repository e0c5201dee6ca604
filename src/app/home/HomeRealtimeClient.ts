import { atom, type Atom } from 'jotai';
import { apiPath } from '../../api/apiPath';
import type { AppLifecycleState } from '../../platform/AppLifecycle';
import { errorText, log } from '../log';
import { settings } from '../settings';
import { murKindNamed, type MurKind } from './wall/MurKind';

/** What a live connection reports; each callback runs at most until the listener is removed. */
export interface RealtimeListener {
  onText(text: string): void;
  onError(): void;
  /** The connection ended. */
  onDone(): void;
}

/** One live connection, opened when it is made. */
export interface RealtimeChannel {
  /** Resolves once the connection is established; rejects when it cannot be. */
  readonly ready: Promise<void>;
  /** Text messages only; other frames are dropped. Gives the function that removes the listener. */
  listen(listener: RealtimeListener): () => void;
  /** Closes with code 1000; errors are ignored. */
  close(): void;
}

export type RealtimeChannelFactory = (uri: string) => RealtimeChannel;

/** A channel over the platform's `WebSocket`. */
export class WebSocketRealtimeChannel implements RealtimeChannel {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;

  constructor(uri: string) {
    const socket = new WebSocket(uri);
    this.socket = socket;
    this.ready = new Promise<void>((resolve, reject) => {
      const settle = (outcome: () => void) => () => {
        socket.removeEventListener('open', opened);
        socket.removeEventListener('error', failed);
        socket.removeEventListener('close', failed);
        outcome();
      };
      const opened = settle(resolve);
      const failed = settle(() => reject(new Error('Connexion temps réel impossible.')));
      socket.addEventListener('open', opened);
      socket.addEventListener('error', failed);
      socket.addEventListener('close', failed);
    });
    // Whoever opened the channel may have closed it before it was ready.
    this.ready.catch(() => undefined);
  }

  listen(listener: RealtimeListener): () => void {
    const message = (event: MessageEvent) => {
      if (typeof event.data === 'string') listener.onText(event.data);
    };
    const error = () => listener.onError();
    const done = () => listener.onDone();
    this.socket.addEventListener('message', message);
    this.socket.addEventListener('error', error);
    this.socket.addEventListener('close', done);
    return () => {
      this.socket.removeEventListener('message', message);
      this.socket.removeEventListener('error', error);
      this.socket.removeEventListener('close', done);
    };
  }

  close(): void {
    try {
      this.socket.close(1000);
    } catch {
      // Already closing or closed.
    }
  }
}

// Boxed: an atom given a bare function would take it for an update.
const channelFactoryOverride = atom<{ readonly open: RealtimeChannelFactory } | null>(null);

/** Opens the live connections of the home wall and of the courier tracking; tests override it. */
export const realtimeChannelFactoryProvider = atom(
  (get): RealtimeChannelFactory =>
    get(channelFactoryOverride)?.open ?? ((uri) => new WebSocketRealtimeChannel(uri)),
  (_get, set, factory: RealtimeChannelFactory) => set(channelFactoryOverride, { open: factory }),
);

/** The websocket base; a provider so that integration tests can point the client at the local backend. */
export const wsBaseUrlProvider = atom(settings.wsBase);

/**
 * The app's place in the foreground as the live clients follow it. The app root passes every
 * lifecycle state on (`handle`), or calls `onForeground` and `onBackground`; a state repeated is
 * passed on once.
 */
export class RealtimeLifecycle {
  private last: AppLifecycleState | null = null;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** Null until the app root has told one. */
  get current(): AppLifecycleState | null {
    return this.last;
  }

  handle(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  onForeground(): void {
    this.handle('resumed');
  }

  onBackground(): void {
    this.handle('paused');
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const realtimeLifecycleProvider: Atom<RealtimeLifecycle> = atom(() => new RealtimeLifecycle());

export const homeRealtimeTimings = {
  connectedPollMs: 60_000,
  disconnectedPollMs: 6_000,
  batchWindowMs: 200,
  reconnectBaseMs: 1_000,
  reconnectMaxMs: 60_000,
} as const;

/** The live channel of a point of sale: the base, "/pdv/", the id and "/", with `token` as the only query. */
export function homeRealtimeUri(baseUrl: string, salepointId: string, token: string): URL {
  const uri = new URL(baseUrl.replace(/\/+$/, '') + apiPath`/pdv/${salepointId}/`);
  uri.search = new URLSearchParams({ token }).toString();
  return uri;
}

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The access token travels over a secure socket only, or a plain one to the local stand-in. */
export function socketMayCarryToken(uri: URL): boolean {
  return uri.protocol === 'wss:' || (uri.protocol === 'ws:' && loopbackHost.test(uri.hostname));
}

export interface HomeRealtimeClientOptions {
  readonly channelFactory: RealtimeChannelFactory;
  /** The current access token, or null. */
  readonly tokenGetter: () => string | null;
  /** Refreshes the named sections. */
  readonly onKinds: (kinds: ReadonlySet<MurKind>) => unknown;
  /** Refreshes the standing sections (operations, requests, invitations). */
  readonly onRefresh: () => unknown;
  /** Uniform in [0, 1): the jitter of the reconnect delays. */
  readonly random: () => number;
  readonly salepointId: string;
  /** The websocket base setting by default. */
  readonly baseUrl?: string;
  /** A lifecycle of its own by default, which stays in the foreground. */
  readonly lifecycle?: RealtimeLifecycle;
}

type Timer = ReturnType<typeof setTimeout>;

/** Runs a refresh callback; its failures, thrown or rejected, never reach the client. */
function runSwallowed(what: string, call: () => unknown): void {
  const logged = (error: unknown) => log(`HomeRealtimeClient: ${what} en échec (${errorText(error)})`);
  try {
    const outcome = call();
    if (outcome instanceof Promise) outcome.catch(logged);
  } catch (error) {
    logged(error);
  }
}

/**
 * Keeps the home wall of one point of sale fresh while the app is in the foreground: one live
 * connection whose `mur_change` events are collected for 200 ms then refreshed together, a
 * reconnection with a growing, randomised delay when it cannot open or drops, and a poll of the
 * wall every 60 s while connected and every 6 s otherwise. Every connection carries a generation;
 * callbacks of an older one do nothing.
 */
export class HomeRealtimeClient {
  private readonly options: HomeRealtimeClientOptions;
  private readonly baseUrl: string;
  private readonly lifecycle: RealtimeLifecycle;
  private salepointIdNow: string;
  private started = false;
  private foreground = true;
  private connected = false;
  /** A connection was ready before, since the last (re)targeting or return to the foreground. */
  private hasConnectedBefore = false;
  private attempt = 0;
  private generation = 0;
  private channel: RealtimeChannel | null = null;
  private subscription: (() => void) | null = null;
  private reconnectTimer: Timer | null = null;
  private pollTimer: Timer | null = null;
  private batchTimer: Timer | null = null;
  private pollPeriod: number | null = null;
  private readonly pendingKinds = new Set<MurKind>();
  private unknownKindSeen = false;
  private unsubscribeLifecycle: (() => void) | null = null;

  constructor(options: HomeRealtimeClientOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl ?? settings.wsBase;
    this.lifecycle = options.lifecycle ?? new RealtimeLifecycle();
    this.salepointIdNow = options.salepointId;
  }

  get salepointId(): string {
    return this.salepointIdNow;
  }

  get isConnected(): boolean {
    return this.connected;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribeLifecycle = this.lifecycle.subscribe((state) => this.onLifecycle(state));
    const state = this.lifecycle.current;
    this.foreground = state === null || state === 'resumed' || state === 'inactive';
    if (this.foreground) this.restart();
  }

  setSalepoint(salepointId: string): void {
    if (salepointId === this.salepointIdNow) return;
    this.salepointIdNow = salepointId;
    this.hasConnectedBefore = false;
    if (this.started && this.foreground) this.restart();
  }

  /** No connection, timer or lifecycle listener survives it. */
  dispose(): void {
    if (!this.started) return;
    this.started = false;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.stop();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (this.foreground) return;
      this.foreground = true;
      if (!this.started) return;
      // The refresh below catches up; the new connection's ready must not do it a second time.
      this.hasConnectedBefore = false;
      this.restart();
      runSwallowed('rafraîchissement au retour', this.options.onRefresh);
    } else if (state !== 'inactive' && this.foreground) {
      this.foreground = false;
      this.stop();
    }
  }

  private restart(): void {
    this.stop();
    this.attempt = 0;
    this.updatePolling();
    this.connect();
  }

  private stop(): void {
    for (const timer of [this.reconnectTimer, this.pollTimer, this.batchTimer]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.reconnectTimer = null;
    this.pollTimer = null;
    this.batchTimer = null;
    this.pollPeriod = null;
    this.pendingKinds.clear();
    this.unknownKindSeen = false;
    this.closeChannel();
  }

  private closeChannel(): void {
    this.generation++;
    this.connected = false;
    this.subscription?.();
    this.subscription = null;
    const channel = this.channel;
    this.channel = null;
    channel?.close();
  }

  private connect(): void {
    if (!this.started || !this.foreground) return;
    const generation = ++this.generation;
    const token = this.options.tokenGetter();
    if (token === null || token === '') {
      this.scheduleReconnect();
      return;
    }
    let channel: RealtimeChannel;
    try {
      const uri = homeRealtimeUri(this.baseUrl, this.salepointIdNow, token);
      if (!socketMayCarryToken(uri)) {
        log('HomeRealtimeClient: adresse temps réel non sécurisée, connexion refusée');
        this.scheduleReconnect();
        return;
      }
      channel = this.options.channelFactory(uri.toString());
    } catch {
      // The error's text may quote the address, token included: it is not logged.
      this.scheduleReconnect();
      return;
    }
    this.channel = channel;
    const current = () => generation === this.generation;
    const lost = () => {
      if (!current()) return;
      this.closeChannel();
      if (this.started && this.foreground) {
        this.updatePolling();
        this.scheduleReconnect();
      }
    };
    this.subscription = channel.listen({
      onText: (text) => {
        if (current()) this.onMessage(text);
      },
      onError: lost,
      onDone: lost,
    });
    channel.ready.then(() => {
      if (!current()) return;
      this.connected = true;
      this.attempt = 0;
      this.updatePolling();
      // What changed while the socket was down sent no event.
      if (this.hasConnectedBefore) runSwallowed('rattrapage', this.options.onRefresh);
      this.hasConnectedBefore = true;
    }, lost);
  }

  private onMessage(text: string): void {
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const { event: name, kinds } = event as Record<string, unknown>;
    if (name !== 'mur_change' || !Array.isArray(kinds) || kinds.length === 0) return;
    for (const value of kinds) {
      const kind = murKindNamed(value);
      if (kind === null) this.unknownKindSeen = true;
      else this.pendingKinds.add(kind);
    }
    // Later events join this batch; the window is not extended.
    this.batchTimer ??= setTimeout(() => this.flush(), homeRealtimeTimings.batchWindowMs);
  }

  private flush(): void {
    this.batchTimer = null;
    const kinds = new Set(this.pendingKinds);
    const unknown = this.unknownKindSeen;
    this.pendingKinds.clear();
    this.unknownKindSeen = false;
    if (unknown) runSwallowed('rafraîchissement', this.options.onRefresh);
    else if (kinds.size > 0) runSwallowed('rafraîchissement des sections', () => this.options.onKinds(kinds));
  }

  /** Waits 1, 2, 4 … 32, then 60 s, each drawn between half the delay and the whole of it. */
  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    let delay = homeRealtimeTimings.reconnectBaseMs * 2 ** this.attempt;
    if (delay > homeRealtimeTimings.reconnectMaxMs) delay = homeRealtimeTimings.reconnectMaxMs;
    else this.attempt++;
    const wait = Math.round(delay * (0.5 + 0.5 * this.options.random()) * 1000) / 1000;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  private updatePolling(): void {
    if (!this.started || !this.foreground) {
      if (this.pollTimer !== null) clearTimeout(this.pollTimer);
      this.pollTimer = null;
      this.pollPeriod = null;
      return;
    }
    const period = this.connected
      ? homeRealtimeTimings.connectedPollMs
      : homeRealtimeTimings.disconnectedPollMs;
    if (this.pollTimer !== null && this.pollPeriod === period) return;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollPeriod = period;
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      runSwallowed('rafraîchissement périodique', this.options.onRefresh);
      this.updatePolling();
    }, period);
  }
}
