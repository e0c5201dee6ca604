/*
 * Drives the tracking socket through fake channels, a replaceable REST answer and a fake clock, so
 * that polls and reconnections fall at exact milliseconds. `harness` wires these together and
 * records the channels opened, the times of the reads and the number of notifications. A test
 * starts the socket, settles the pending promises, then plays channel events or moves the clock
 * and checks those records. Several tests replay events on a channel already given up, or after
 * `dispose`, to show that they change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeChannel, RealtimeListener } from '../../app/home/HomeRealtimeClient';
import { setLogSink } from '../../app/log';
import { CourseTracking } from './CourseTracking';
import { CourseTrackingSocket } from './CourseTrackingSocket';

/** A connection the test opens, fails, drops and talks through. */
class FakeChannel implements RealtimeChannel {
  readonly ready: Promise<void>;
  closed = false;
  /** Kept after the socket stops listening, to play late callbacks. */
  listener: RealtimeListener | null = null;
  /**
   * Both are assigned in the promise executor, which runs during construction, hence the `!`.
   */
  open!: () => void;
  refuse!: () => void;

  constructor(readonly uri: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.open = resolve;
      this.refuse = () => reject(new Error('refusée'));
    });
    // Marks a rejection as handled, so that refusing a channel cannot fail the run as an unhandled
    // rejection.
    this.ready.catch(() => undefined);
  }

  /**
   * The returned unsubscribe does nothing, so a test can still call the listener and rely on the
   * socket's own guards.
   */
  listen(listener: RealtimeListener): () => void {
    this.listener = listener;
    return () => undefined;
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Strings go through untouched, which lets a test send broken JSON; other values are serialised
   * first.
   */
  send(message: unknown): void {
    this.listener?.onText(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

const record = (json: Record<string, unknown> = {}) =>
  CourseTracking.fromJson({
    tracking: true,
    status: 'ACCEPTED',
    position: { latitude: 5.3, longitude: -4.0, recorded_at: '2025-03-01T10:00:00Z' },
    points: [[5.3, -4.0]],
    ...json,
  });

/**
 * Same course as the harness and five seconds newer than the position in `record`, so it is merged
 * unless an override spoils it.
 */
const report = (json: Record<string, unknown> = {}) => ({
  event: 'courier_position',
  course_id: 'course-7',
  latitude: 5.31,
  longitude: -4.01,
  recorded_at: '2025-03-01T10:00:05Z',
  ...json,
});

/**
 * Returns a socket not yet started. The token is read through `state`, so a test can change it
 * between two connection attempts, and `answerWith` replaces the answer for later reads.
 */
function harness({ token = 'jeton' as string | null, answers = [record()] as CourseTracking[] } = {}) {
  const channels: FakeChannel[] = [];
  const fetches: number[] = [];
  let notified = 0;
  let nextAnswer: () => Promise<CourseTracking> = () => Promise.resolve(answers[0]!);
  const state = { token };
  const socket = new CourseTrackingSocket({
    courseId: 'course-7',
    salepointId: 'pdv/1',
    baseUrl: 'ws://127.0.0.1:8787/ws',
    // The fake timers also drive `Date.now`, so these entries are the moments of the reads on the
    // test's clock.
    fetchTracking: () => {
      fetches.push(Date.now());
      return nextAnswer();
    },
    openChannel: (uri) => {
      const channel = new FakeChannel(uri);
      channels.push(channel);
      return channel;
    },
    readToken: () => state.token,
  });
  socket.addListener(() => notified++);
  return {
    socket,
    channels,
    fetches,
    state,
    notified: () => notified,
    answerWith(next: () => Promise<CourseTracking>) {
      nextAnswer = next;
    },
  };
}

/** Lets the promises settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let restoreLog: ReturnType<typeof setLogSink>;
// The log is silenced during a test; what `setLogSink` returns here is given back to it in
// `afterEach`.
beforeEach(() => {
  vi.useFakeTimers();
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(restoreLog);
});

describe('CourseTrackingSocket', () => {
  it('reads at start and opens the channel of the point of sale with the token', async () => {
    const { socket, channels, fetches, notified } = harness();
    socket.start();
    await settle();
    expect(fetches).toHaveLength(1);
    // The slash of 'pdv/1' is escaped as %2F, so the id stays one segment of the path.
    expect(channels.map((channel) => channel.uri)).toEqual([
      'ws://127.0.0.1:8787/ws/pdv/pdv%2F1/?token=jeton',
    ]);
    expect(socket.tracking).toEqual(record());
    // The channel has not become ready, so the one notification comes from the first read.
    expect(notified()).toBe(1);
  });

  it('merges only newer reports of its own course, once read', async () => {
    const { socket, channels, notified } = harness();
    socket.start();
    // `start` opens the channel synchronously, while the first answer needs a promise turn, so
    // there is no record yet at this point.
    const channel = channels[0]!;
    // Before the first answer: dropped.
    channel.send(report({ recorded_at: '2025-03-01T10:00:01Z' }));
    await settle();
    expect(socket.tracking!.points).toHaveLength(1);
    const afterRead = notified();

    // Each entry fails for its own reason: equal time, other course, latitude as text, unreadable
    // time, other event, invalid JSON, JSON that is no object.
    for (const ignored of [
      report({ recorded_at: '2025-03-01T10:00:00Z' }),
      report({ course_id: 'course-8' }),
      report({ latitude: '5.31' }),
      report({ recorded_at: 'bientôt' }),
      report({ event: 'mur_change' }),
      '{pas du json',
      '[1, 2]',
    ]) {
      channel.send(ignored);
    }
    expect(notified()).toBe(afterRead);
    expect(socket.tracking!.points).toHaveLength(1);

    channel.send(report());
    expect(notified()).toBe(afterRead + 1);
    expect(socket.tracking!.points).toEqual([
      { latitude: 5.3, longitude: -4.0 },
      { latitude: 5.31, longitude: -4.01 },
    ]);
    expect(socket.tracking!.position!.recordedAt).toBe(Date.parse('2025-03-01T10:00:05Z'));
  });

  it('lets a REST answer replace the whole record, trail included', async () => {
    const { socket, channels, answerWith } = harness();
    socket.start();
    await settle();
    channels[0]!.send(report());
    expect(socket.tracking!.points).toHaveLength(2);
    // This answer's position dates from 10:00:00, older than the 10:00:05 report just merged, and
    // still wins: the newer-only rule applies to reports alone.
    answerWith(() => Promise.resolve(record({ points: [[6, -5]], tracking: false })));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.tracking).toEqual(record({ points: [[6, -5]], tracking: false }));
  });

  it('keeps the last record when a read fails', async () => {
    const { socket, answerWith, notified } = harness();
    socket.start();
    await settle();
    answerWith(() => Promise.reject(new Error('hors ligne')));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.tracking).toEqual(record());
    // Still the notification of the first read; the failed one adds none.
    expect(notified()).toBe(1);
  });

  it('without a token opens nothing, tries again every 3 s and reads every 5 s', async () => {
    const { socket, channels, fetches, state } = harness({ token: null });
    socket.start();
    // Stops 1 ms before the read due at 15 s, by which time the attempts at 0, 3, 6, 9 and 12 s
    // have found no token.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(channels).toHaveLength(0);
    // At start, then at 5 and 10 s.
    expect(fetches).toEqual([0, 5_000, 10_000].map((ms) => fetches[0]! + ms));
    // The attempt at 15 s sees the empty token and counts it as none; the one at 18 s sees 'jeton'
    // and opens.
    state.token = '';
    await vi.advanceTimersByTimeAsync(3_000);
    expect(channels).toHaveLength(0);
    state.token = 'jeton';
    await vi.advanceTimersByTimeAsync(3_000);
    expect(channels).toHaveLength(1);
  });

  it('never sends the token over a plain socket to another host', async () => {
    const channels: string[] = [];
    const socket = new CourseTrackingSocket({
      courseId: 'course-7',
      salepointId: 'pdv-1',
      baseUrl: 'ws://api.example.ci/ws',
      fetchTracking: () => Promise.resolve(record()),
      openChannel: (uri) => {
        channels.push(uri);
        return new FakeChannel(uri);
      },
      readToken: () => 'jeton',
    });
    socket.start();
    // Long enough for the attempts at 0, 3, 6 and 9 s, none of which may reach `openChannel`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(channels).toEqual([]);
    socket.dispose();
  });

  it('polls every 30 s once ready, every 5 s again after a close, and tells the close once', async () => {
    const { socket, channels, fetches, notified } = harness();
    socket.start();
    await settle();
    channels[0]!.open();
    await settle();
    expect(socket.connected).toBe(true);
    // The start's read, then the read on ready.
    expect(fetches).toHaveLength(2);
    // Becoming ready replaced the 5 s interval with a 30 s one counted from that moment, so
    // nothing is read until the last millisecond.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(fetches).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveLength(3);

    const before = notified();
    // The first callback gives the channel up, so the second finds it no longer current and
    // neither notifies nor schedules again.
    channels[0]!.listener!.onError();
    channels[0]!.listener!.onDone();
    expect(socket.connected).toBe(false);
    expect(channels[0]!.closed).toBe(true);
    expect(notified()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(channels).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(channels).toHaveLength(2);
    // The close restarted the polling at 5 s: the 3 s already passed plus these 2 s bring the
    // fourth read.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetches).toHaveLength(4);
  });

  it('reconnects 3 s after a refused channel, without telling anyone', async () => {
    const { socket, channels, notified } = harness();
    socket.start();
    await settle();
    // A refused channel was never connected, so there is no change to tell. Each refusal also
    // restarts the 5 s polling, so no read lands within these 6 s to add a notification.
    const before = notified();
    channels[0]!.refuse();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(channels).toHaveLength(2);
    channels[1]!.refuse();
    // No back-off.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(channels).toHaveLength(3);
    expect(notified()).toBe(before);
  });

  it('ignores the callbacks of a replaced channel', async () => {
    const { socket, channels } = harness();
    socket.start();
    await settle();
    const old = channels[0]!;
    // Ends the first channel, so that the reconnection 3 s later opens the second.
    old.listener!.onDone();
    await vi.advanceTimersByTimeAsync(3_000);
    const fresh = channels[1]!;
    fresh.open();
    await settle();
    // The old one's late error, ready and messages change nothing.
    old.listener!.onError();
    old.open();
    old.send(report());
    await settle();
    expect(socket.connected).toBe(true);
    expect(fresh.closed).toBe(false);
    // The report sent through the old channel was newer than the record, so only the channel check
    // kept it out.
    expect(socket.tracking!.points).toHaveLength(1);
  });

  it('after dispose drops late answers, ticks and callbacks', async () => {
    // Holds the first answer back, so that it can be delivered after `dispose`.
    let answer!: (tracking: CourseTracking) => void;
    const { socket, channels, fetches, notified, answerWith } = harness();
    answerWith(() => new Promise((resolve) => (answer = resolve)));
    socket.start();
    const channel = channels[0]!;
    socket.dispose();
    expect(channel.closed).toBe(true);
    answer(record());
    channel.open();
    channel.send(report());
    // A minute would cover a dozen polls and twenty reconnections if a timer had survived.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(socket.tracking).toBeNull();
    expect(notified()).toBe(0);
    expect(fetches).toHaveLength(1);
    expect(channels).toHaveLength(1);
  });
});
