/*
 * Holds the latest tracking record of one course and tells its listeners when it changes. Two
 * sources write the same `current` field: a REST answer replaces it whole, while a live report is
 * merged only when it is newer. A channel that becomes ready slows the polling down; one that
 * fails speeds it up again and leads to a new connection attempt. Listeners are best added before
 * `start`, and `dispose` is final: its flag is not reset, so another course or a later use needs a
 * new instance.
 */
import { isJsonObject } from '../../api/ApiError';
import {
  homeRealtimeUri,
  socketMayCarryToken,
  type RealtimeChannel,
  type RealtimeChannelFactory,
} from '../../app/home/HomeRealtimeClient';
import { errorText, log } from '../../app/log';
import { settings } from '../../app/settings';
import { recordedAtFromJson, type CourseTracking } from './CourseTracking';
import { finiteNumber } from './GeoPoint';

export const courseTrackingTimings = {
  connectedPollMs: 30_000,
  disconnectedPollMs: 5_000,
  reconnectMs: 3_000,
} as const;

export interface CourseTrackingSocketOptions {
  readonly courseId: string;
  /** The point of sale whose live channel is opened. */
  readonly salepointId: string;
  readonly fetchTracking: () => Promise<CourseTracking>;
  readonly openChannel: RealtimeChannelFactory;
  /** The current access token, or null. */
  readonly readToken: () => string | null;
  /** The websocket base setting by default. */
  readonly baseUrl?: string;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Keeps the tracking of one course fresh: the courier's reports from the point of sale's live
 * channel, a REST read at start, on each connection and every 30 s while connected (5 s otherwise),
 * and a reconnection 3 s after any failure. Callbacks of a replaced channel and answers that land
 * after `dispose` do nothing.
 */
export class CourseTrackingSocket {
  private readonly options: CourseTrackingSocketOptions;
  private readonly baseUrl: string;
  private current: CourseTracking | null = null;
  /**
   * True from a channel's `ready` until its close; it decides the polling period.
   */
  private isConnected = false;
  private disposed = false;
  /**
   * The channel in use, null between two attempts. Callbacks compare their own channel with it to
   * find out whether they come too late.
   */
  private channel: RealtimeChannel | null = null;
  private subscription: (() => void) | null = null;
  private pollTimer: Timer | null = null;
  private reconnectTimer: Timer | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: CourseTrackingSocketOptions) {
    this.options = options;
    this.baseUrl = options.baseUrl ?? settings.wsBase;
  }

  get courseId(): string {
    return this.options.courseId;
  }

  /** The last record known, null until the first answer. */
  get tracking(): CourseTracking | null {
    return this.current;
  }

  get connected(): boolean {
    return this.isConnected;
  }

  /**
   * A set keeps the same function once, however often it is added, so a single removal is enough.
   */
  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * The first read is not awaited, so the connection does not wait for the server's answer.
   * Polling begins at the 5 s period, as no channel is ready yet.
   */
  start(): void {
    void this.refresh();
    this.connect();
    this.schedulePolling();
  }

  dispose(): void {
    // Set first, so that a callback fired by the unsubscribe or the close below returns at once
    // and schedules nothing.
    this.disposed = true;
    this.clearTimer('pollTimer');
    this.clearTimer('reconnectTimer');
    this.subscription?.();
    this.subscription = null;
    this.channel?.close();
    this.channel = null;
    this.listeners.clear();
  }

