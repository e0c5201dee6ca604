import '@testing-library/jest-dom/vitest';

// Ionic needs these browser APIs, which jsdom lacks; node-environment tests skip them.
if (typeof window !== 'undefined') {
  const { installDomStubs } = await import('./domStubs');
  installDomStubs();
}
