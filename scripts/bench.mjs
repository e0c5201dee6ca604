// npm run bench: how long the production app takes to show its first screen, and how much JavaScript
// that screen loads, next to a bare React + Ionic page built with the same options; then, against the
// local stand-in backend, how long a signed-in user waits for the home wall drawn from its cache (with
// the welcome intro, and with reduced motion, which skips it), how evenly frames come while the home
// bottom bar's indicator travels, how soon a backend event paints its card on an open wall, and how
// soon the tap on "Se connecter" of the welcome paints its answer; then the request form and the
// guided transaction screen.
// Usage: npm run bench [-- --runs N]; npm run bench -- --why lists what the entry chunk holds.
// `--only home` measures the bare page's first screen and the signed-in home and live event only (no
// first screen of the app, no bar travel, no tap); `--only form` measures the bare page's first screen
// and the request form only (no home, live event or tap); `--trace DIR` saves into DIR a Chromium trace
// (CPU profile included) of one reduced-motion home, of one live event, of the form's opening and of
// the typing in its amount, each an extra pass that is not counted, to open in the DevTools'
// Performance panel.
// `--only bar` times only the home bar's travels, each run's 95th percentile printed; with `--trace DIR`
// each run's travels are traced to DIR/bar-<run>.json (tracing slows the page: compare traced runs together).
// `--only live` measures the live event on the wall only (with `--trace DIR`, DIR/live-event.json).
// `--only transaction` measures the guided transaction screen only (no first screen, no baseline):
// a transaction driven through the stand-in's controls, from an action's answer to its next step
// painted, beside a refresh that changes nothing, and the frame intervals while the screen ticks.
// `--only idle` measures the main thread's work per second on the signed-in home left alone (a
// diagnosis of what the frames of the bar, the wall and the form compete with; no goal).
// `--only wall` measures the frame intervals of Awa's home wall left alone with three open requests
// (each polling and counting down) and one transaction led in its card (no first screen, no baseline).
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdir, readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const GOAL_RATIO = 1.3;
const GOAL_JS_KB = 200;
// With motion the welcome intro plays before the home, by design: only what follows it has a goal.
const GOAL_REDUCED_HOME_RATIO = 1.5;
const GOAL_AFTER_REDIRECT_RATIO = 1.0;
const GOAL_LIVE_MS = 300;
const GOAL_TAP_MS = 200;
const GOAL_BAR_P95_MS = 20;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_SCREEN_TIMEOUT_MS = 60_000;
const GZIP_LEVEL = 9;
// Sizes are in kB of 1000 bytes.
const KB = 1000;

const APP_DIR = 'dist-bench/app';
const BASELINE_DIR = 'dist-bench/baseline';

// The seeded client who signs in with a secret code (dev-backend/README.md).
const AWA = { nationalNumber: '0701020304', code: '1234' };
const HOME_TIMEOUT_MS = 60_000;
const BACKEND_START_TIMEOUT_MS = 60_000;
// The travel of the bar's indicator (`travelMs` of src/app/home/bar/bottomBarBlobShape.ts).
const BAR_TRAVEL_MS = 700;
// Ports the browser tests and `npm start` use: never taken here, even if free now.
const RESERVED_PORTS = new Set([5173, 5190, 8787, 8790]);

function parseArgs(argv) {
  let runs = 7;
  let why = false;
  let only = null;
  let traceDir = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    let value;
    if (arg === '--why') {
      why = true;
      continue;
    }
    if (arg === '--only') {
      only = argv[++i];
      if (!['home', 'form', 'transaction', 'bar', 'live', 'wall', 'idle'].includes(only))
        throw new Error(
          `--only attend « home », « form », « transaction », « bar », « live », « wall » ou « idle », pas « ${only} ».`,
        );
      continue;
    }
    if (arg === '--trace') {
      traceDir = argv[++i];
      if (!traceDir) throw new Error('--trace attend un dossier.');
      continue;
    }
    if (arg === '--runs') value = argv[++i];
    else if (arg.startsWith('--runs=')) value = arg.slice('--runs='.length);
    else
      throw new Error(
        `Option inconnue : ${arg} (--runs N, --why, --only home|form|transaction et --trace DIR sont prises en charge).`,
      );
    runs = Number(value);
    if (!Number.isInteger(runs) || runs < 1)
      throw new Error(`--runs attend un entier positif, pas « ${value} ».`);
  }
  return { runs, why, only, traceDir };
}

/** The system's Chromium: CHROMIUM_PATH, or the one on PATH. Never a downloaded browser. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium introuvable : installez-le (paquet chromium) ou donnez CHROMIUM_PATH.');
}

function build(label, args) {
  console.log(`▶ build ${label}: npx ${args.join(' ')}`);
  const outcome = spawnSync('npx', args, { stdio: 'inherit' });
  if (outcome.error) throw new Error(`Lancement impossible de npx : ${outcome.error.message}`);
  if (outcome.status !== 0) throw new Error(`Le build ${label} a échoué.`);
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

// Without a backend, its paths answer 404 rather than the page, which the app would take for data.
const BACKEND_PATHS = /^\/(api|ws|media|downloads)(\/|$)/;

async function fileAt(root, pathname) {
  const path = resolve(root, `.${pathname}`);
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

/** Passes one HTTP request on to the backend on `port` and its answer back. */
function proxyRequest(port, request, response) {
  const upstream = httpRequest(
    { host: '127.0.0.1', port, method: request.method, path: request.url, headers: request.headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502);
    response.end();
  });
  request.pipe(upstream);
}

