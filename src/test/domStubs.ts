import { setupIonicReact } from '@ionic/react';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

export function installDomStubs(): void {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  const w = window as unknown as Record<string, unknown>;
  w.IntersectionObserver ??= NoopObserver;
  w.ResizeObserver ??= NoopObserver;
  // ion-app defers its start-up work (tap handling, focus rings) to an idle callback or, without
  // one, to a timer that can fire after the test's window is gone; tests need none of it.
  w.requestIdleCallback ??= () => 0;
  w.cancelIdleCallback ??= () => {};
  setupIonicReact({ mode: 'md', animated: false });
}
