import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// npm runs scripts on the machine's Node unless the `node` package installed its binary.
const nodeMajor = Number(process.versions.node.split('.')[0]);
if (nodeMajor < 22) {
  throw new Error(
    `Node ${process.versions.node} : lancez les outils par npm (npm run …, npx …), qui utilisent le Node 22 du projet.`,
  );
}

const backendPort = Number(process.env.ZEMBORA_BACKEND_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  // Vite keeps one dev server per cache (its lock), and two servers on one cache would re-optimise
  // each other's dependencies: the browser tests' server beside `npm start` takes its own.
  cacheDir: process.env.ZEMBORA_VITE_CACHE_DIR ?? 'node_modules/.vite',
  server: {
    port: Number(process.env.ZEMBORA_APP_PORT ?? 5173),
    strictPort: true,
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}` },
      '/ws': { target: `ws://127.0.0.1:${backendPort}`, ws: true },
      '/media': { target: `http://127.0.0.1:${backendPort}` },
    },
  },
  preview: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}` },
      '/ws': { target: `ws://127.0.0.1:${backendPort}`, ws: true },
      '/media': { target: `http://127.0.0.1:${backendPort}` },
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic registers every component otherwise.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
    },
  },
});
