/*
 * Pins down the timing and the connection rules of the realtime client, mostly with fake channels
 * on a fake clock that starts at 0. The harness records each channel opened, each batch of kinds
 * and each refresh, so a test moves the clock and compares the records. Refreshes have three
 * sources to keep apart: events, polling, and the catch-up after a lost connection or a stay in
 * the background. The last group leaves the fakes and checks the WebSocket channel against a local
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import {
  HomeRealtimeClient,
  RealtimeLifecycle,
  WebSocketRealtimeChannel,
  type RealtimeChannel,
  type RealtimeListener,
} from './HomeRealtimeClient';
import type { MurKind } from './wall/MurKind';

/** A connection the test opens, fails, drops and talks through. */
class FakeChannel implements RealtimeChannel {
  readonly ready: Promise<void>;
  closed = false;
  /** Kept after the client stops listening, to play late callbacks. */
  private listener: RealtimeListener | null = null;
  /**
   * The promise executor runs synchronously in the constructor, so both functions are set before
   * anyone can call them, which is what the `!` asserts.
   */
  private resolveReady!: () => void;
  private rejectReady!: (error: Error) => void;

  constructor(readonly uri: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.resolveReady = resolve;
      this.rejectReady = reject;
    });
    // Marks the rejection as handled, so that a refused channel does not fail the run as an
    // unhandled rejection. Whoever awaits `ready` still sees the error.
    this.ready.catch(() => undefined);
  }

  listen(listener: RealtimeListener): () => void {
    this.listener = listener;
    // Unsubscribing does nothing here, so the client itself has to ignore callbacks from a channel
    // it has left.
    return () => undefined;
  }

  close(): void {
    // Only records the call; the end of the stream is played separately by `drop`.
    this.closed = true;
  }

  open(): void {
    this.resolveReady();
  }

  refuse(): void {
    this.rejectReady(new Error('refusée'));
  }

  send(text: string): void {
    this.listener?.onText(text);
  }

  /**
   * Accepts unknown values so that tests can also send kinds that are not texts.
   */
  sendEvent(...kinds: unknown[]): void {
    this.send(JSON.stringify({ event: 'mur_change', kinds }));
  }

  drop(): void {
    this.listener?.onDone();
  }
}

interface HarnessOptions {
  random?: number;
  baseUrl?: string;
  lifecycle?: RealtimeLifecycle;
  /** Every new connection is refused as soon as it is opened. */
  refuseAll?: boolean;
  onKinds?: (kinds: ReadonlySet<MurKind>) => unknown;
  onRefresh?: () => unknown;
}

/**
 * Builds a client whose collaborators record their calls. The token is read through a getter, so
 * `setToken` applies from the next connection on. The default draw of 0 gives the shortest waits.
 */
function harness(options: HarnessOptions = {}) {
  const channels: FakeChannel[] = [];
  const openedAt: number[] = [];
  const batches: MurKind[][] = [];
  const refreshes: number[] = [];
  let token: string | null = 'jeton';
  const client = new HomeRealtimeClient({
    channelFactory: (uri) => {
      const channel = new FakeChannel(uri);
      channels.push(channel);
      openedAt.push(Date.now());
      // The promise is rejected before the client receives the channel, yet its handlers run only
      // afterwards, as promise callbacks are queued.
      if (options.refuseAll) channel.refuse();
      return channel;
    },
    tokenGetter: () => token,
    onKinds: (kinds) => {
      // Copies the set in its own order, so expectations on batches also fix the order in which
      // kinds arrived.
      batches.push([...kinds]);
      // Passes the result on, so that a test can make the client meet a callback that throws or
      // rejects.
      return options.onKinds?.(kinds);
    },
    onRefresh: () => {
      refreshes.push(Date.now());
      return options.onRefresh?.();
    },
    random: () => options.random ?? 0,
    salepointId: 'pdv-1',
    baseUrl: options.baseUrl ?? 'wss://rt.example.ci/ws',
    lifecycle: options.lifecycle,
  });
  return {
    client,
    channels,
    openedAt,
    batches,
    refreshes,
    // Undefined until a channel exists, despite the `!`; call it only once the client has opened
    // one.
    last: () => channels.at(-1)!,
    setToken(next: string | null) {
      token = next;
    },
  };
}

