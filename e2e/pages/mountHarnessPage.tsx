// What every page of views alone shares: Ionic's styles, a fresh container and the result line.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app/theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Provider } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createContainer, override } from '../../src/api/container';
import { sessionRefresherOverride } from '../../src/auth/authProviders';
import { MemoryKeyValueStore } from '../../src/platform/testing/MemoryKeyValueStore';
import { secureStorageProvider } from '../../src/platform/secureStorageProvider';

/** Writes what a sheet or dialog closed with into `#result`, for the test to read. */
export function show(result: unknown) {
  document.getElementById('result')!.textContent = JSON.stringify(result ?? null);
}

export function mountHarnessPage(page: ReactNode) {
  setupIonicReact({ mode: 'md' });
  const container = createContainer([
    override(secureStorageProvider, new MemoryKeyValueStore()),
    sessionRefresherOverride,
  ]);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={container}>{page}</Provider>
    </StrictMode>,
  );
}

/** A home wall card, as the embedded screen stands in one. */
function HomeCard({ children }: { children: ReactNode }) {
  return (
    <article
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
      }}
    >
      {children}
    </article>
  );
}

/** A step's views on the full screen's white, or in a home card on the wall's grey, above the result line. */
export function StepHarness({ embedded, children }: { embedded: boolean; children: ReactNode }) {
  return (
    <IonApp>
      <main
        style={{
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          overflowY: 'auto',
          background: embedded ? '#F2F2F2' : '#FFFFFF',
        }}
      >
        {embedded ? <HomeCard>{children}</HomeCard> : children}
        <output id="result" />
      </main>
    </IonApp>
  );
}