/** Passes a websocket upgrade on to the backend on `port`, then the bytes both ways. */
function proxyUpgrade(port, request, socket, head) {
  const upstream = connect(port, '127.0.0.1', () => {
    const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
    for (let i = 0; i < request.rawHeaders.length; i += 2) {
      lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
    }
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const end = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', end);
  socket.on('error', end);
}

/**
 * A plain static server over `dir`: no compression, no caching, index.html for page requests it lacks.
 * With `backendPort`, the backend paths go to the stand-in backend on that port, as the app's own
 * origin serves them in development; without it they answer 404.
 */
async function serve(dir, backendPort = null) {
  const root = resolve(dir);
  const server = createServer(async (request, response) => {
    try {
      if (backendPort !== null && BACKEND_PATHS.test(request.url ?? '')) {
        proxyRequest(backendPort, request, response);
        return;
      }
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      let path = pathname.includes('\0') ? null : await fileAt(root, pathname);
      const wantsPage = (request.headers.accept ?? '').includes('text/html');
      if (!path && wantsPage && !BACKEND_PATHS.test(pathname)) path = join(root, 'index.html');
      if (!path) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
        response.end('Not found');
        return;
      }
      const body = await readFile(path);
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      if (!response.headersSent) response.writeHead(500);
      response.end();
      console.error(`Erreur du serveur statique : ${error.message}`);
    }
  });
  const sockets = new Set();
  if (backendPort !== null) {
    server.on('upgrade', (request, socket, head) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      if (BACKEND_PATHS.test(request.url ?? '')) proxyUpgrade(backendPort, request, socket, head);
      else socket.destroy();
    });
  }
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
        for (const socket of sockets) socket.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Runs in the page before its own scripts. Each frame it looks for the first screen: an `.ion-page`
 * inside `ion-app` that is shown (not `.ion-page-invisible`, not hidden by an unhydrated ancestor,
 * non-zero size) and has text. It then keeps the time since navigation start and the resources
 * received by then.
 */
function firstScreenProbe() {
  if (window !== window.top || !/^https?:$/.test(location.protocol)) return;
  const shown = (page) => {
    if (page.classList.contains('ion-page-invisible')) return false;
    if (!page.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = page.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (page.textContent ?? '').trim() !== '';
  };
  const look = () => {
    for (const page of document.querySelectorAll('ion-app .ion-page')) {
      if (shown(page)) {
        const time = performance.now();
        const received = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= time)
          .map((entry) => entry.name);
        window.__benchFirstScreen = { time, received };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

function isJavaScript(response) {
  const type = response.headers()['content-type'] ?? '';
  if (/javascript|ecmascript/i.test(type)) return true;
  return /\.m?js$/i.test(new URL(response.url()).pathname);
}

async function measureOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(firstScreenProbe);
    const page = await context.newPage();
    const responses = new Map();
    page.on('response', (response) => {
      if (!responses.has(response.url())) responses.set(response.url(), response);
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(url, { waitUntil: 'commit' });
    let result;
    try {
      const handle = await page.waitForFunction(() => window.__benchFirstScreen, null, {
        polling: 100,
        timeout: FIRST_SCREEN_TIMEOUT_MS,
      });
      result = await handle.jsonValue();
    } catch (error) {
      const seen = errors.length ? ` Erreurs de la page : ${errors.slice(0, 3).join(' | ')}` : '';
      throw new Error(`Pas de premier écran sur ${url} : ${error.message.split('\n')[0]}.${seen}`);
    }

    let jsBytes = 0;
    let jsGzip = 0;
    for (const name of result.received) {
      let response = responses.get(name);
      // The response event may trail the page's own record of it by a moment.
      for (let wait = 0; !response && wait < 20; wait++) {
        await new Promise((done) => setTimeout(done, 100));
        response = responses.get(name);
      }
      if (!response) {
        if (/\.m?js$/i.test(new URL(name).pathname)) throw new Error(`Réponse introuvable pour ${name}.`);
        continue;
      }
      if (!isJavaScript(response)) continue;
      const body = await response.body();
      jsBytes += body.length;
      jsGzip += gzipSync(body, { level: GZIP_LEVEL }).length;
    }
    return { ms: result.time, jsBytes, jsGzip };
  } finally {
    await context.close();
  }
}

// --- The stand-in backend -----------------------------------------------------------------------

/** Children still running: stopped on the way out, however the bench ends. */
const children = new Set();

function stopChildren(signal = 'SIGTERM') {
  for (const child of children) {
    try {
      // Its own process group: npx, tsx and the server behind them.
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

process.on('exit', () => stopChildren('SIGKILL'));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopChildren();
    process.exit(130);
  });
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A port free now and none of those the browser tests or `npm start` use. */
async function freePort() {
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await new Promise((done, fail) => {
      const probe = createServer();
      probe.once('error', fail);
      probe.listen(0, '127.0.0.1', () => {
        const { port: taken } = probe.address();
        probe.close(() => done(taken));
      });
    });
    if (!RESERVED_PORTS.has(port)) return port;
  }
  throw new Error('Aucun port libre pour le backend local.');
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    return response.ok;
  } catch {
    return false;
  }
}

/** The stand-in backend as `npm run backend` starts it, on a port of its own, its world freshly seeded. */
async function startBackend() {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'dev-backend/main.ts'], {
    env: { ...process.env, ZEMBORA_BACKEND_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  children.add(child);
  let errors = '';
  let ended = null;
  child.stderr.on('data', (chunk) => {
    errors = (errors + chunk).slice(-2_000);
  });
  const exited = new Promise((done) => {
    child.on('exit', (code, signal) => {
      ended = signal ?? code;
      children.delete(child);
      done();
    });
  });
  child.on('error', (error) => {
    ended = error.message;
  });
  const stop = async () => {
    if (ended !== null) return;
    stopChildren();
    await Promise.race([exited, sleep(5_000)]);
    if (ended === null) stopChildren('SIGKILL');
  };
  const deadline = Date.now() + BACKEND_START_TIMEOUT_MS;
  while (!(await answers(`http://127.0.0.1:${port}/api/config/`))) {
    if (ended !== null || Date.now() > deadline) {
      await stop();
      const last = errors.trim().split('\n').slice(-3).join(' | ');
      throw new Error(`Le backend local ne répond pas sur le port ${port}${last ? ` : ${last}` : ''}.`);
    }
    await sleep(200);
  }
  return { port, stop };
}

// --- Home from the cache, and the bar's travel ------------------------------------------------

/**
 * Runs in the page before its own scripts. Each frame it looks for the home wall's point-of-sale
 * name: inside the wall (or the slot that stood for it), with text, on a page Ionic shows.
 */
function homeWallProbe() {
  if (window !== window.top || !/^https?:$/.test(location.protocol)) return;
  const selector = ['home-wall', 'home-wall-slot']
    .map((id) => `[data-testid="${id}"] .zb-salepoint-chip__name`)
    .join(', ');
  const look = () => {
    // A signed-in start waits on "/" for the welcome intro; the redirect then opens "/home".
    if (window.__benchHomeRoute === undefined && location.pathname === '/home') {
      window.__benchHomeRoute = performance.now();
    }
    for (const name of document.querySelectorAll(selector)) {
      const page = name.closest('.ion-page');
      const text = (name.textContent ?? '').trim();
      if (!text || !page || /\bion-page-(invisible|hidden)\b/.test(page.className)) continue;
      if (!name.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      window.__benchHomeWall = { time: performance.now(), name: text };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Where a page stands when the wall does not come, for the error message. */
async function describePage(page) {
  return page
    .evaluate(() => {
      if (document.querySelector('[data-testid="lock-overlay"]')) return 'écran de verrouillage';
      return `${location.pathname}, « ${(document.body.innerText ?? '').trim().slice(0, 80).replace(/\s+/g, ' ')} »`;
    })
    .catch(() => 'page illisible');
}

/**
 * Signs Awa in once through the app's own screens, and waits until the home has stored its cache
 * ("home_cache_v1", in the secure storage's localStorage records) with the wall shown.
 */
async function signInOnce(context, url) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click({ timeout: HOME_TIMEOUT_MS });
    await page.getByLabel('Numéro de téléphone').fill(AWA.nationalNumber);
    await page.getByLabel('Code secret').fill(AWA.code);
    await page.locator('.zb-sign-in').getByRole('button', { name: 'Se connecter', exact: true }).click();
    await page.waitForURL('**/home', { timeout: HOME_TIMEOUT_MS });
    try {
      await page.waitForFunction(() => window.__benchHomeWall, null, { timeout: HOME_TIMEOUT_MS });
      await page.waitForFunction(
        () => Object.keys(localStorage).some((key) => key.endsWith(':home_cache_v1')),
        null,
        { timeout: HOME_TIMEOUT_MS },
      );
    } catch (error) {
      throw new Error(
        `Accueil incomplet après la connexion (${await describePage(page)}) : ${error.message.split('\n')[0]}`,
      );
    }
    // The loads that follow the first one (balances, counts) write the cache again.
    await page.waitForLoadState('networkidle').catch(() => {});
  } finally {
    await page.close();
  }
}

/**
 * Runs in the page: from the next click on a bar tab until the indicator's travel is over, the
 * time of every frame.
 */
function installBarRecorder(travelMs) {
  window.__benchBarFrames = null;
  const onClick = (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('.zb-home-bar__tab')) return;
    document.removeEventListener('click', onClick, true);
    const start = performance.now();
    const times = [];
    const step = (time) => {
      times.push(time);
      if (time - start < travelMs) requestAnimationFrame(step);
      else window.__benchBarFrames = times;
    };
    requestAnimationFrame(step);
  };
  document.addEventListener('click', onClick, true);
}

/** The intervals between the frames of one travel of the indicator to the tab `label`. */
async function recordBarTravel(page, label) {
  await page.evaluate(installBarRecorder, BAR_TRAVEL_MS);
  const tab = page.locator(`.zb-home-bar__tab[aria-label="${label}"]`);
  await tab.tap();
  const handle = await page.waitForFunction(() => window.__benchBarFrames, null, { timeout: 10_000 });
  const times = await handle.jsonValue();
  if ((await tab.getAttribute('aria-current')) !== 'page')
    throw new Error(`L’onglet « ${label} » n’a pas été choisi.`);
  return times.slice(1).map((time, i) => time - times[i]);
}

/** A new page of `context`, its CPU slowed down, with reduced motion emulated when asked. */
async function slowPage(context, { reducedMotion = false } = {}) {
  const page = await context.newPage();
  if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Runs `work` under a Chromium trace of `page` saved to `path`, or plainly without a path. Without
 * `screenshots` the trace slows the page down less (the frames of an animation).
 */
async function traced(page, path, work, { screenshots = true } = {}) {
  if (!path) return work();
  const browser = page.context().browser();
  await browser.startTracing(page, { path, screenshots });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
    console.log(`  trace : ${path}`);
  }
}

/**
 * One cold start of a signed-in user: a new page of the signed-in context, navigated to the app;
 * the time from navigation until the wall shows its point of sale; then, unless `reducedMotion` or
 * without `bar`, the bar's two travels. With `tracePath`, up to the wall under a trace.
 */
async function measureHomeOnce(
  context,
  url,
  { reducedMotion = false, bar = true, tracePath = null, barTracePath = null } = {},
) {
  const page = await slowPage(context, { reducedMotion });
  try {
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const wall = await traced(page, tracePath, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      try {
        const handle = await page.waitForFunction(() => window.__benchHomeWall, null, {
          polling: 100,
          timeout: HOME_TIMEOUT_MS,
        });
        const shown = await handle.jsonValue();
        return { ...shown, routeTime: await page.evaluate(() => window.__benchHomeRoute ?? null) };
      } catch (error) {
        const seen = errors.length ? ` Erreurs de la page : ${errors.slice(0, 3).join(' | ')}` : '';
        throw new Error(
          `Pas de mur d’accueil sur ${url} (${await describePage(page)}) : ${error.message.split('\n')[0]}.${seen}`,
        );
      }
    });
    const afterRedirectMs = wall.routeTime === null ? null : wall.time - wall.routeTime;
    if (reducedMotion || !bar) return { ms: wall.time, name: wall.name, intervals: [], afterRedirectMs };
    // The page transition and the loads behind the cached wall settle first.
    await page.waitForLoadState('networkidle').catch(() => {});
    await sleep(500);
    const intervals = await traced(
      page,
      barTracePath,
      async () => [...(await recordBarTravel(page, 'Compte')), ...(await recordBarTravel(page, 'Accueil'))],
      { screenshots: false },
    );
    return { ms: wall.time, name: wall.name, intervals, afterRedirectMs };
  } finally {
    await page.close();
  }
}

/** Only the bar's travels, once per run, each run's p95 printed (and traced into `traceDir`). */
async function measureBarOnly(browser, url, runs, traceDir) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const p95s = [];
  try {
    await context.addInitScript(homeWallProbe);
    await signInOnce(context, url);
    for (let run = 1; run <= runs; run++) {
      const barTracePath = traceDir ? join(traceDir, `bar-${run}.json`) : null;
      const { intervals } = await measureHomeOnce(context, url, { barTracePath });
      const p95 = percentile(intervals, 95);
      p95s.push(p95);
      const slow = intervals.filter((interval) => interval > GOAL_BAR_P95_MS).map((ms) => ms.toFixed(1));
      console.log(
        `  passage ${run}/${runs} : trajet de la barre p95 ${p95.toFixed(1)} ms, ${intervals.length} intervalles, ` +
          `au-delà de ${GOAL_BAR_P95_MS} ms : ${slow.join(', ') || 'aucun'}`,
      );
    }
  } finally {
    await context.close();
  }
  const met = p95s.filter((p95) => p95 <= GOAL_BAR_P95_MS).length;
  // The goal: 6 runs in 7.
  console.log(
    goal(met >= Math.ceil((runs * 6) / 7), `p95 ≤ ${GOAL_BAR_P95_MS} ms dans ${met} passages sur ${runs}`),
  );
}

// --- The home at rest ---------------------------------------------------------------------------

const IDLE_WINDOW_MS = 4000;

/**
 * The home from the cache on `page`; then the pages preloaded after the first screen and the loads
 * behind the cached wall settle, and `restMs` more.
 */
async function settledHome(page, url, restMs) {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchHomeWall, null, { polling: 100, timeout: HOME_TIMEOUT_MS });
  await page.waitForLoadState('networkidle').catch(() => {});
  await sleep(restMs);
}

/** Main-thread time per second of the signed-in home left alone, from Chromium's own counters. */
async function measureIdleOnce(context, url, tracePath = null) {
  const page = await slowPage(context);
  try {
    await settledHome(page, url, 1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const read = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const frames = () =>
      page.evaluate(
        (ms) =>
          new Promise((done) => {
            let count = 0;
            const end = performance.now() + ms;
            const step = (time) => {
              count++;
              if (time < end) requestAnimationFrame(step);
              else done(count);
            };
            requestAnimationFrame(step);
          }),
        IDLE_WINDOW_MS,
      );
    const before = await read();
    const frameCount = await traced(page, tracePath, frames, { screenshots: false });
    const after = await read();
    const perSecond = (name) => ((after[name] - before[name]) * 1000) / IDLE_WINDOW_MS;
    return {
      task: perSecond('TaskDuration'),
      script: perSecond('ScriptDuration'),
      style: perSecond('RecalcStyleDuration'),
      layout: perSecond('LayoutDuration'),
      frames: (frameCount * 1000) / IDLE_WINDOW_MS,
    };
  } finally {
    await page.close();
  }
}

async function measureIdleOnly(browser, url, runs, traceDir) {
  const samples = await signedInRuns(
    browser,
    url,
    { runs, traceDir, traceName: 'idle.json' },
    (context, _run, tracePath) => measureIdleOnce(context, url, tracePath),
    (sample) =>
      `par seconde, fil principal ${(sample.task * 1000).toFixed(0)} ms ` +
      `(script ${(sample.script * 1000).toFixed(0)}, styles ${(sample.style * 1000).toFixed(0)}, ` +
      `mise en page ${(sample.layout * 1000).toFixed(0)}), ${sample.frames.toFixed(0)} images`,
  );
  const middle = (pick) => median(samples.map(pick)) * 1000;
  console.log(
    `Accueil au repos, médiane par seconde : fil principal ${middle((s) => s.task).toFixed(0)} ms, ` +
      `script ${middle((s) => s.script).toFixed(0)} ms (processeur ralenti ×${CPU_SLOWDOWN})`,
  );
}

// --- A live event on an open wall ---------------------------------------------------------------

// Awa's Master: the point of sale whose wall lists the requests others send.
const MASTER = { id: 'master-1', name: 'Awa Master Plateau' };
const SHOWN_WALL = '.zb-home-shell__page[data-shown="true"] [data-testid="home-wall"]';
const LIVE_TIMEOUT_MS = 20_000;

async function control(backendPort, path, body) {
  const response = await fetch(`http://127.0.0.1:${backendPort}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__control/${path} a répondu ${response.status}.`);
  return (await response.json()).data;
}

/**
 * Runs in the page: once the wall shows more received requests than `before`, the wall-clock time
 * (milliseconds since the epoch, as Node's) after that frame is painted.
 */
function installLiveProbe({ before, selector }) {
  window.__benchLive = null;
  window.__benchWsAt = null;
  const look = () => {
    if (document.querySelectorAll(selector).length > before) {
      // A task queued from a frame's callback runs once that frame is painted.
      setTimeout(() => {
        window.__benchLive = performance.timeOrigin + performance.now();
      }, 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Runs in the page before its own scripts: the wall-clock time of the last live message received. */
function liveMessageClock() {
  performance.setResourceTimingBufferSize(2000);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Added first, so it runs before the app's own listener.
      this.addEventListener('message', () => {
        window.__benchWsAt = performance.timeOrigin + performance.now();
      });
    }
  };
}

/**
 * Runs in the page once the card is painted: where the time went after the message, as wall-clock
 * times (the API reads that started after it, from their start to the end of the last answer).
 */
function liveBreakdown() {
  const reads = performance
    .getEntriesByType('resource')
    .filter(
      (entry) =>
        entry.name.includes('/api/') && performance.timeOrigin + entry.startTime >= window.__benchWsAt,
    )
    .map((entry) => ({
      start: performance.timeOrigin + entry.startTime,
      end: performance.timeOrigin + entry.responseEnd,
    }));
  return {
    message: window.__benchWsAt,
    reads: reads.length,
    firstRead: reads.length ? Math.min(...reads.map((read) => read.start)) : null,
    lastAnswer: reads.length ? Math.max(...reads.map((read) => read.end)) : null,
    painted: window.__benchLive,
  };
}

/** Opens the home of the signed-in context on the Master's wall, its live channel settled. */
async function openMasterWall(context, url) {
  const page = await slowPage(context, { reducedMotion: true });
  await page.addInitScript(liveMessageClock);
  await page.goto(url);
  const chip = page.locator(`${SHOWN_WALL} .zb-salepoint-chip__name`);
  await chip.first().waitFor({ timeout: HOME_TIMEOUT_MS });
  // The cached wall shows first: the active point of sale is known once the reads are over.
  await page.waitForLoadState('networkidle').catch(() => {});
  // The chip's name may carry a badge after it ("M" for a Master).
  if (!(await chip.first().textContent())?.trim().startsWith(MASTER.name)) {
    await page
      .locator(SHOWN_WALL)
      .getByRole('button', { name: /^Point de vente : / })
      .click();
    await page.locator('ion-modal.zb-switcher-modal').getByRole('button', { name: MASTER.name }).click();
    await page.locator(`${SHOWN_WALL} .zb-salepoint-chip__name`, { hasText: MASTER.name }).waitFor();
  }
  await page.waitForLoadState('networkidle').catch(() => {});
  await sleep(500);
  return page;
}

/**
 * From the backend's event (a new request stored, then `/__control/mur-change` announcing it to the
 * Master's sockets) to the frame that paints its card on the open wall, once per run.
 */
async function measureLive(context, url, backendPort, runs, traceDir = null) {
  const selector = `${SHOWN_WALL} article[data-card-kind="exchange"]`;
  const samples = [];
  // The trace's start stalls the page for a moment: a traced pass comes first and is not counted.
  for (let run = traceDir ? 0 : 1; run <= runs; run++) {
    const page = await openMasterWall(context, url);
    try {
      const before = await page.locator(selector).count();
      await control(backendPort, 'incoming-request', {});
      await page.evaluate(installLiveProbe, { before, selector });
      const tracePath = run === 0 ? join(traceDir, 'live-event.json') : null;
      const live = await traced(page, tracePath, async () => {
        let sentAt;
        const deadline = Date.now() + LIVE_TIMEOUT_MS;
        // The wall's socket may still be opening: an event nobody got is sent again.
        for (;;) {
          sentAt = performance.timeOrigin + performance.now();
          if (
            (await control(backendPort, 'mur-change', { salepoint_id: MASTER.id, kinds: ['demandes'] })).sent
          )
            break;
          if (Date.now() > deadline)
            throw new Error('Aucune connexion en direct ouverte sur le mur du Master.');
          await sleep(200);
        }
        await page.waitForFunction(() => window.__benchLive, null, { timeout: LIVE_TIMEOUT_MS });
        const times = await page.evaluate(liveBreakdown);
        return { ...times, total: times.painted - sentAt, sentAt };
      });
      if (run === 0) continue;
      samples.push(live.total);
      const step = (from, to) => (from === null || to === null ? '?' : `${Math.round(to - from)}`);
      console.log(
        `  passage ${run}/${runs} : évènement en direct ${Math.round(live.total)} ms ` +
          `(message ${step(live.sentAt, live.message)}, fenêtre et envoi ${step(live.message, live.firstRead)}, ` +
          `${live.reads} lectures ${step(live.firstRead, live.lastAnswer)}, rendu et peinture ${step(live.lastAnswer, live.painted)})`,
      );
    } finally {
      await page.close();
    }
  }
  return samples;
}

/** Only the live event, after one sign-in; its median printed against the goal. */
async function measureLiveOnly(browser, url, backendPort, runs, traceDir) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(homeWallProbe);
    await signInOnce(context, url);
    const live = await measureLive(context, url, backendPort, runs, traceDir);
    const ms = median(live);
    console.log(
      goal(
        ms <= GOAL_LIVE_MS,
        `évènement en direct → carte ≤ ${GOAL_LIVE_MS} ms (médiane ${Math.round(ms)} ms)`,
      ),
    );
  } finally {
    await context.close();
  }
}

// --- The first tap on the welcome ----------------------------------------------------------------

/** Runs in the page: every event entry of at least 16 ms that belongs to an interaction. */
function installTapObserver() {
  window.__benchTap = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.__benchTap.push({ name: entry.name, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Runs in the page: whether `label`'s button and its ancestors are fully shown. */
function buttonSettled(label) {
  const button = [...document.querySelectorAll('button, ion-button')].find(
    (candidate) => (candidate.textContent ?? '').trim() === label && candidate.checkVisibility(),
  );
  for (let node = button; node; node = node.parentElement) {
    if (getComputedStyle(node).opacity !== '1') return false;
  }
  return Boolean(button);
}

/**
 * The tap on "Se connecter" of the welcome, once its intro is over, in a fresh browser context (cold
 * cache): the longest event of that interaction, from the tap to the next paint (its INP).
 * Below 16 ms the browser reports nothing, and the run counts 16 ms.
 */
async function measureTap(browser, url, runs) {
  const samples = [];
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    try {
      const page = await slowPage(context);
      await page.goto(url);
      await page.waitForFunction(buttonSettled, 'Se connecter', { polling: 100, timeout: HOME_TIMEOUT_MS });
      await page.waitForLoadState('networkidle').catch(() => {});
      await sleep(500);
      await page.evaluate(installTapObserver);
      await page.getByRole('button', { name: 'Se connecter', exact: true }).tap();
      await page.getByLabel('Numéro de téléphone').waitFor({ timeout: HOME_TIMEOUT_MS });
      // Event entries are reported after the frame they wait for.
      await sleep(1_000);
      const entries = await page.evaluate(() => window.__benchTap);
      const ms = Math.max(16, ...entries.map((entry) => entry.duration));
      samples.push(ms);
      console.log(`  passage ${run}/${runs} : toucher « Se connecter » ${Math.round(ms)} ms`);
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** The nearest-rank percentile `p` (0–100) of `values`. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function summarise(samples) {
  const times = samples.map((sample) => sample.ms);
  const gzips = samples.map((sample) => sample.jsGzip);
  return {
    ms: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    jsGzipKb: median(gzips) / KB,
    jsGzipSpread: Math.max(...gzips) !== Math.min(...gzips),
    jsRawKb: median(samples.map((sample) => sample.jsBytes)) / KB,
  };
}

function reportTap(taps) {
  const ms = (value) => `${Math.round(value)} ms`;
  const tapMs = median(taps);
  console.log(
    [
      `Toucher « Se connecter » de la bienvenue, intro finie, contexte neuf : ${taps.length} passages, ` +
        `CPU ralenti ×${CPU_SLOWDOWN}, plus longue entrée « event » de l’interaction (≥ 16 ms), jusqu’à l’image suivante.`,
      `  toucher → image ${ms(tapMs)}   (min ${ms(Math.min(...taps))}, max ${ms(Math.max(...taps))})`,
      'Objectif :',
      goal(tapMs <= GOAL_TAP_MS, `toucher « Se connecter » ≤ ${GOAL_TAP_MS} ms (mesuré ${ms(tapMs)})`),
      '',
    ].join('\n'),
  );
}

function report(runs, app, baseline) {
  const ratio = app.ms / baseline.ms;
  const ms = (value) => `${Math.round(value)} ms`;
  const kb = (value) => `${value.toFixed(1)} kB`;
  const line = (label, s) =>
    `  ${label.padEnd(11)} ${ms(s.ms).padStart(8)}   (min ${ms(s.minMs)}, max ${ms(s.maxMs)})   ` +
    `JS ${kb(s.jsGzipKb)} gzip${s.jsGzipSpread ? ' (variable)' : ''}, ${kb(s.jsRawKb)} brut`;
  console.log(
    [
      '',
      `Premier écran : ${runs} passages chacun, médianes ; Chromium headless ${VIEWPORT.width}×${VIEWPORT.height}, ` +
        `CPU ralenti ×${CPU_SLOWDOWN}, cache vide.`,
      `JS = JavaScript reçu jusqu'au premier écran, gzip niveau ${GZIP_LEVEL} fichier par fichier, 1 kB = 1000 octets.`,
      line('app', app),
      line('référence', baseline),
      `  rapport app/référence : ${ratio.toFixed(2)}`,
      'Objectifs :',
      goal(ratio <= GOAL_RATIO, `rapport app/référence ≤ ${GOAL_RATIO} (mesuré ${ratio.toFixed(2)})`),
      goal(
        app.jsGzipKb <= GOAL_JS_KB,
        `JS du premier écran ≤ ${GOAL_JS_KB} kB gzip (mesuré ${kb(app.jsGzipKb)})`,
      ),
      '',
    ].join('\n'),
  );
}

const goal = (met, text) => `  ${met ? '✔ atteint    ' : '✖ non atteint'}  ${text}`;

function reportHome(runs, { samples: home, live }, baselineMs) {
  const ms = (value) => `${Math.round(value)} ms`;
  const times = home.map((sample) => sample.ms);
  const afterRedirect = home.flatMap((sample) =>
    sample.afterRedirectMs === null ? [] : [sample.afterRedirectMs],
  );
  const intervals = home.flatMap((sample) => sample.intervals);
  const homeMs = median(times);
  const ratio = homeMs / baselineMs;
  const p95 = percentile(intervals, 95);
  const reduced = home.map((sample) => sample.reducedMs);
  const reducedMs = median(reduced);
  const reducedRatio = reducedMs / baselineMs;
  const afterRedirectRatio = afterRedirect.length ? median(afterRedirect) / baselineMs : null;
  const liveMs = median(live);
  const names = [...new Set(home.map((sample) => sample.name))].join(', ');
  console.log(
    [
      `Accueil depuis le cache : ${runs} passages, médiane ; session enregistrée (Awa), même contexte du navigateur, ` +
        `CPU ralenti ×${CPU_SLOWDOWN}, de la navigation au nom du point de vente sur le mur (« ${names} »).`,
      `  accueil     ${ms(homeMs).padStart(8)}   (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`,
      `  rapport accueil/référence : ${ratio.toFixed(2)} (référence ${ms(baselineMs)}, celle du premier écran)`,
      afterRedirect.length === 0
        ? '  (pas de redirection vers « /home » observée)'
        : `  dont, après l’intro de bienvenue : de la redirection vers « /home » au mur ${ms(median(afterRedirect))}` +
          ` (rapport à la référence ${afterRedirectRatio.toFixed(2)})`,
      `  mouvement réduit (sans l’intro) ${ms(reducedMs)}   (min ${ms(Math.min(...reduced))}, max ${ms(Math.max(...reduced))})` +
        `, rapport à la référence ${reducedRatio.toFixed(2)}`,
      ...(intervals.length === 0
        ? ['Trajet de la barre d’accueil : non mesuré.']
        : [
            `Trajet de la barre d’accueil : « Compte » puis « Accueil » à chaque passage, ${intervals.length} intervalles ` +
              `entre images sur ${BAR_TRAVEL_MS} ms après chaque toucher, CPU ralenti ×${CPU_SLOWDOWN}.`,
            `  intervalles : médiane ${median(intervals).toFixed(1)} ms, 95e centile ${p95.toFixed(1)} ms, ` +
              `max ${Math.max(...intervals).toFixed(1)} ms`,
          ]),
      `Évènement en direct : une demande reçue annoncée par « /__control/mur-change » jusqu’à sa carte peinte ` +
        `sur le mur ouvert du Master (${MASTER.name}), ${live.length} passages, CPU ralenti ×${CPU_SLOWDOWN}.`,
      `  évènement → carte ${ms(liveMs)}   (min ${ms(Math.min(...live))}, max ${ms(Math.max(...live))})`,
      'Objectifs :',
      goal(
        reducedRatio <= GOAL_REDUCED_HOME_RATIO,
        `mouvement réduit : rapport accueil/référence ≤ ${GOAL_REDUCED_HOME_RATIO} (mesuré ${reducedRatio.toFixed(2)})`,
      ),
      afterRedirectRatio === null
        ? goal(false, `de la redirection au mur : rapport ≤ ${GOAL_AFTER_REDIRECT_RATIO} (non mesuré)`)
        : goal(
            afterRedirectRatio <= GOAL_AFTER_REDIRECT_RATIO,
            `de la redirection au mur : rapport à la référence ≤ ${GOAL_AFTER_REDIRECT_RATIO} ` +
              `(mesuré ${afterRedirectRatio.toFixed(2)})`,
          ),
      ...(intervals.length === 0
        ? []
        : [
            goal(
              p95 <= GOAL_BAR_P95_MS,
              `95e centile des intervalles pendant le trajet ≤ ${GOAL_BAR_P95_MS} ms (mesuré ${p95.toFixed(1)} ms)`,
            ),
          ]),
      goal(liveMs <= GOAL_LIVE_MS, `évènement en direct → carte ≤ ${GOAL_LIVE_MS} ms (mesuré ${ms(liveMs)})`),
      '',
    ].join('\n'),
  );
}

/**
 * The signed-in measures. The user signs in once with the secret code, which starts the unlock
 * interval (12 hours unless changed): each later start within it opens on the app, not on the lock
 * screen, exactly as a phone reopened the same day would. So the lock is neither shown nor skipped.
 */
async function measureHome(browser, appUrl, backendPort, runs, { bar = true, traceDir = null } = {}) {
  const samples = [];
  const live = [];
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(homeWallProbe);
    await signInOnce(context, appUrl);
    if (traceDir) {
      // Not counted, as the trace slows the page down.
      const tracePath = join(traceDir, 'home-reduced-motion.json');
      await measureHomeOnce(context, appUrl, { reducedMotion: true, tracePath });
    }
    for (let run = 1; run <= runs; run++) {
      const sample = await measureHomeOnce(context, appUrl, { bar });
      const reduced = await measureHomeOnce(context, appUrl, { reducedMotion: true });
      samples.push({ ...sample, reducedMs: reduced.ms });
      const p95 = bar ? `, trajet de la barre p95 ${percentile(sample.intervals, 95).toFixed(1)} ms` : '';
      console.log(
        `  passage ${run}/${runs} : accueil ${Math.round(sample.ms)} ms, mouvement réduit ${Math.round(reduced.ms)} ms` +
          `, après la redirection ${sample.afterRedirectMs === null ? '—' : `${Math.round(sample.afterRedirectMs)} ms`}${p95}`,
      );
    }
    live.push(...(await measureLive(context, appUrl, backendPort, runs, traceDir)));
  } finally {
    await context.close();
  }
  return { samples, live };
}

// --- The request form --------------------------------------------------------------------------

const GOAL_FORM_RATIO = 1.0;
const GOAL_KEY_P95_MS = 50;
const DEMANDER = "Lancer une demande d'échange";
const FORM_TIMEOUT_MS = 30_000;

/**
 * Runs in the page: from the next tap on the home's "Demander" until the first frame where the
 * request form is shown with its accounts card, the time it took.
 */
function installFormProbe(label) {
  window.__benchForm = null;
  const onClick = (event) => {
    if (!(event.target instanceof Element) || !event.target.closest(`[aria-label="${label}"]`)) return;
    document.removeEventListener('click', onClick, true);
    const start = performance.now();
    const look = () => {
      const card = document.querySelector('.zb-request-form .zb-request-form__card');
      const page = card?.closest('.ion-page');
      if (
        card &&
        page &&
        !/\bion-page-(invisible|hidden)\b/.test(page.className) &&
        card.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      ) {
        window.__benchForm = performance.now() - start;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  document.addEventListener('click', onClick, true);
}

/** Runs in the page: per keystroke (interaction), the longest event entry up to its next paint. */
function installKeyObserver() {
  window.__benchKeys = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId || !entry.name.startsWith('key')) continue;
      const seen = window.__benchKeys.get(entry.interactionId) ?? 0;
      window.__benchKeys.set(entry.interactionId, Math.max(seen, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function chooseFormAccount(page, side, operator) {
  await page
    .locator('.zb-request-form')
    .getByRole('button', { name: new RegExp(`^${side} : `) })
    .tap();
  await page.getByRole('menuitem', { name: new RegExp(operator) }).tap();
  await page.getByRole('menu').waitFor({ state: 'detached', timeout: FORM_TIMEOUT_MS });
}

/**
 * One run: the home from the cache, a tap on "Demander" until the form is drawn, then, accounts and
 * a service chosen, keystrokes in the amount: quick ones, deletions, and slow ones that let the
 * precheck and the fee quotes land between them.
 */
async function measureFormOnce(context, url, tracePath = null) {
  const page = await slowPage(context);
  try {
    await settledHome(page, url, 500);
    await page.evaluate(installFormProbe, DEMANDER);
    const openTrace = tracePath && tracePath.replace(/\.json$/, '-open.json');
    const formMs = await traced(
      page,
      openTrace,
      async () => {
        await page.locator('.zb-home-shell').getByRole('button', { name: DEMANDER }).tap();
        const handle = await page.waitForFunction(() => window.__benchForm, null, {
          timeout: FORM_TIMEOUT_MS,
        });
        return handle.jsonValue();
      },
      { screenshots: false },
    );

    await chooseFormAccount(page, 'Je reçois', 'Orange Money');
    await chooseFormAccount(page, 'Je donne', 'Wave');
    await page.locator('[data-service-card="svc-transfert"]').tap();
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.evaluate(installKeyObserver);
    const amount = page.locator('.zb-request-form').getByLabel('Montant');
    await amount.focus();
    await traced(page, tracePath, async () => {
      await page.keyboard.type('2500000', { delay: 120 });
      for (let key = 0; key < 7; key++)
        await page.keyboard.press('Backspace', { delay: 20 }).then(() => sleep(120));
      await page.keyboard.type('20000', { delay: 500 });
      await sleep(1_000);
    });
    const keys = await page.evaluate(() => [...window.__benchKeys.values()]);
    // Below 16 ms the browser reports nothing: those keystrokes count 16 ms.
    const strokes = 7 + 7 + 5;
    const keyMs = [...keys, ...Array(Math.max(0, strokes - keys.length)).fill(16)];
    return { formMs, keyMs };
  } finally {
    await page.close();
  }
}

async function measureForm(browser, appUrl, runs, traceDir = null) {
  const samples = [];
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(homeWallProbe);
    await signInOnce(context, appUrl);
    // Not counted, as the trace slows the page down.
    if (traceDir) await measureFormOnce(context, appUrl, join(traceDir, 'form-typing.json'));
    for (let run = 1; run <= runs; run++) {
      const sample = await measureFormOnce(context, appUrl);
      samples.push(sample);
      console.log(
        `  passage ${run}/${runs} : « Demander » → formulaire ${Math.round(sample.formMs)} ms, ` +
          `frappe p95 ${percentile(sample.keyMs, 95).toFixed(0)} ms`,
      );
    }
  } finally {
    await context.close();
  }
  return samples;
}

function reportForm(samples, baselineMs) {
  const ms = (value) => `${Math.round(value)} ms`;
  const forms = samples.map((sample) => sample.formMs);
  const keys = samples.flatMap((sample) => sample.keyMs);
  const formMs = median(forms);
  const ratio = formMs / baselineMs;
  const p95 = percentile(keys, 95);
  console.log(
    [
      `Formulaire de demande : ${samples.length} passages, accueil depuis le cache, CPU ralenti ×${CPU_SLOWDOWN}.`,
      `  « Demander » → formulaire dessiné ${ms(formMs)}   (min ${ms(Math.min(...forms))}, max ${ms(Math.max(...forms))})` +
        `, rapport à la référence ${ratio.toFixed(2)} (référence ${ms(baselineMs)})`,
      `  frappe → image dans le montant : ${keys.length} touches, médiane ${ms(median(keys))}, ` +
        `95e centile ${ms(p95)}, max ${ms(Math.max(...keys))} (≥ 16 ms)`,
      'Objectifs :',
      goal(
        ratio <= GOAL_FORM_RATIO,
        `« Demander » → formulaire : rapport ≤ ${GOAL_FORM_RATIO} (mesuré ${ratio.toFixed(2)})`,
      ),
      goal(p95 <= GOAL_KEY_P95_MS, `frappe → image, 95e centile ≤ ${GOAL_KEY_P95_MS} ms (mesuré ${ms(p95)})`),
      '',
    ].join('\n'),
  );
}

// --- The guided transaction screen ----------------------------------------------------------------

const GOAL_STEP_MS = 100;
const GOAL_TICK_P95_MS = 20;
const TRANSACTION_TIMEOUT_MS = 30_000;
// The screen's own refresh period (`refreshEveryMs` of its state), and how long the ticks are recorded.
const REFRESH_EVERY_MS = 5_000;
const TICK_RECORD_MS = 4_000;
const TRANSACTION_SCREEN = '.zb-transaction';

/** Runs in the page before its own scripts: the time each API answer reached the page's scripts. */
function apiAnswerClock() {
  window.__benchAnswers = [];
  const Native = window.XMLHttpRequest;
  window.XMLHttpRequest = class extends Native {
    open(method, url, ...rest) {
      // Added before the app's own handlers, so it runs first.
      this.addEventListener('loadend', () => {
        window.__benchAnswers.push({
          method,
          path: new URL(url, location.href).pathname,
          at: performance.now(),
        });
      });
      return super.open(method, url, ...rest);
    }
  };
}

/**
 * Runs in the page: once an answer to `method` `path` (at or after `since`) has reached the scripts
 * and, when `selector` is given, the last transaction screen shows it (holding `text` if given),
 * the time from that answer to the end of the next painted frame.
 */
function installAnswerToPaint({ method, path, since, selector = null, text = null }) {
  let painted;
  window.__benchPaint = new Promise((resolve) => (painted = resolve));
  const shown = () => {
    if (selector === null) return true;
    const screens = document.querySelectorAll('.zb-transaction');
    const found = screens[screens.length - 1]?.querySelector(selector);
    return Boolean(found && found.checkVisibility() && (text === null || found.textContent.includes(text)));
  };
  const look = () => {
    const answer = window.__benchAnswers.find(
      (seen) => seen.method.toUpperCase() === method && seen.path === path && seen.at >= since,
    );
    if (answer && shown()) {
      // A task queued from a frame's callback runs once that frame is painted.
      setTimeout(() => painted(performance.now() - answer.at), 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Runs in the page: the intervals between frames over `ms`. */
function recordFrames(ms) {
  return new Promise((done) => {
    const times = [];
    const step = (time) => {
      times.push(time);
      if (time - times[0] < ms) requestAnimationFrame(step);
      else done(times.slice(1).map((t, i) => t - times[i]));
    };
    requestAnimationFrame(step);
  });
}

/** The time from an answer to its painted frame, once `act` has run; see `installAnswerToPaint`. */
async function answerToPaint(page, probe, act = async () => {}) {
  const since = await page.evaluate(() => performance.now());
  await page.evaluate(installAnswerToPaint, { ...probe, since });
  await act();
  // Awaited in the page: a polling wait would run its own script there in the frames measured.
  return page.evaluate(
    (ms) =>
      Promise.race([
        window.__benchPaint,
        new Promise((_, fail) => setTimeout(() => fail(new Error('étape jamais peinte')), ms)),
      ]),
    TRANSACTION_TIMEOUT_MS,
  );
}

/** Runs in the page: the router's own push of the full-screen transaction of Awa's shop. */
function openTransactionFullScreen(transactionId) {
  const salepoint = {
    id: 'pdv-awa-1',
    name: 'Boutique Awa Cocody',
    idFloat: 'ZB-PDV-0001',
    sameNameCount: 1,
    role: 'owner',
    canRecharge: true,
    zoneName: null,
  };
  const usr = {
    direction: 'forward',
    zbEntry: { id: `bench-${Date.now()}`, extra: { salepoint, transactionId } },
  };
  const state = { usr, key: `bench${Date.now()}`, idx: (history.state?.idx ?? 0) + 1 };
  history.pushState(state, '', '/exchange/transaction');
  dispatchEvent(new PopStateEvent('popstate', { state }));
}

/**
 * One run: a UV/cash transaction started by the controls, opened from Awa's wall; "J'AI ENVOYÉ"
 * until the wait for the confirmation is painted; the refreshes that change nothing and the frames
 * while the countdown ticks; then the counterpart's two moves and "J'AI REÇU" until the rating.
 */
async function measureTransactionOnce(context, url, backendPort, run, tracePath = null) {
  const amount = run === 0 ? 29_000 : 30_000 + run * 1_000;
  const { id } = await control(backendPort, 'exchange/transactions', { amount });
  const detailPath = `/api/transactions/${id}/`;
  const page = await slowPage(context, { reducedMotion: true });
  await page.addInitScript(apiAnswerClock);
  try {
    await page.goto(url);
    // The wall leads it in its card; a history row opens it full screen, as here.
    await page
      .locator('.zb-home-shell__page[data-shown="true"] .zb-wall__content')
      .waitFor({ timeout: TRANSACTION_TIMEOUT_MS });
    await page.evaluate(openTransactionFullScreen, id);
    const actions = page.locator(`${TRANSACTION_SCREEN} .zb-transaction__actions`).last();
    const sent = actions.getByRole('button', { name: "J'AI ENVOYÉ" });
    await sent.waitFor({ timeout: TRANSACTION_TIMEOUT_MS });
    await page.waitForLoadState('networkidle').catch(() => {});
    await sleep(500);

    // A step's button tapped: from the answer to its action until the step it leads to is painted.
    const tapToStep = (button, action, shown) =>
      answerToPaint(page, { method: 'POST', path: `${detailPath}${action}/`, ...shown }, () => button.tap());
    const steps = [];
    steps.push(
      await traced(page, tracePath, () =>
        tapToStep(sent, 'envoye', {
          selector: '[data-main-amount-card][aria-label*="En attente de la confirmation"]',
        }),
      ),
    );
    // The action's own live event and the wall's reload settle first.
    await page.waitForLoadState('networkidle').catch(() => {});
    const refreshes = [];
    for (let refresh = 0; refresh < 2; refresh++) {
      refreshes.push(await answerToPaint(page, { method: 'GET', path: detailPath }));
    }
    const frames = await page.evaluate(recordFrames, TICK_RECORD_MS);

    await control(backendPort, 'exchange/act', { transaction_id: id, as: 'responder', action: 'recu' });
    await control(backendPort, 'exchange/act', { transaction_id: id, as: 'responder', action: 'envoye' });
    const received = actions.getByRole('button', { name: "J'AI REÇU" });
    await received.waitFor({ timeout: REFRESH_EVERY_MS * 3 });
    await page.waitForLoadState('networkidle').catch(() => {});
    steps.push(
      await tapToStep(received, 'recu', {
        selector: '.zb-transaction__actions',
        text: 'Noter cette opération',
      }),
    );
    return { steps, refreshes, frames };
  } finally {
    await page.close();
  }
}

/**
 * Runs `once` in a context where Awa is signed in, `runs` times, each described by `describe`. The
 * trace's start stalls the page for a moment: a traced pass named `traceName` comes first and is
 * not counted.
 */
async function signedInRuns(browser, appUrl, { runs, traceDir, traceName }, once, describe) {
  const samples = [];
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(homeWallProbe);
    await signInOnce(context, appUrl);
    for (let run = traceDir ? 0 : 1; run <= runs; run++) {
      const tracePath = run === 0 ? join(traceDir, traceName) : null;
      const sample = await once(context, run, tracePath);
      if (run === 0) continue;
      samples.push(sample);
      console.log(`  passage ${run}/${runs} : ${describe(sample)}`);
    }
  } finally {
    await context.close();
  }
  return samples;
}

function measureTransaction(browser, appUrl, backendPort, runs, traceDir = null) {
  return signedInRuns(
    browser,
    appUrl,
    { runs, traceDir, traceName: 'transaction-step.json' },
    (context, run, tracePath) => measureTransactionOnce(context, appUrl, backendPort, run, tracePath),
    (sample) =>
      `réponse → étape ${sample.steps.map((ms) => `${Math.round(ms)} ms`).join(', ')}` +
      ` ; rafraîchissement sans changement ${sample.refreshes.map((ms) => `${Math.round(ms)} ms`).join(', ')}` +
      ` ; images p95 ${percentile(sample.frames, 95).toFixed(1)} ms`,
  );
}

function reportTransaction(samples) {
  const ms = (value) => `${Math.round(value)} ms`;
  const steps = samples.flatMap((sample) => sample.steps);
  const refreshes = samples.flatMap((sample) => sample.refreshes);
  const frames = samples.flatMap((sample) => sample.frames);
  const stepMs = median(steps);
  const p95 = percentile(frames, 95);
  console.log(
    [
      `Écran de transaction guidée : ${samples.length} passages (UV contre cash, Awa envoie puis reçoit), ` +
        `CPU ralenti ×${CPU_SLOWDOWN}, de la réponse reçue par la page à la fin de l’image qui la montre.`,
      `  réponse d’une action → étape suivante peinte : ${steps.length} actions (« J'AI ENVOYÉ », « J'AI REÇU »), ` +
        `médiane ${ms(stepMs)}   (min ${ms(Math.min(...steps))}, max ${ms(Math.max(...steps))})`,
      `  à côté, réponse d’un rafraîchissement sans changement → image peinte : ${refreshes.length} rafraîchissements, ` +
        `médiane ${ms(median(refreshes))}   (min ${ms(Math.min(...refreshes))}, max ${ms(Math.max(...refreshes))})`,
      `  images pendant que l’écran décompte : ${frames.length} intervalles sur ${TICK_RECORD_MS} ms par passage, ` +
        `médiane ${median(frames).toFixed(1)} ms, 95e centile ${p95.toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`,
      'Objectifs :',
      goal(
        stepMs < GOAL_STEP_MS,
        `réponse → étape suivante, médiane < ${GOAL_STEP_MS} ms (mesuré ${ms(stepMs)})`,
      ),
      goal(
        p95 <= GOAL_TICK_P95_MS,
        `95e centile des intervalles pendant le décompte ≤ ${GOAL_TICK_P95_MS} ms (mesuré ${p95.toFixed(1)} ms)`,
      ),
      '',
    ].join('\n'),
  );
}

// --- The home wall with the exchange's live cards ---------------------------------------------------

const GOAL_WALL_P95_MS = 20;
const WALL_OPEN_REQUESTS = 3;
const WALL_RECORD_MS = 8_000;
const LIVE_REQUEST_CARD = `${SHOWN_WALL} .zb-live-request`;

async function controlGet(backendPort, path) {
  const response = await fetch(`http://127.0.0.1:${backendPort}/__control/${path}`);
  if (!response.ok) throw new Error(`/__control/${path} a répondu ${response.status}.`);
  return (await response.json()).data;
}

/** Awa's shop with exactly one ongoing operation and at least three open requests. */
async function prepareAwaWall(backendPort, run) {
  await control(backendPort, 'exchange/clear-operations', { salepoint_id: 'pdv-awa-1' });
  await control(backendPort, 'exchange/transactions', { amount: 60_000 + run * 1_000 });
  const requests = await controlGet(backendPort, 'exchange/requests?requester_id=pdv-awa-1');
  const open = requests.filter((request) => request.status === 'PENDING').length;
  for (let missing = WALL_OPEN_REQUESTS - open; missing > 0; missing--) {
    await control(backendPort, 'exchange/requests', {
      requester_id: 'pdv-awa-1',
      amount: 20_000 + missing * 1_000,
    });
  }
}

/**
 * One run: Awa's wall opened with its open requests polling and ticking each second and one
 * transaction led in its card; the intervals between frames while nobody touches it.
 */
async function measureWallOnce(context, url, backendPort, run, tracePath = null) {
  await prepareAwaWall(backendPort, run);
  const page = await slowPage(context, { reducedMotion: true });
  try {
    await page.goto(url);
    const wall = page.locator(SHOWN_WALL);
    await wall.locator('.zb-transaction--embedded').first().waitFor({ timeout: HOME_TIMEOUT_MS });
    await page
      .locator(LIVE_REQUEST_CARD)
      .nth(WALL_OPEN_REQUESTS - 1)
      .waitFor({ timeout: HOME_TIMEOUT_MS });
    await page.waitForLoadState('networkidle').catch(() => {});
    await sleep(500);
    const cards = await page.locator(LIVE_REQUEST_CARD).count();
    const frames = await traced(page, tracePath, () => page.evaluate(recordFrames, WALL_RECORD_MS));
    return { frames, cards };
  } finally {
    await page.close();
  }
}

function measureWall(browser, appUrl, backendPort, runs, traceDir = null) {
  return signedInRuns(
    browser,
    appUrl,
    { runs, traceDir, traceName: 'wall-live-cards.json' },
    (context, run, tracePath) => measureWallOnce(context, appUrl, backendPort, run, tracePath),
    (sample) =>
      `${sample.cards} demandes ouvertes et une opération ; images p95 ` +
      `${percentile(sample.frames, 95).toFixed(1)} ms, max ${Math.max(...sample.frames).toFixed(1)} ms`,
  );
}

function reportWall(samples) {
  const frames = samples.flatMap((sample) => sample.frames);
  const p95 = percentile(frames, 95);
  const perRun = samples.map((sample) => percentile(sample.frames, 95));
  console.log(
    [
      `Mur d’accueil avec ses cartes d’échange : ${samples.length} passages, CPU ralenti ×${CPU_SLOWDOWN}, ` +
        `au moins ${WALL_OPEN_REQUESTS} demandes ouvertes (sondage 4 s, décompte chaque seconde) et une opération ` +
        `menée dans sa carte, ${WALL_RECORD_MS} ms d’images sans toucher.`,
      `  intervalles : ${frames.length}, médiane ${median(frames).toFixed(1)} ms, 95e centile ${p95.toFixed(1)} ms ` +
        `(par passage : ${perRun.map((value) => value.toFixed(1)).join(', ')}), max ${Math.max(...frames).toFixed(1)} ms`,
      'Objectif :',
      goal(
        p95 <= GOAL_WALL_P95_MS,
        `95e centile des intervalles ≤ ${GOAL_WALL_P95_MS} ms (mesuré ${p95.toFixed(1)} ms)`,
      ),
      '',
    ].join('\n'),
  );
}

const WHY_FILE = 'dist-bench/why.json';
const WHY_SHOWN = 40;

/** The entry chunk and the chunks it imports statically, their modules by rendered size. */
async function printWhy() {
  build('app (modules du point d’entrée)', [
    'vite',
    'build',
    '--config',
    'bench/vite.why.config.ts',
    '--mode',
    'e2e',
    '--outDir',
    APP_DIR,
    '--logLevel',
    'warn',
  ]);
  const chunks = JSON.parse(await readFile(WHY_FILE, 'utf8'));
  const kb = (bytes) => `${(bytes / KB).toFixed(1)} kB`.padStart(9);
  const name = (id) => {
    const inPackage = /node_modules[\\/](@[^\\/]+[\\/][^\\/]+|[^\\/]+)[\\/](.*)$/.exec(id);
    return inPackage ? `${inPackage[1]} › ${inPackage[2]}` : id.replace(`${process.cwd()}${sep}`, '');
  };
  const modules = chunks.flatMap(({ chunk, modules: listed }) =>
    listed.map((module) => ({ ...module, chunk })),
  );
  const total = modules.reduce((sum, module) => sum + module.bytes, 0);
  const byPackage = new Map();
  for (const module of modules) {
    const owner = /node_modules[\\/](@[^\\/]+[\\/][^\\/]+|[^\\/]+)/.exec(module.id)?.[1] ?? '(notre code)';
    byPackage.set(owner, (byPackage.get(owner) ?? 0) + module.bytes);
  }
  const sorted = modules.filter((module) => module.bytes > 0).sort((a, b) => b.bytes - a.bytes);
  console.log(
    [
      '',
      `Premier écran : ${chunks.map((chunk) => chunk.chunk).join(', ')} — ${kb(total).trim()} rendus (avant minification), ` +
        `${sorted.length} modules.`,
      'Par paquet :',
      ...[...byPackage].sort((a, b) => b[1] - a[1]).map(([owner, bytes]) => `  ${kb(bytes)}  ${owner}`),
      `Modules, du plus gros au plus petit (${Math.min(WHY_SHOWN, sorted.length)} premiers) :`,
      ...sorted.slice(0, WHY_SHOWN).map((module) => `  ${kb(module.bytes)}  ${name(module.id)}`),
      sorted.length > WHY_SHOWN
        ? `  ${kb(sorted.slice(WHY_SHOWN).reduce((sum, module) => sum + module.bytes, 0))}  (${sorted.length - WHY_SHOWN} autres)`
        : '',
    ].join('\n'),
  );
}

/** The measures `--only` runs by themselves, on a signed-in app beside the stand-in backend. */
const aloneMeasures = {
  live: {
    label: 'évènement en direct sur le mur',
    run: (browser, url, port, runs, traceDir) => measureLiveOnly(browser, url, port, runs, traceDir),
  },
  idle: {
    label: 'accueil au repos',
    run: (browser, url, _port, runs, traceDir) => measureIdleOnly(browser, url, runs, traceDir),
  },
  bar: {
    label: 'trajet de la barre d’accueil',
    run: (browser, url, _port, runs, traceDir) => measureBarOnly(browser, url, runs, traceDir),
  },
  wall: {
    label: 'mur d’accueil avec ses cartes d’échange',
    run: async (browser, url, port, runs, traceDir) =>
      reportWall(await measureWall(browser, url, port, runs, traceDir)),
  },
  transaction: {
    label: 'écran de transaction guidée',
    run: async (browser, url, port, runs, traceDir) =>
      reportTransaction(await measureTransaction(browser, url, port, runs, traceDir)),
  },
};

async function main() {
  const { runs, why, only, traceDir } = parseArgs(process.argv.slice(2));
  const homeOnly = only === 'home';
  const formOnly = only === 'form';
  if (traceDir) await mkdir(traceDir, { recursive: true });
  if (why) {
    await printWhy();
    return;
  }
  const executablePath = chromiumPath();

  // BENCH_SOURCEMAP=1 adds source maps, to read a trace's profile by our own functions.
  const maps = process.env.BENCH_SOURCEMAP ? ['--sourcemap'] : [];
  build('app', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIR, '--logLevel', 'warn', ...maps]);
  if (!aloneMeasures[only])
    build('référence', ['vite', 'build', '--config', 'bench/vite.baseline.config.ts', '--logLevel', 'warn']);

  const servers = [];
  let browser;
  let backend;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });

    // A measure of the signed-in app alone: no first screen, no bare page.
    const alone = aloneMeasures[only];
    if (alone) {
      console.log(`▶ backend local et ${alone.label}`);
      backend = await startBackend();
      const signedIn = await serve(APP_DIR, backend.port);
      servers.push(signedIn);
      await alone.run(browser, signedIn.url, backend.port, runs, traceDir);
      return;
    }
    const app = await serve(APP_DIR);
    servers.push(app);
    const baseline = await serve(BASELINE_DIR);
    servers.push(baseline);
    const samples = { app: [], baseline: [] };
    // Alternated, so that drift in the machine's load falls on both alike.
    for (let run = 1; run <= runs; run++) {
      const a = only ? null : await measureOnce(browser, app.url);
      const b = await measureOnce(browser, baseline.url);
      if (a) samples.app.push(a);
      samples.baseline.push(b);
      console.log(
        `  passage ${run}/${runs} : ${a ? `app ${Math.round(a.ms)} ms, ` : ''}référence ${Math.round(b.ms)} ms`,
      );
    }
    const baselineSummary = summarise(samples.baseline);
    if (only) console.log(`Référence (premier écran de la page nue) : ${Math.round(baselineSummary.ms)} ms`);
    else report(runs, summarise(samples.app), baselineSummary);

    console.log(`▶ backend local${formOnly ? '' : ' et accueil d’un utilisateur connecté'}`);
    backend = await startBackend();
    // The same build: it reaches "/api" and "/ws" on its own origin, which passes them on.
    const signedIn = await serve(APP_DIR, backend.port);
    servers.push(signedIn);
    if (formOnly) {
      console.log('▶ formulaire de demande');
      reportForm(await measureForm(browser, signedIn.url, runs, traceDir), baselineSummary.ms);
      return;
    }
    const home = await measureHome(browser, signedIn.url, backend.port, runs, { bar: !homeOnly, traceDir });
    reportHome(runs, home, baselineSummary.ms);
    if (homeOnly) return;
    console.log('▶ toucher « Se connecter » de la bienvenue');
    reportTap(await measureTap(browser, signedIn.url, runs));
    console.log('▶ formulaire de demande');
    reportForm(await measureForm(browser, signedIn.url, runs, traceDir), baselineSummary.ms);
    console.log('▶ écran de transaction guidée');
    reportTransaction(await measureTransaction(browser, signedIn.url, backend.port, runs, traceDir));
    console.log('▶ mur d’accueil avec ses cartes d’échange');
    reportWall(await measureWall(browser, signedIn.url, backend.port, runs, traceDir));
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
    await backend?.stop();
  }
}

try {
  await main();
} catch (error) {
  console.error(`✖ bench : ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