/**
 * The async variant also runs promise callbacks between timers, which the `ready` handlers depend
 * on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Moves the clock by nothing and only lets pending promise callbacks run, for instance after
 * `open`.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // With the clock at 0, recorded times read directly as milliseconds since the test began.
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeRealtimeClient events', () => {
  it('joins two events of the same 200 ms into one refresh, 200 ms after the first', async () => {
    const h = harness();
    h.client.start();
    h.last().open();
    await settle();

    h.last().sendEvent('operations');
    await advance(150);
    h.last().sendEvent('solde', 'operations');
    // Now 199 ms after the first event. One more millisecond delivers the batch; a timer restarted
    // by the second event would wait until 350 ms. "operations" came twice and is reported once.
    await advance(49);
    expect(h.batches).toEqual([]);
    await advance(1);
    expect(h.batches).toEqual([['operations', 'solde']]);

    // The next event opens a batch of its own.
    h.last().sendEvent('adhesions');
    await advance(200);
    expect(h.batches).toEqual([['operations', 'solde'], ['adhesions']]);
    expect(h.refreshes).toEqual([]);
    h.client.dispose();
  });

  // One unusable entry decides for the whole event: "demandes" and "solde" are valid sections, yet
  // no batch is delivered for them.
  it.each([
    ['a name that is no section', ['demandes', 'retraits']],
    ['a kind that is not a text', ['solde', 3]],
  ])('refreshes the standing sections instead of the kinds for %s', async (_case, kinds) => {
    const h = harness();
    h.client.start();
    h.last().open();
    await settle();

    h.last().sendEvent(...kinds);
    await advance(200);
    expect(h.batches).toEqual([]);
    expect(h.refreshes).toHaveLength(1);
    h.client.dispose();
  });

  it.each([
    ['text that is not JSON', 'mur_change'],
    ['another event', JSON.stringify({ event: 'courier_position', kinds: ['solde'] })],
    ['an empty list of kinds', JSON.stringify({ event: 'mur_change', kinds: [] })],
    ['kinds that are not a list', JSON.stringify({ event: 'mur_change', kinds: 'solde' })],
    ['a JSON list', JSON.stringify([{ event: 'mur_change', kinds: ['solde'] }])],
    ['JSON null', 'null'],
  ])('ignores %s and arms no timer', async (_case, text) => {
    const h = harness();
    h.client.start();
    h.last().open();
    await settle();
    // The polling timer is already running, so the count is compared with this value and not with
    // zero.
    const timers = vi.getTimerCount();

    h.last().send(text);
    expect(vi.getTimerCount()).toBe(timers);
    await advance(200);
    expect(h.batches).toEqual([]);
    expect(h.refreshes).toEqual([]);
    h.client.dispose();
  });

  // The three events meet a synchronous throw, a rejected promise and then another throw. The last
  // batch proves that the client went on after the first two. All this takes 600 ms, well before
  // the first poll, so the single refresh belongs to "inconnu".
  it('keeps going when the refresh callbacks fail', async () => {
    const h = harness({
      onKinds: () => {
        throw new Error('panne');
      },
      onRefresh: () => Promise.reject(new Error('panne')),
    });
    h.client.start();
    h.last().open();
    await settle();

    h.last().sendEvent('solde');
    await advance(200);
    h.last().sendEvent('inconnu');
    await advance(200);
    h.last().sendEvent('demandes');
    await advance(200);
    expect(h.batches).toEqual([['solde'], ['demandes']]);
    expect(h.refreshes).toHaveLength(1);
    h.client.dispose();
  });
});

describe('HomeRealtimeClient reconnection', () => {
  const seconds = (...values: number[]) => values.map((value) => value * 1000);

  // Both rows fit a base of 1, 2, 4, 8, 16, 32 and then 60 s, multiplied by 0.5 plus half the
  // draw. The sixth wait is thus 32 × 0.5 = 16 s, or 32 × 0.75 = 24 s, and from the seventh on the
  // cap gives 30 or 45 s.
  it.each([
    [0, seconds(0.5, 1, 2, 4, 8, 16, 30, 30, 30)],
    [0.5, seconds(0.75, 1.5, 3, 6, 12, 24, 45, 45, 45)],
  ])('with a random draw of %s waits %j between refused connections', async (random, waits) => {
    const h = harness({ random, refuseAll: true });
    h.client.start();
    // Advancing by the exact sum reaches the moment of the last connection: nine waits lie between
    // ten openings.
    await advance(waits.reduce((sum, wait) => sum + wait, 0));

    const gaps = h.openedAt.slice(1).map((at, i) => at - h.openedAt[i]!);
    expect(gaps).toEqual(waits);
    h.client.dispose();
  });

  it('starts the waits again from 1 s after a ready connection', async () => {
    const h = harness({ random: 0 });
    h.client.start();
    // Three refusals, each followed by its exact wait, bring the count to four channels. Without
    // the restart, the wait after the coming drop would be 4 s.
    for (const wait of [500, 1000, 2000]) {
      h.last().refuse();
      await advance(wait);
    }
    expect(h.channels).toHaveLength(4);
    h.last().open();
    await settle();

    h.last().drop();
    await advance(499);
    expect(h.channels).toHaveLength(4);
    await advance(1);
    expect(h.channels).toHaveLength(5);
    h.client.dispose();
  });

  // An attempt without a token still uses up a wait: tries at 0, 0.5 and 1.5 s find none, and the
  // next falls 2 s later, at 3.5 s, which is where the second advance ends.
  it('opens nothing without an access token and connects once one is there', async () => {
    const h = harness({ random: 0 });
    h.setToken(null);
    h.client.start();
    await advance(1500);
    expect(h.channels).toEqual([]);

    h.setToken('jeton-2');
    await advance(2000);
    expect(h.channels).toHaveLength(1);
    expect(new URL(h.last().uri).searchParams.get('token')).toBe('jeton-2');
    h.client.dispose();
  });

  it.each([
    ['ws://rt.example.ci/ws', 0],
    ['ws://127.0.0.1:8787/ws', 1],
    ['ws://localhost:8787/ws', 1],
    ['wss://rt.example.ci/ws', 1],
  ])('sends the token to %s only over a secure socket or to loopback', (baseUrl, opened) => {
    const h = harness({ baseUrl });
    h.client.start();
    // No time has to pass before this check, since `start` opens its first channel synchronously.
    expect(h.channels).toHaveLength(opened);
    h.client.dispose();
  });
});

describe('HomeRealtimeClient polling', () => {
  it('refreshes every 6 s while not connected, then 60 s after the connection is ready', async () => {
    const h = harness();
    h.client.start();
    // The first channel is neither opened nor refused, so the client stays unconnected without
    // starting reconnections.
    await advance(12_500);
    expect(h.refreshes).toEqual([6_000, 12_000]);

    h.last().open();
    await settle();
    await advance(59_999);
    expect(h.refreshes).toHaveLength(2);
    await advance(1);
    // The long interval counts from the moment of readiness, 12 500 + 60 000 = 72 500, and not
    // from the last poll at 12 000.
    expect(h.refreshes).toEqual([6_000, 12_000, 72_500]);
    await advance(60_000);
    expect(h.refreshes).toHaveLength(4);
    h.client.dispose();
  });

  it('goes back to 6 s when the connection drops', async () => {
    const h = harness({ refuseAll: false, random: 0 });
    h.client.start();
    h.last().open();
    await settle();
    await advance(10_000);
    h.last().drop();
    // The reconnection never becomes ready.
    await advance(6_000);
    // The drop at 10 s starts a new 6 s interval, hence 16 s. What remained of the 60 s interval
    // no longer counts.
    expect(h.refreshes).toEqual([16_000]);
    h.client.dispose();
  });
});

describe('HomeRealtimeClient catch-up refresh', () => {
  it('refreshes once when a connection is ready again after a drop, not after the first one', async () => {
    const h = harness({ random: 0 });
    h.client.start();
    h.last().open();
    await settle();
    expect(h.refreshes).toEqual([]);

    h.last().drop();
    await advance(500);
    expect(h.channels).toHaveLength(2);
    h.last().open();
    await settle();
    // The shortest wait puts the second channel at 500 ms, and the refresh falls at the instant it
    // becomes ready.
    expect(h.refreshes).toEqual([500]);

    await advance(5_000);
    expect(h.refreshes).toHaveLength(1);
    h.client.dispose();
  });

  it('closes and stops in the background, then reconnects and refreshes at once, once, on return', async () => {
    const lifecycle = new RealtimeLifecycle();
    const h = harness({ lifecycle });
    h.client.start();
    h.last().open();
    await settle();

    lifecycle.handle('inactive');
    // "inactive" does not count as background, so the connection stays open.
    expect(h.last().closed).toBe(false);
    lifecycle.handle('paused');
    expect(h.last().closed).toBe(true);
    // Zero timers means that neither polling nor a reconnection is left running while the app is
    // hidden.
    expect(vi.getTimerCount()).toBe(0);
    await advance(120_000);
    expect(h.refreshes).toEqual([]);

    lifecycle.onForeground();
    // The refresh happens on return, before the new channel is ready. Its readiness must then not
    // add a catch-up, which the count after the next second confirms.
    expect(h.refreshes).toHaveLength(1);
    expect(h.channels).toHaveLength(2);
    h.last().open();
    await settle();
    await advance(1_000);
    expect(h.refreshes).toHaveLength(1);

    // The same state told again is no second return.
    lifecycle.onForeground();
    expect(h.refreshes).toHaveLength(1);
    h.client.dispose();
  });

  it('waits for the foreground when started in the background', async () => {
    const lifecycle = new RealtimeLifecycle();
    // Called before the client exists, so the lifecycle has to remember its state for `start` to
    // find it.
    lifecycle.onBackground();
    const h = harness({ lifecycle });
    h.client.start();
    expect(h.channels).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);

    lifecycle.handle('resumed');
    expect(h.channels).toHaveLength(1);
    expect(h.refreshes).toHaveLength(1);
    h.client.dispose();
  });
});

describe('HomeRealtimeClient point of sale and end', () => {
  it('percent-encodes the id and gives the token as the only query parameter', () => {
    // The base ends with a slash here, and the expected address shows that it is not doubled.
    const h = harness({ baseUrl: 'wss://rt.example.ci/ws/' });
    h.client.setSalepoint('pdv/1?x');
    h.client.start();
    expect(h.last().uri).toBe('wss://rt.example.ci/ws/pdv/pdv%2F1%3Fx/?token=jeton');
    // Both characters have a meaning in a query: unencoded, "+" would be read as a space and "&"
    // would end the parameter.
    h.setToken('a+b&c');
    h.client.setSalepoint('pdv-2');
    expect(h.last().uri).toBe('wss://rt.example.ci/ws/pdv/pdv-2/?token=a%2Bb%26c');
    h.client.dispose();
  });

  it('follows another point of sale on a new connection; the old one is closed and heard no more', async () => {
    const h = harness();
    h.client.start();
    const first = h.last();
    first.open();
    await settle();

    // Choosing the current point of sale again changes nothing, so the open connection is kept.
    h.client.setSalepoint('pdv-1');
    expect(h.channels).toHaveLength(1);

    h.client.setSalepoint('pdv-2');
    expect(first.closed).toBe(true);
    expect(h.channels).toHaveLength(2);
    expect(h.last().uri).toContain('/pdv/pdv-2/');

    // Late callbacks of the old channel: its event must not start a batch for the new point of
    // sale, so the wait below covers the full 200 ms.
    first.sendEvent('solde');
    first.drop();
    await advance(200);
    expect(h.batches).toEqual([]);
    expect(h.channels).toHaveLength(2);

    // A new point of sale is no catch-up.
    h.last().open();
    await settle();
    expect(h.refreshes).toEqual([]);
    h.client.dispose();
  });

  it('ends its connection, its timers and its lifecycle listener when disposed', async () => {
    const lifecycle = new RealtimeLifecycle();
    const h = harness({ lifecycle });
    h.client.start();
    h.last().open();
    await settle();
    // Leaves a batch pending, so that disposal has its timer to cancel besides the polling one.
    h.last().sendEvent('solde');

    h.client.dispose();
    expect(h.last().closed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // A lifecycle listener left behind would reconnect and refresh on this return to the
    // foreground.
    lifecycle.onBackground();
    lifecycle.onForeground();
    await advance(120_000);
    expect(h.channels).toHaveLength(1);
    expect(h.batches).toEqual([]);
    expect(h.refreshes).toEqual([]);
  });
});

describe('WebSocketRealtimeChannel', () => {
  let server: WebSocketServer;

  beforeEach(async () => {
    // The outer hook has just installed fake timers, while real sockets and `vi.waitFor` need real
    // time.
    vi.useRealTimers();
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // `url` below is a function.
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((resolve) => server.once('listening', resolve));
  });

  afterEach(async () => {
    // The server finishes closing only when its connections have ended, so a test that leaves a
    // socket open would hold up this hook.
    await new Promise((resolve) => server.close(resolve));
  });

  const url = () => `ws://127.0.0.1:${(server.address() as { port: number }).port}/ws/pdv/x/`;

  it('passes text messages on, drops binary ones, and closes with code 1000', async () => {
    // Registered before the channel connects, so that the connection event cannot be missed.
    const accepted = new Promise<ServerSocket>((resolve) => server.once('connection', resolve));
    const channel = new WebSocketRealtimeChannel(url());
    const texts: string[] = [];
    channel.listen({ onText: (text) => texts.push(text), onError: () => undefined, onDone: () => undefined });
    await channel.ready;
    const socket = await accepted;

    // Sent first on purpose: messages arrive in order, so once the text is there the binary one
    // has been handled too.
    socket.send(Buffer.from([1, 2, 3]));
    socket.send('{"event":"mur_change","kinds":["solde"]}');
    await vi.waitFor(() => expect(texts).toEqual(['{"event":"mur_change","kinds":["solde"]}']));

    const code = new Promise<number>((resolve) => socket.once('close', resolve));
    channel.close();
    expect(await code).toBe(1000);
  });

  it('ends its stream when the server closes it, and fails its ready when nobody listens', async () => {
    server.once('connection', (socket) => socket.close(4401, 'Jeton invalide'));
    const channel = new WebSocketRealtimeChannel(url());
    const done = new Promise<void>((resolve) =>
      channel.listen({ onText: () => undefined, onError: () => undefined, onDone: resolve }),
    );
    // The handshake succeeds before the server closes, so `ready` resolves and the closing shows
    // up only through `onDone`.
    await channel.ready;
    await done;

    // Port 1 of the local machine normally has no server, so the connection is refused. No
    // listener is attached either: `ready` alone reports the failure.
    const nobody = new WebSocketRealtimeChannel('ws://127.0.0.1:1/ws/');
    await expect(nobody.ready).rejects.toThrow('Connexion temps réel impossible.');
  });
});
