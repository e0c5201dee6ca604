// npm run bench: how long the production app takes to show its first screen, and how much JavaScript
// that screen loads, next to a bare React + Ionic page built with the same options.
// Usage: npm run bench [-- --runs N]
import { execFileSync, spawnSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const GOAL_RATIO = 1.3;
const GOAL_JS_KB = 250;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_SCREEN_TIMEOUT_MS = 60_000;
const GZIP_LEVEL = 9;
// Sizes are in kB of 1000 bytes.
const KB = 1000;

const APP_DIR = 'dist-bench/app';
const BASELINE_DIR = 'dist-bench/baseline';

function parseRuns(argv) {
  let runs = 7;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    let value;
    if (arg === '--runs') value = argv[++i];
    else if (arg.startsWith('--runs=')) value = arg.slice('--runs='.length);
    else throw new Error(`Option inconnue : ${arg} (seule --runs N est prise en charge).`);
    runs = Number(value);
    if (!Number.isInteger(runs) || runs < 1)
      throw new Error(`--runs attend un entier positif, pas « ${value} ».`);
  }
  return runs;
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

// Backend paths answer 404 (no backend runs here) rather than the page, which the app would take for data.
const BACKEND_PATHS = /^\/(api|ws|media)(\/|$)/;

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

/** A plain static server over `dir`: no compression, no caching, index.html for page requests it lacks. */
async function serve(dir) {
  const root = resolve(dir);
  const server = createServer(async (request, response) => {
    try {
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
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((done) => {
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

function report(runs, app, baseline) {
  const ratio = app.ms / baseline.ms;
  const ms = (value) => `${Math.round(value)} ms`;
  const kb = (value) => `${value.toFixed(1)} kB`;
  const line = (label, s) =>
    `  ${label.padEnd(11)} ${ms(s.ms).padStart(8)}   (min ${ms(s.minMs)}, max ${ms(s.maxMs)})   ` +
    `JS ${kb(s.jsGzipKb)} gzip${s.jsGzipSpread ? ' (variable)' : ''}, ${kb(s.jsRawKb)} brut`;
  const goal = (met, text) => `  ${met ? '✔ atteint    ' : '✖ non atteint'}  ${text}`;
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

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  const executablePath = chromiumPath();

  build('app', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIR, '--logLevel', 'warn']);
  build('référence', ['vite', 'build', '--config', 'bench/vite.baseline.config.ts', '--logLevel', 'warn']);

  const servers = [];
  let browser;
  try {
    const app = await serve(APP_DIR);
    servers.push(app);
    const baseline = await serve(BASELINE_DIR);
    servers.push(baseline);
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

    const samples = { app: [], baseline: [] };
    // Alternated, so that drift in the machine's load falls on both alike.
    for (let run = 1; run <= runs; run++) {
      const a = await measureOnce(browser, app.url);
      const b = await measureOnce(browser, baseline.url);
      samples.app.push(a);
      samples.baseline.push(b);
      console.log(`  passage ${run}/${runs} : app ${Math.round(a.ms)} ms, référence ${Math.round(b.ms)} ms`);
    }
    report(runs, summarise(samples.app), summarise(samples.baseline));
  } finally {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((server) => server.close()));
  }
}

try {
  await main();
} catch (error) {
  console.error(`✖ bench : ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
