/*
 * Runs the built app in a browser from welcome to home and fails on any policy violation seen on
 * the way. Vite's preview server serves the build on a free local port, while Playwright catches
 * the calls to the production origins and passes them to the local backend. The page still asks
 * for the real origins, so the policy is tested on them. The routes and the violation recorder
 * must be in place before the first navigation.
 */
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { WebSocket } from 'ws';
import {
  backendRequests,
  backendUrl,
  expect,
  resetBackend,
  screen,
  shownWall,
  signInFromWelcome,
  test,
} from './support';

// The production build that `npm test` makes before the browser tests, served as it is, its policy
// in force. It talks to the production API's origins, which the browser sends to the stand-in here.
const DIST = 'dist';
/**
 * These origins must match those built into `dist`: the test looks for them in the policy, and the
 * API and websocket ones are also what the routes catch.
 */
const PRODUCTION_API = 'https://api.zembora.ci';
const PRODUCTION_WS = 'wss://api.zembora.ci';
const PRODUCTION_TILES = 'https://tile.openstreetmap.org';

let server: PreviewServer;
let appUrl: string;

/**
 * Port 0 lets the system pick a port. The probe is closed before the number is handed over, so the
 * preview server can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error())));
    });
  });
}

test.beforeAll(async () => {
  const page = `${DIST}/index.html`;
  if (!existsSync(page) || !readFileSync(page, 'utf8').includes('Content-Security-Policy')) {
    throw new Error(
      'Pas de build de production avec sa politique : lancez « npx vite build » avant ce test.',
    );
  }
  const port = await freePort();
  // `strictPort` makes a port taken in the meantime an error; otherwise Vite would move to another
  // one and `appUrl` would point to the wrong place.
  server = await preview({
    logLevel: 'silent',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  appUrl = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => server?.close());

test.beforeEach(async ({ request }) => resetBackend(request));

/** Sends the production API and live channel to this worker's stand-in, with the CORS answers of a real API. */
async function routeProductionBackend(page: Page): Promise<void> {
  const cors = {
    'access-control-allow-origin': appUrl,
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-expose-headers': '*',
  };
  await page.route(`${PRODUCTION_API}/**`, async (route) => {
    const url = route.request().url().replace(PRODUCTION_API, backendUrl);
    // Preflights are answered here and don't reach the backend.
    if (route.request().method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    const answer = await route.fetch({ url });
    // The CORS headers are spread last, so they win over the backend's own of the same name.
    await route.fulfill({ response: answer, headers: { ...answer.headers(), ...cors } });
  });
  await page.routeWebSocket(new RegExp(`^${PRODUCTION_WS.replace(/\./g, '\\.')}/`), (socket) => {
    const upstream = new WebSocket(socket.url().replace(PRODUCTION_WS, backendUrl.replace(/^http/, 'ws')));
    // Messages the page sends before the upstream socket opens wait here, as `ws` throws on a send
    // while connecting. `splice(0)` empties the list and sends them in order.
    const waiting: string[] = [];
    upstream.on('open', () => waiting.splice(0).forEach((message) => upstream.send(message)));
    upstream.on('message', (data) => socket.send(String(data)));
    // Only 1000 and codes from 3000 may be passed to a close. 4001 goes through with its reason,
    // while 1006, a lost connection, becomes a close without a code.
    upstream.on('close', (code, reason) =>
      socket.close(code === 1000 || code >= 3000 ? { code, reason: String(reason) } : {}),
    );
    upstream.on('error', () => socket.close());
    socket.onMessage((message) => {
      const text = String(message);
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else waiting.push(text);
    });
    socket.onClose(() => upstream.close());
  });
}

/** Every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Runs before the page's own scripts, so violations at startup are caught too. Each new document
  // starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(
        `${event.effectiveDirective} ${event.blockedURI.slice(0, 60) || 'inline'} ${event.sample.slice(0, 60)} (${event.sourceFile}:${event.lineNumber})`,
      ),
    );
  });
  // Kept on the test's side, so these messages outlast a navigation, unlike the list on `window`.
  const console: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content.Security.Policy/i.test(message.text()))
      console.push(message.text().slice(0, 300));
  });
  return async () => [
    ...(await page.evaluate(() => (window as { __violations?: string[] }).__violations ?? [])),
    ...console,
  ];
}

test('the production build runs its welcome, sign-in and home within its Content-Security-Policy', async ({
  page,
  request,
}) => {
  await routeProductionBackend(page);
  const violations = await recordViolations(page);

  const answer = await page.goto(`${appUrl}/`);
  expect(answer?.ok()).toBe(true);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src 'self' ${PRODUCTION_API} ${PRODUCTION_WS} data:`);
  expect(policy).toContain(`img-src 'self' ${PRODUCTION_API} ${PRODUCTION_TILES} data: blob:`);

  await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
  // This request doesn't go through the page, so the policy plays no part. The type is checked
  // because Vite's single-page fallback can answer a missing file with `index.html` and a 200.
  const icon = await page.request.get(`${appUrl}/favicon.svg`);
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');

  await signInFromWelcome(page);
  await expect(shownWall(page).locator('.zb-salepoint-chip__name')).toHaveText('Boutique Awa Cocody');
  await expect(shownWall(page).locator('article.zb-wall-card').first()).toBeVisible();
  // The live channel opened too, through the policy's websocket origin.
  await expect
    .poll(async () => (await backendRequests(request)).some((seen) => seen.method === 'WS'))
    .toBe(true);
  await screen(page, 'csp-production-home');
  expect(await violations()).toEqual([]);
  // Requests still on their way when the page closes must not fail the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