  private connect(): void {
    if (this.disposed) return;
    // Read at each attempt, so a token obtained or renewed later is picked up by a following
    // attempt without restarting the socket.
    const token = this.options.readToken();
    if (token === null || token === '') {
      this.scheduleReconnect();
      return;
    }
    let channel: RealtimeChannel;
    try {
      const uri = homeRealtimeUri(this.baseUrl, this.options.salepointId, token);
      // The token is part of the address, so this check must come before the channel is opened.
      if (!socketMayCarryToken(uri)) {
        log('CourseTrackingSocket: adresse temps réel non sécurisée, connexion refusée');
        this.scheduleReconnect();
        return;
      }
      channel = this.options.openChannel(uri.toString());
    } catch {
      // The error's text may quote the address, token included: it is not logged.
      this.scheduleReconnect();
      return;
    }
    // Assigned before the handlers are attached, since each of them checks its channel against
    // this field.
    this.channel = channel;
    // A connection refused before it was ready takes the same path as one that drops later.
    channel.ready.then(
      () => this.onReady(channel),
      () => this.onClosed(channel),
    );
    this.subscription = channel.listen({
      onText: (text) => {
        if (channel === this.channel) this.onMessage(text);
      },
      onError: () => this.onClosed(channel),
      onDone: () => this.onClosed(channel),
    });
  }

  private onReady(channel: RealtimeChannel): void {
    if (this.disposed || channel !== this.channel) return;
    // Must precede `schedulePolling`, which reads the flag to choose the period.
    this.isConnected = true;
    this.schedulePolling();
    // Reports sent while no channel was ready did not arrive here; this read catches up on them.
    void this.refresh();
    this.notify();
  }

  /**
   * The single way out of a failed channel. An error is often followed by a close, so the first
   * call clears `channel` and the next one stops at the check.
   */
  private onClosed(channel: RealtimeChannel): void {
    if (this.disposed || channel !== this.channel) return;
    this.subscription?.();
    this.subscription = null;
    // Cleared before `close`, so that a callback fired by the closing itself no longer matches and
    // cannot schedule twice.
    this.channel = null;
    channel.close();
    const wasConnected = this.isConnected;
    this.isConnected = false;
    this.schedulePolling();
    if (wasConnected) this.notify();
    this.scheduleReconnect();
  }

  /**
   * Restarts the full period at each call and keeps a single interval running. It has to be called
   * again after `isConnected` changes, because a running interval keeps its old period.
   */
  private schedulePolling(): void {
    this.clearTimer('pollTimer');
    if (this.disposed) return;
    const period = this.isConnected
      ? courseTrackingTimings.connectedPollMs
      : courseTrackingTimings.disconnectedPollMs;
    this.pollTimer = setInterval(() => void this.refresh(), period);
  }

  /**
   * Replaces an attempt already pending, so at most one is waiting.
   */
  private scheduleReconnect(): void {
    this.clearTimer('reconnectTimer');
    if (this.disposed) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, courseTrackingTimings.reconnectMs);
  }

  private clearTimer(which: 'pollTimer' | 'reconnectTimer'): void {
    const timer = this[which];
    if (timer === null) return;
    // One pool holds timeouts and intervals: either clear stops both.
    clearTimeout(timer);
    this[which] = null;
  }

  /** Never throws: a failed read keeps the last record. */
  private async refresh(): Promise<void> {
    try {
      const answer = await this.options.fetchTracking();
      // `dispose` may have run while the answer was on its way.
      if (this.disposed) return;
      this.current = answer;
      this.notify();
    } catch (error) {
      log(`CourseTrackingSocket: lecture du suivi en échec (${errorText(error)})`);
    }
  }

  /**
   * Messages that are not JSON, concern another event or course, or lack a readable point or time
   * are dropped in silence. So is a report that comes before the first answer: there is no record
   * to merge it into.
   */
  private onMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(message)) return;
    if (message.event !== 'courier_position' || message.course_id !== this.options.courseId) return;
    const latitude = finiteNumber(message.latitude);
    const longitude = finiteNumber(message.longitude);
    const recordedAt = recordedAtFromJson(message.recorded_at);
    if (latitude === null || longitude === null || recordedAt === null || this.current === null) return;
    const merged = this.current.withPosition({ point: { latitude, longitude }, recordedAt });
    // `withPosition` returns the same object when the report is not newer, so listeners are left
    // alone.
    if (merged === this.current) return;
    this.current = merged;
    this.notify();
  }

  private notify(): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not alter the
    // current round.
    for (const listener of [...this.listeners]) listener();
  }
}
