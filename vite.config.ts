import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { defineConfig, loadEnv, runnerImport, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './build/compileHints.ts';
import { sharedChunkGroups } from './build/sharedChunks.ts';

// npm runs scripts on the machine's Node unless the `node` package installed its binary.
const nodeMajor = Number(process.versions.node.split('.')[0]);
if (nodeMajor < 22) {
  throw new Error(
    `Node ${process.versions.node} : lancez les outils par npm (npm run …, npx …), qui utilisent le Node 22 du projet.`,
  );
}

const backendPort = Number(process.env.ZEMBORA_BACKEND_PORT ?? 8787);

/**
 * The stand-in's API on the app's origin. A connection the stand-in cuts (a test's "drop-after")
 * reaches the page cut too, as on a phone, not turned into a 502 answer by the proxy.
 */
const apiProxy: ProxyOptions = {
  target: `http://127.0.0.1:${backendPort}`,
  configure: (proxy) => proxy.on('error', (_error, _req, res) => res.destroy()),
};

// Stands for the page's own origin while the settings are read at build time.
const OWN_ORIGIN = 'https://own-origin.invalid';

/** Where Google serves profile photos (the account's picture URL). */
const googlePhotoHosts = 'https://*.googleusercontent.com';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The production page's Content-Security-Policy: the app's own scripts and styles, the API, websocket
 * and media origins of the build's settings, and data:/blob: pictures. Inline scripts and style
 * attributes of the built page itself are allowed by their hashes. Not in development: the dev server needs inline
 * and hot-reload scripts.
 */
function contentSecurityPolicy(): Plugin {
  let mode = 'production';
  let root = process.cwd();
  return {
    name: 'zembora-content-security-policy',
    // The browser tests' build runs their scripted platform, which the policy is not written for.
    apply: (_config, { command, mode }) => command === 'build' && mode !== browserTestsMode,
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { module } = await runnerImport<typeof import('./src/app/settings')>('/src/app/settings.ts', {
          configFile: false,
          root,
          logLevel: 'silent',
        });
        const built = module.readSettings(loadEnv(mode, root, 'VITE_'), OWN_ORIGIN);
        const origin = (url: string) => {
          const { origin: found } = new URL(url);
          return found === OWN_ORIGIN || found === OWN_ORIGIN.replace(/^https/, 'wss') ? "'self'" : found;
        };
        const api = origin(built.apiBase);
        const ws = origin(built.wsBase);
        const tiles = origin(built.tileServer);
        const listed = (...sources: string[]) => [...new Set(sources)].join(' ');
        const inline = (pattern: RegExp) =>
          [...html.matchAll(pattern)].map((match) => sha256(match[1] ?? ''));
        const scripts = inline(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi);
        const attributes = inline(/\sstyle="([^"]*)"/gi);
        const policy = [
          "default-src 'self'",
          `script-src ${listed("'self'", ...scripts)}`,
          "style-src 'self'",
          // Ionic's and ionicons' runtimes write the styles of their non-shadow components as <style>
          // elements, with no nonce a static page could keep secret; style attributes stay refused
          // (React and Ionic set styles through the CSSOM, which the policy does not govern).
          `style-src-elem ${listed("'self'", "'unsafe-inline'")}`,
          `style-src-attr ${attributes.length ? listed("'unsafe-hashes'", ...attributes) : "'none'"}`,
          // The map's tiles come from the tile server of the settings.
          `img-src ${listed("'self'", api, tiles, 'data:', 'blob:')}`,
          // ion-icon fetches its pictures, which the build inlines as data: URLs.
          // The Google profile photo is downloaded once after a Google sign-in, to be uploaded as the profile's.
          `connect-src ${listed("'self'", api, ws, 'data:', googlePhotoHosts)}`,
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'self'",
        ].join('; ');
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/**
 * The build the browser tests run: the production bundle, with the scripted platform kept and their
 * harness pages beside the app's. Far quicker to load than the dev server's modules.
 */
const browserTestsMode = 'browser-tests';
const harnessPages = () =>
  readdirSync('e2e/pages')
    .filter((name) => name.endsWith('.html'))
    .map((name) => `e2e/pages/${name}`);

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicy(),
    // The first screen's code compiles as it streams in, not function by function as it first runs.
    compileHints((chunk) => chunk.isEntry),
  ],
  define: { __ZEMBORA_SCRIPTED__: JSON.stringify(command === 'serve' || mode === browserTestsMode) },
  server: {
    port: Number(process.env.ZEMBORA_APP_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/api': apiProxy,
      '/ws': { target: `ws://127.0.0.1:${backendPort}`, ws: true },
      '/media': { target: `http://127.0.0.1:${backendPort}` },
      '/downloads': { target: `http://127.0.0.1:${backendPort}` },
      '/tiles': { target: `http://127.0.0.1:${backendPort}` },
    },
  },
  preview: {
    proxy: {
      '/api': apiProxy,
      '/ws': { target: `ws://127.0.0.1:${backendPort}`, ws: true },
      '/media': { target: `http://127.0.0.1:${backendPort}` },
      '/downloads': { target: `http://127.0.0.1:${backendPort}` },
      '/tiles': { target: `http://127.0.0.1:${backendPort}` },
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      ...(mode === browserTestsMode && { input: ['index.html', ...harnessPages()] }),
      treeshake: {
        // Ionic registers every component otherwise.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
        // Its React wrappers are made at the top of its module without a pure mark: unused ones
        // (tabs, back button, nav) would keep their components in the entry.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
      // The browser tests' harness pages are entries too, whose first-screen modules the groups would
      // mix with the app's: that build keeps the automatic splitting.
      output: { codeSplitting: { groups: mode === browserTestsMode ? [] : sharedChunkGroups() } },
    },
  },
}));
