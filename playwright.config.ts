import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** The system's Chromium: CHROMIUM_PATH, or the one on PATH. Never a downloaded browser. */
function chromiumPath(): string {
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

const backendPort = Number(process.env.ZEMBORA_E2E_BACKEND_PORT ?? 8790);
const appPort = Number(process.env.ZEMBORA_E2E_APP_PORT ?? 5190);
/** Each worker has its own backend and app server, on the base ports plus its slot, so their worlds never mix. */
// Each worker is a browser, a backend and a static server, and its tests mostly wait on the app's
// timers (under a third of the cores stay busy): one worker per core, one core left to the runner.
const defaultWorkers = Math.min(8, availableParallelism() - 1);
const workers = Math.max(1, Number(process.env.ZEMBORA_E2E_WORKERS ?? defaultWorkers));
const slots = Array.from({ length: workers }, (_, slot) => slot);

// The tests run the production bundle with their scripted platform (a build of about two seconds),
// served as it is: it loads far quicker than the dev server's hundreds of modules. Built once, by the
// runner before it starts the servers, never by its workers, so that it is always today's code.
const builtApp = 'dist-browser-tests';
if (process.env.TEST_WORKER_INDEX === undefined) {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'browser-tests', '--outDir', builtApp, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
}

// Its own ports, so that the tests run beside `npm start` in the same checkout.
function slotEnv(slot: number) {
  return {
    ZEMBORA_BACKEND_PORT: String(backendPort + slot),
    ZEMBORA_APP_PORT: String(appPort + slot),
  };
}

export default defineConfig({
  testDir: 'e2e',
  // Every test starts from a reset of its worker's backend, so the tests of one file spread over the
  // workers too: a long file never runs alone on one worker at the end.
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'off',
  },
  webServer: slots.flatMap((slot) => [
    {
      command: 'npx tsx dev-backend/main.ts',
      url: `http://127.0.0.1:${backendPort + slot}/api/config/`,
      env: slotEnv(slot),
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // One preview per worker: Vite lets one run per project unless told.
      command: `npx vite preview --mode browser-tests --outDir ${builtApp} --host 127.0.0.1 --port ${appPort + slot} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort + slot}/`,
      env: slotEnv(slot),
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ]),
});
