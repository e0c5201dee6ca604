/*
 * Runs a development backend in one process: the HTTP API, control routes that bend its behaviour,
 * media, tiles, downloads and WebSockets, all on one port. startBackend builds one World, one
 * clock and one token issuer and hands them to the route modules, which therefore work on the same
 * state. For each request, handle reads the body and picks a branch by path prefix; API requests
 * then pass the failure switches, routing, authentication and the idempotency memo. Replies travel
 * back up as plain values, and handle alone sends or drops them, except for downloads, which write
 * their own response. Closing aborts the waits and cuts the sockets before the returned promise
 * resolves.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import { authenticate, TokenIssuer, type Deps } from './auth';
import { ServerClock } from './clock';
import { controlRoutes, FailSwitches } from './control';
import { courseTrackingRoutes } from './courseTracking';
import { courierControlRoutes } from './courierControl';
import { exchangeControlRoutes } from './exchangeControl';
import { exchangeTransactionControlRoutes } from './exchangeTransactionControl';
import { heldAnswerRoutes, HeldAnswers } from './heldAnswers';
import { incomingRequestRoutes } from './incomingRequestControl';
import { requestDiffusionControlRoutes } from './requestDiffusionControl';
import { kycControlRoutes } from './kycControl';
import { paymentAccountChangeControlRoutes } from './paymentAccountChangeControl';
import { pdfExportsControlRoutes } from './pdfExportsControl';
import { profileControlRoutes } from './profileControl';
import { pictogramSvg } from './media';
import { rechargeControlRoutes } from './rechargeControl';
import { relayProgramControlRoutes } from './relayProgramControl';
import { secoursControlRoutes } from './secoursControl';
import { acceptSocket } from './realtime';
import { fail, Router, type Reply, type RouteContext, type RouteMatch } from './router';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { configRoutes } from './routes/config';
import { courseRoutes } from './routes/courses';
import { creationListRoutes } from './routes/creationLists';
import { exchangeRoutes } from './routes/exchange';
import { meRoutes } from './routes/me';
import { pdfExportRoutes } from './routes/pdfExports';
import { pushRoutes } from './routes/push';
import { relayConventionMedia, relayProgramRoutes } from './routes/relayProgram';
import { salepointRoutes } from './routes/salepoints';
import { salepointAccountsRoutes } from './routes/salepointAccounts';
import { salepointPositionRoutes } from './routes/salepointPositions';
import { salepointJoinRoutes } from './routes/salepointJoin';
import { salepointCreationRoutes } from './routes/salepointCreation';
import { salepointProfileRoutes } from './routes/salepointProfile';
import { salepointDocumentsRoutes } from './routes/salepointDocuments';
import { courierSupplyRoutes } from './routes/supplies';
import { supportControlRoutes, supportRoutes } from './routes/support';
import { tileReply } from './routes/tiles';
import { tokensRoutes } from './routes/tokens';
import { UpdateDownloads, updateControlRoutes } from './routes/update';
import { tokensControlRoutes } from './tokensControl';
import { profilePhotoMedia } from './seeds/account';
import { documentMedia } from './seeds/salepointDocuments';
import { World } from './world';

export interface BackendOptions {
  /**
   * Left out or 0, the system picks a free port, and Backend.port tells which.
   */
  port?: number;
  /**
   * Loopback when left out, so only this machine can connect.
   */
  host?: string;
  /** Lifetime of access tokens; else ZEMBORA_ACCESS_TTL, else 60 s. */
  accessTtlSeconds?: number;
  /** One line per request on the console. */
  log?: boolean;
  /** The clock in epoch milliseconds, for tests that move time. */
  now?: () => number;
}

