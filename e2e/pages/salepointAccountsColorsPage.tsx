// The accounts and colour sections of Awa's shop, signed in against the stand-in, with a strip in
// the brand colours the shop would give the app when active.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app/theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Provider, useAtomValue } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createContainer } from '../../src/api/container';
import { sessionRefresherOverride } from '../../src/auth/authProviders';
import { authStateProvider } from '../../src/auth/authStateProvider';
import { brandColorsFor, BrandColorsContext } from '../../src/app/theme/BrandColors';
import { ToastHost } from '../../src/ui_kit/toast/ToastHost';
import { PaymentAccountsSection } from '../../src/salepoints/accounts/section/PaymentAccountsSection';
import { SalepointColorSection } from '../../src/salepoints/colors/SalepointColorSection';
import {
  salepointColorProvider,
  salepointColorsProvider,
} from '../../src/salepoints/colors/salepointColorsProvider';

/**
 * The colour lookup and both sections use this one id, so the strip shows the colour of the same
 * shop the sections edit.
 */
const salepointId = 'pdv-awa-1';

function Page() {
  // Reading the colour through `useAtomValue` re-renders the page when the atom changes. The
  // derived brand then feeds the strip, the background and the context together, so they can't
  // disagree.
  const brand = brandColorsFor(salepointId, useAtomValue(salepointColorProvider(salepointId)));
  return (
    <BrandColorsContext value={brand}>
      <IonApp>
        <div style={{ height: '100%', overflow: 'auto', background: brand.light }}>
          <div
            data-testid="brand-strip"
            data-primary={brand.primary}
            style={{ height: 56, background: brand.primary, color: '#fff', padding: 16, fontWeight: 700 }}
          >
            Boutique Awa Cocody
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
            <PaymentAccountsSection salepointId={salepointId} />
            <SalepointColorSection salepointId={salepointId} displayName="Boutique Awa Cocody" />
          </div>
        </div>
        <ToastHost />
      </IonApp>
    </BrandColorsContext>
  );
}

/**
 * Signs in first and renders last, which is why this page builds its own container and root
 * instead of calling `mountHarnessPage`: that helper renders at once and doesn't hand its
 * container back.
 */
async function start() {
  setupIonicReact({ mode: 'md' });
  const container = createContainer([sessionRefresherOverride]);
  const auth = container.get(authStateProvider);
  // Awaited so that the page's first render comes after the sign-in has finished. If it rejects,
  // nothing below runs and the catch at the end takes over.
  await auth.signInWithSecretCode('1234', '+2250701020304');
  // The returned value is dropped on purpose: reading the provider evaluates it in this container
  // before the page renders.
  container.get(salepointColorsProvider);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={container}>
        <Page />
      </Provider>
    </StrictMode>,
  );
}

// The message replaces whatever `#root` holds, so a failed start can be read on the page. `String`
// copes with a thrown value that isn't an `Error`.
void start().catch((error: unknown) => {
  document.getElementById('root')!.textContent = `Démarrage impossible : ${String(error)}`;
});
