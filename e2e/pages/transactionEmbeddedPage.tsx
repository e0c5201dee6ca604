// The transaction screen in its embedded form, against the stand-in, Awa signed in by the page
// itself: `?transaction=…&salepoint=…&name=…`.
import { mountHarnessPage } from './mountHarnessPage';
import { IonApp } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { errorText, log } from '../../src/app/log';
import { SalepointRef } from '../../src/app/router/SalepointRef';
import { authStateProvider } from '../../src/auth/authStateProvider';
import { TransactionLayout } from '../../src/exchange/transaction/screen/ExchangeTransactionScreen';
import type { TransactionScreenUi } from '../../src/exchange/transaction/screen/TransactionScreenDeps';
import { useExchangeTransactionScreen } from '../../src/exchange/transaction/screen/useExchangeTransactionScreen';
import { MembershipRequestedRole } from '../../src/salepoints/MembershipRequestedRole';
import { useNotifierState } from '../../src/ui_kit/useNotifierState';

/**
 * Both constants are read once as the module loads, so the arguments keep one identity over
 * renders and a change of address needs a fresh load.
 */
const query = new URLSearchParams(location.search);
/**
 * A parameter left out of the address becomes an empty string rather than null. The role is fixed
 * to owner and can't be chosen from the address.
 */
const args = {
  transactionId: query.get('transaction') ?? '',
  salepoint: SalepointRef.of({
    id: query.get('salepoint') ?? '',
    name: query.get('name') ?? '',
    role: MembershipRequestedRole.owner,
  }),
};

/** Snack bars land in a live line the test reads. */
function showSnack(text: string) {
  // The element is rendered by Page beside the card, outside Embedded, so it must be mounted by
  // the time a message is shown. Setting the text replaces the previous message.
  document.getElementById('snack')!.textContent = text;
}

function Embedded() {
  // The empty dependency list keeps one ui object over the renders of Embedded. Asking for a
  // cancel reason resolves to null, and leaving the screen does nothing here.
  const ui = useMemo<TransactionScreenUi>(
    () => ({ askCancelReason: async () => null, showSnack, finish: () => {}, goBack: () => {} }),
    [],
  );
  const [screen, values] = useExchangeTransactionScreen(args, ui);
  // Returning early narrows the transaction to non-null for the layout below.
  if (values.transaction === null) return <p>Chargement…</p>;
  return (
    <TransactionLayout
      screen={screen}
      values={values}
      transaction={values.transaction}
      embedded
      copyNumber={() => {}}
      myPhoto={null}
    />
  );
}

function Page() {
  const store = useStore();
  // Signing in is an effect, so it starts after the first render. A refusal is logged and the card
  // keeps showing "Connexion…".
  useEffect(() => {
    store
      .get(authStateProvider)
      .signInWithSecretCode('1234', '+2250701020304')
      .catch((error: unknown) => log(`Connexion de la page refusée (${errorText(error)})`));
  }, [store]);
  const auth = useNotifierState(authStateProvider);
  // The value is read only once the status is 'data'. Embedded mounts when this turns true, so its
  // transaction hook doesn't run before the sign-in.
  const signedIn = auth.status === 'data' && auth.value.kind === 'signedIn';
  return (
    <IonApp>
      <main style={{ padding: 16, overflow: 'auto', height: '100%', background: '#F4F4F4' }}>
        <article className="zb-wall-card" style={{ background: '#fff', borderRadius: 16, padding: 12 }}>
          {signedIn ? <Embedded /> : <p>Connexion…</p>}
        </article>
        <p id="snack" role="status" />
      </main>
    </IonApp>
  );
}

mountHarnessPage(<Page />);
