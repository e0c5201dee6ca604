import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  // The scripted platform's fakes are under test too.
  define: { __ZEMBORA_SCRIPTED__: 'true' },
  resolve: {
    alias: {
      // The node build of @lit/react never forwards Ionic's custom events.
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The integration tests talk to a real local backend; a loaded machine slows them down.
    testTimeout: 15_000,
    // Some of its ES modules import others without the file extension, which Node refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
