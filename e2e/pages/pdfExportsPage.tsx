// The statement export and the receipt's share button alone, signed in as Awa with the access token
// the test gives (`?access=`), the pending exports' resumer and the scripted push running.
import { IonApp } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { pdfExportManagerProvider } from '../../src/account/exports/pdfExportProviders';
import { pdfExportResumerProvider } from '../../src/account/exports/pdfExportResumerProvider';
import { ReceiptShareButton } from '../../src/account/exports/ReceiptShareButton';
import { shareOrReportFile, showSnackMessage } from '../../src/account/exports/shareOrReportFile';
import type { HistoryRow } from '../../src/account/history/HistoryRow';
import { accessTokenHolderProvider } from '../../src/api/apiProviders';
import { AsyncValue } from '../../src/api/AsyncValue';
import type { Container } from '../../src/api/container';
import { handlePushMessage } from '../../src/app/push/handlePushMessage';
import { AuthState } from '../../src/auth/AuthState';
import { authStateProvider } from '../../src/auth/authStateProvider';
import { scriptedPushMessaging } from '../../src/platform/scriptedPush';
import { SnackBar } from '../../src/ui_kit/toast/SnackBar';
import { mountHarnessPage } from './mountHarnessPage';

/**
 * The one history row the receipt button is given. Its `createdAt` is built from local parts with
 * a month index counted from zero, so 2 means March and 21:45 is the browser's own clock time.
 */
const row: HistoryRow = {
  id: 'tx-1',
  serviceCode: 'UV_BOOST',
  serviceName: 'UV Boost',
  counterpartyName: 'Kiosque du Marché (×2) · 15',
  counterpartyType: 'PDV',
  counterpartyPhotoUrl: null,
  sent: true,
  operatorName: 'Orange Money',
  givenOperatorName: null,
  amount: 25000,
  status: 'COMPLETED',
  createdAt: new Date(2024, 2, 5, 21, 45),
  costAmount: 0,
  costReasons: [],
};

/** Signed in, with the resumer and the push handler running; gives their stop. */
function signIn(container: Container): () => void {
  // Set before the resumer and the push handler start, so that both find the token in place. It is
  // null when the query has no `access`.
  container.get(accessTokenHolderProvider).token = new URLSearchParams(location.search).get('access');
  const notifier = container.get(authStateProvider);
  // Prepared now but written to the state only once the restore has settled. The expiry is
  // 3,600,000 ms ahead, one hour from the moment the effect runs.
  const signedIn = AsyncValue.data(
    AuthState.signedIn({
      accessToken: 'harness',
      refreshToken: 'harness',
      expiresAt: new Date(Date.now() + 3_600_000),
      phoneNumber: '+2250701020304',
      clientId: 'client-1',
    }),
  );
  // The start-up restore finds no stored session: Awa is signed in once it has said so.
  const stopRestore = container.sub(notifier.stateAtom, () => {
    // A change that still reads as loading is ignored; the first settled status, whichever it is,
    // lets the sign-in go ahead.
    if (container.get(notifier.stateAtom).status === 'loading') return;
    // Unsubscribing comes before the write below, since that write changes the very atom this
    // listener watches and would call it again.
    stopRestore();
    container.set(notifier.stateAtom, signedIn);
    // Appears in the page as `data-signed-in` on the body, a mark outside React that shows when
    // the signed-in state has been written.
    document.body.dataset.signedIn = 'true';
  });
  // The listener has nothing to do: the subscription itself is what counts, as jotai keeps an atom
  // mounted only while something subscribes to it.
  const stopResumer = container.sub(pdfExportResumerProvider, () => undefined);
  // When there is no scripted messaging, `push` stays undefined and the cancel in the cleanup is
  // skipped.
  const push = scriptedPushMessaging()?.messages((message) => {
    // A message whose handling fails is dropped here, so it can't surface as an unhandled
    // rejection; later messages are still handled.
    void handlePushMessage(container, message).catch(() => undefined);
  });
  // Undoes the three subscriptions. `stopRestore` is included for an unmount that comes before the
  // restore settles, when the listener hasn't yet removed itself.
  return () => {
    stopRestore();
    stopResumer();
    void push?.cancel();
  };
}

/** What the statements tab's export button does with the manager's answer. */
function ExportHarness() {
  const container = useStore();
  // The function `signIn` returns becomes the effect's cleanup. StrictMode in development starts,
  // stops and starts the effect again, so anything added to `signIn` must also be undone by its
  // stop function.
  useEffect(() => signIn(container), [container]);
  // The initializer function runs for the first render alone, so the same snack bar serves all
  // later exports.
  const [snackBar] = useState(() => new SnackBar());
  const [busy, setBusy] = useState(false);
  const exportStatement = async () => {
    setBusy(true);
    try {
      const result = await container
        .get(pdfExportManagerProvider)
        .exportStatement('last_7_days', 'pdv-awa-1');
      // Three outcomes: a failed export shows its error message, a file with a downloads path gets
      // the saved notice, and a null path sends the local copy to the share step instead.
      if (!result.ok) await showSnackMessage(snackBar, result.error.message);
      else if (result.value.downloadsPath !== null)
        await showSnackMessage(snackBar, 'Relevé enregistré dans Téléchargements.');
      else
        await shareOrReportFile(
          { container, snackBar, isShown: () => true },
          { ok: true, value: result.value.localPath },
          'Relevé zemBora',
        );
    } finally {
      // In `finally`, so the button is enabled again after an error answer, a thrown exception or
      // a finished share alike.
      setBusy(false);
    }
  };
  return (
    <IonApp>
      <main style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 32, alignItems: 'center' }}>
        <h1 style={{ fontSize: 18, margin: 0 }}>Relevés et reçus</h1>
        <button type="button" disabled={busy} onClick={() => void exportStatement()}>
          Exporter
        </button>
        <ReceiptShareButton salepointId="pdv-awa-1" row={row} />
      </main>
    </IonApp>
  );
}

mountHarnessPage(<ExportHarness />);
