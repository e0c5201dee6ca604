import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import appConfig from '../vite.config.ts';

// The app's own build options, so the reference differs from the app only by the app's code.
export default defineConfig((env) => ({
  plugins: [react()],
  root: `${import.meta.dirname}/baseline`,
  build: {
    ...appConfig(env).build,
    outDir: `${import.meta.dirname}/../dist-bench/baseline`,
    emptyOutDir: true,
  },
}));
