import '@testing-library/jest-dom/vitest';
import { loadAxios } from '../api/ApiClient';

// The app fetches axios with its first request; tests reach the client's instance at once.
await loadAxios();

// Ionic needs these browser APIs, which jsdom lacks; node-environment tests skip them.
if (typeof window !== 'undefined') {
  const { installDomStubs } = await import('./domStubs');
  installDomStubs();
  // Unmount after each test: Ionic's elements clear their pending timers when removed, which
  // would otherwise fire after the test environment is gone.
  const { cleanup } = await import('@testing-library/react');
  const { afterEach } = await import('vitest');
  afterEach(() => cleanup());
}
