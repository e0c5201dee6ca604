import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from '../build/compileHints.ts';
import appConfig from '../vite.config.ts';

// The app's own build options and compile hint, so the reference differs from the app only by the app's code.
export default defineConfig((env) => ({
  plugins: [react(), compileHints((chunk) => chunk.isEntry)],
  root: `${import.meta.dirname}/baseline`,
  build: {
    ...appConfig(env).build,
    outDir: `${import.meta.dirname}/../dist-bench/baseline`,
    emptyOutDir: true,
  },
}));