export interface Backend {
  url: string;
  port: number;
  /**
   * The live state the routes work on, not a copy, so a test can inspect it or push messages
   * through its hub.
   */
  world: World;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/** Past the app's 30 s time-out. */
const HANG_MS = 35_000;
/** A request that ran but whose connection is cut instead of answered. */
const DROPPED = Symbol('dropped');
/**
 * 25 MiB, or 26 214 400 bytes. A body of exactly that size passes; one byte more is answered with
 * 413.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
/**
 * Methods for which an idempotency key counts. A GET that carries a key still runs each time.
 */
const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * The last form is how an IPv4 loopback caller appears on a socket that serves both IPv6 and IPv4.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * An unset variable becomes NaN and fails the integer test; "0", "-5" and "1.5" are refused too.
 * In those cases the caller falls back to its own default, while "90" gives 90.
 */
function ttlFromEnv(): number | undefined {
  const value = Number(process.env.ZEMBORA_ACCESS_TTL);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Gives null when the body passes the limit, which handle turns into a 413, and an empty buffer
 * when there is no body. A broken connection rejects.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Stops collecting but lets the rest flow away unread, so the client can finish sending.
        // The end event may still fire later; its resolve then has no effect, as the promise is
        // already settled.
        req.removeAllListeners('data');
        req.resume();
        resolve(null);
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Waits, or gives false as soon as the signal is aborted. */
function hold(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    // An aborted signal does not fire its event again, so without this test the wait would run its
    // full time.
    if (signal.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    // Each outcome undoes the other: the timer removes the listener, so nothing stays attached to
    // the signal, and an abort clears the timer.
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function send(res: ServerResponse, reply: Reply): void {
  const [body, type] =
    'json' in reply
      ? [JSON.stringify(reply.json), 'application/json; charset=utf-8']
      : [reply.raw, reply.contentType];
  // Content-Length counts bytes, not characters: "Koné" is 4 characters but 5 bytes in UTF-8, and
  // the shorter count would cut the body.
  res.writeHead(reply.status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * Node stores header names in lower case, so name must be given that way. A missing, empty or
 * list-valued header gives null.
 */
function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Turns a throw or a rejection into a 500 reply. The idempotency memo builds on this: the promise
 * it keeps resolves to a reply even when the handler failed, and a repeat of the key gets that
 * same 500.
 */
async function runHandler(match: RouteMatch, ctx: RouteContext): Promise<Reply> {
  try {
    // The await matters: without it a rejected promise would leave the try block and skip the
    // catch.
    return await match.handler(ctx);
  } catch (error) {
    console.error(`dev-backend: ${ctx.method} ${ctx.path} a échoué : ${(error as Error)?.message ?? error}`);
    return fail(500, { message: 'Erreur interne du serveur.' });
  }
}

/**
 * Registers the routes before it listens, so the first request already finds them. Resolves once
 * the port is bound and rejects if binding fails.
 */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const clock = new ServerClock(options.now ?? Date.now);
  const now = clock.now;
  // The option wins over the environment, and 60 s is the last resort. Since ?? passes over only
  // null and undefined, an explicit 0 is kept.
  const startTtlSeconds = options.accessTtlSeconds ?? ttlFromEnv() ?? 60;
  const world = new World(now);
  const deps: Deps = { world, tokens: new TokenIssuer(randomBytes(32), startTtlSeconds, now) };
  const switches = new FailSwitches();

  const api = new Router();
  authRoutes(api, deps);
  meRoutes(api, deps);
  configRoutes(api, deps);
  exchangeRoutes(api, deps);
  salepointRoutes(api, deps);
  salepointAccountsRoutes(api, deps);
  salepointPositionRoutes(api, deps);
  salepointJoinRoutes(api, deps);
  salepointCreationRoutes(api, deps);
  salepointProfileRoutes(api, deps);
  salepointDocumentsRoutes(api, deps);
  tokensRoutes(api, deps);
  relayProgramRoutes(api, deps);
  accountRoutes(api, deps);
  pushRoutes(api, deps);
  creationListRoutes(api, deps);
  courseRoutes(api, deps);
  pdfExportRoutes(api, deps);
  supportRoutes(api, deps);

  // A separate router, so control paths are matched apart from the API's. Each router sees paths
  // without their prefix: /__control/fail is matched as /fail.
  const control = new Router();
  const held = new HeldAnswers();
  const updates = new UpdateDownloads();
  controlRoutes(control, {
    ...deps,
    switches,
    startTtlSeconds,
    // Covers what lives outside world: without these calls a reset would leave held answers, a
    // shifted clock or download state behind.
    onReset: () => {
      held.clear();
      clock.reset();
      updates.reset();
    },
  });
  heldAnswerRoutes(control, held);
  incomingRequestRoutes(control, deps);
  exchangeControlRoutes(control, deps);
  exchangeTransactionControlRoutes(control, { ...deps, api, clock });
  requestDiffusionControlRoutes(control, { ...deps, api });
  tokensControlRoutes(control, deps);
  kycControlRoutes(control, deps);
  rechargeControlRoutes(control, deps);
  paymentAccountChangeControlRoutes(control, deps);
  profileControlRoutes(control, deps);
  // Takes both routers, so its API side and its control side are set up in one call;
  // courierSupplyRoutes does the same.
  courseTrackingRoutes(api, control, deps);
  courierControlRoutes(control, deps);
  relayProgramControlRoutes(control, deps);
  courierSupplyRoutes(api, control, deps);
  secoursControlRoutes(control, deps);
  pdfExportsControlRoutes(control, deps);
  supportControlRoutes(control, deps);
  updateControlRoutes(control, updates);

  // Aborted by close(), so held requests end at once.
  const closing = new AbortController();

  // Wraps the result so that null can mean unreadable JSON, while a body that is literally null
  // comes out as { body: null }. An empty body, or one of another content type, is not parsed: the
  // handler sees undefined and still has rawBody.
  function parseJson(req: IncomingMessage, rawBody: Buffer): { body: unknown } | null {
    if (rawBody.length === 0 || !/\bjson\b/i.test(req.headers['content-type'] ?? ''))
      return { body: undefined };
    try {
      return { body: JSON.parse(rawBody.toString('utf8')) as unknown };
    } catch {
      return null;
    }
  }

  // Gives null when there is nobody left to answer, DROPPED when the connection is to be cut, and
  // otherwise a reply to send.
  async function handleApi(req: IncomingMessage, url: URL, rawBody: Buffer, signal: AbortSignal) {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const idempotencyKey = headerText(req, 'x-idempotency-key');
    // Recorded before the switches act, so a request that is made to fail or hang is listed too.
    // Of the authorization header only its presence is kept.
    world.recordRequest({
      method,
      path,
      authorization: req.headers.authorization !== undefined,
      idempotency_key: idempotencyKey,
    });

    // Taking a switch can use up one of its counted uses, so it is read once and the result kept
    // for the checks before and after the route.
    const failure = switches.take(path);
    // Only an abort ends the request here. A hang that lasts its full 35 s goes on to the route
    // like any other request.
    if (failure?.mode === 'hang' && !(await hold(HANG_MS, signal))) return null;
    if (failure?.mode === 'status500') return fail(500, { message: 'Erreur interne du serveur.' });
    if (failure?.mode === 'refuse-refresh') {
      return fail(401, {
        message_code: 'TOKEN_REFRESH_INVALID',
        message: 'Votre session a expiré. Reconnectez-vous.',
      });
    }

    const reply = await routeApi(req, url, rawBody, signal, idempotencyKey);
    // The request ran (and its idempotent answer is kept); only its answer is late or lost.
    if (failure?.mode === 'delay' && !(await hold(failure.ms ?? 0, signal))) return null;
    if (failure?.mode === 'drop-after') return DROPPED;
    return reply;
  }

  async function routeApi(
    req: IncomingMessage,
    url: URL,
    rawBody: Buffer,
    signal: AbortSignal,
    idempotencyKey: string | null,
  ): Promise<Reply> {
    const method = req.method ?? 'GET';
    const path = url.pathname;
    const parsed = parseJson(req, rawBody);
    if (!parsed) return fail(400, { message: 'Corps de requête illisible.' });
    // Routes are registered without the prefix: /api/client/me/ is matched as /client/me/.
    const routePath = path.slice('/api'.length) || '/';
    const match = api.match(method, routePath);
    if (!match) return fail(404, { message: 'Ressource introuvable.' });
    const clientId = authenticate(deps, req.headers, match.auth);
    // authenticate gives an id, null for no client, or a ready refusal as an object. The null test
    // is needed because typeof null is also "object". A refusal returns before the memo, so it is
    // not kept: the same key sent with a fresh token still runs.
    if (clientId !== null && typeof clientId === 'object') return clientId;

    const ctx: RouteContext = {
      method,
      path: routePath,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body: parsed.body,
      clientId,
      signal,
    };
    if (!idempotencyKey || !MUTATING.has(method)) return runHandler(match, ctx);

    // The same key again gets the first answer, even while the first run is still going.
    const memo = JSON.stringify([clientId ?? 'anonymous', method, path, idempotencyKey]);
    // The client id is part of the memo, so two clients can use the same key without getting each
    // other's answers; callers without an id share "anonymous". What is stored is the promise, and
    // nothing is awaited between get and set, so two requests at the same moment cannot both start
    // a run.
    let answer = world.idempotent.get(memo);
    if (!answer) {
      answer = runHandler(match, ctx);
      world.idempotent.set(memo, answer);
    }
    return answer;
  }

  async function handleControl(req: IncomingMessage, url: URL, rawBody: Buffer, signal: AbortSignal) {
    // Looks at the connection's peer address, so these routes stay local even when host is set
    // wider. An unknown address is refused as well.
    if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
      return fail(403, { message: 'Réservé à la machine locale.' });
    const parsed = parseJson(req, rawBody);
    if (!parsed) return fail(400, { message: 'Corps de requête illisible.' });
    const method = req.method ?? 'GET';
    const routePath = url.pathname.slice('/__control'.length);
    const match = control.match(method, routePath);
    if (!match) return fail(404, { message: 'Ressource introuvable.' });
    // Control requests bypass the request log, the failure switches and the idempotency memo, so
    // they keep working while the API is made to fail.
    return runHandler(match, {
      method,
      path: routePath,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body: parsed.body,
      clientId: null,
      signal,
    });
  }

  // Asks the sources in turn, and the first that knows the path answers: profile photos, then
  // documents and conventions, then pictograms. A method other than GET gets a 404.
  function handleMedia(req: IncomingMessage, url: URL): Reply {
    if (req.method !== 'GET') return fail(404, { message: 'Ressource introuvable.' });
    const photo = profilePhotoMedia(world, url.pathname);
    if (photo) return { status: 200, raw: photo.bytes, contentType: photo.contentType };
    const document = documentMedia(world, url.pathname) ?? relayConventionMedia(url.pathname);
    if (document) return { status: 200, raw: document.bytes, contentType: document.contentType };
    const svg = pictogramSvg(world, url.pathname);
    if (!svg) return fail(404, { message: 'Ressource introuvable.' });
    return { status: 200, raw: svg, contentType: 'image/svg+xml' };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const hangUp = new AbortController();
    // The close event also follows a normal answer. writableFinished tells the two apart, so the
    // signal aborts only when the caller left before the answer was fully written.
    res.on('close', () => {
      if (!res.writableFinished) hangUp.abort();
    });
    const signal = AbortSignal.any([hangUp.signal, closing.signal]);
    // req.url holds just path and query, and the URL constructor needs a base; its host name is
    // not used for anything.
    const url = new URL(req.url ?? '/', 'http://backend.local');
    // Leaves before the body is read, since serve receives req and res and does the answering
    // itself.
    if (url.pathname.startsWith('/downloads/')) return updates.serve(req, res, url.pathname);
    let reply: Reply | typeof DROPPED | null;
    try {
      const rawBody = await readBody(req);
      if (rawBody === null) reply = fail(413, { message: 'Requête trop volumineuse.' });
      else if (url.pathname.startsWith('/api/')) {
        // Taken before the request runs, so a hold set in the meantime does not apply to it. The
        // wait comes after handleApi: the changes are made at once and only the answer is kept
        // back.
        const heldBack = held.take(url.pathname);
        reply = await handleApi(req, url, rawBody, signal);
        if (heldBack) await held.wait(signal);
      } else if (url.pathname.startsWith('/__control/'))
        reply = await handleControl(req, url, rawBody, signal);
      else if (url.pathname.startsWith('/media/')) reply = handleMedia(req, url);
      else if (url.pathname.startsWith('/tiles/')) reply = tileReply(req.method ?? 'GET', url.pathname);
      else reply = fail(404, { message: 'Ressource introuvable.' });
    } catch (error) {
      console.error(
        `dev-backend: ${req.method} ${url.pathname} a échoué : ${(error as Error)?.message ?? error}`,
      );
      reply = fail(500, { message: 'Erreur interne du serveur.' });
    }
    // A reply can exist although the caller has left or the server is closing, for instance after
    // a held answer's wait was aborted, so the signal and the response are tested as well.
    if (!reply || signal.aborted || res.destroyed) return;
    // Destroying the socket sends no status line, so the client sees a network error although its
    // request was carried out.
    if (reply === DROPPED) {
      res.socket?.destroy();
      return;
    }
    send(res, reply);
    if (options.log) console.log(`${req.method} ${url.pathname} → ${reply.status}`);
  }

  const server = createServer((req, res) => void handle(req, res));

  // noServer leaves the upgrade to the handler below, which can then refuse paths and share the
  // port with HTTP.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    // An upgrade comes with a bare socket and no response object, so the refusal is written as raw
    // HTTP text; the blank line ends the headers.
    if (!url.pathname.startsWith('/ws/')) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    // The token travels in the query: only the path is recorded.
    world.recordRequest({
      method: 'WS',
      path: url.pathname,
      authorization: url.searchParams.has('token'),
      idempotency_key: null,
    });
    // The token is left to acceptSocket, after the handshake, when a refusal can be given as a
    // WebSocket close code.
    wss.handleUpgrade(req, socket, head, (ws) => acceptSocket(deps, ws, url));
    if (options.log) console.log(`WS ${url.pathname}`);
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection. It is removed once
    // listening, as it concerns the start alone.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The port really bound, which differs from the option when that was 0 or left out.
  const port = (server.address() as AddressInfo).port;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    world,
    close() {
      closed ??= new Promise<void>((resolve) => {
        // Held requests and sockets are ended first because server.close calls back only once its
        // connections are gone. closeAllConnections cuts the HTTP ones, idle keep-alive included,
        // but not upgraded sockets, so those are terminated separately.
        closing.abort();
        world.hub.dropAll();
        // wss.clients lists the upgraded sockets whether or not the hub knows them.
        for (const ws of wss.clients) ws.terminate();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
