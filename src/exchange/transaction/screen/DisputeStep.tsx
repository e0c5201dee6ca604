/*
 * Adapts the layout input of a step to the dispute panel: the transaction and the values go down
 * as props, and what the user does in the panel comes back as calls on the screen state. The
 * services the panel needs are taken from the jotai store with plain reads, which do not subscribe
 * this component to them.
 */
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { errorText, log } from '../../../app/log';
import { externalUrlOpenerProvider } from '../../../platform/ExternalUrlOpener';
import { DisputePanel } from '../views/disputes/DisputePanel';
import { proofImageLoaderProvider, proofPickerProvider } from '../views/proofs/proofProviders';
import type { StepLayoutInput } from './transactionLayout';

/** The dispute step: the panel, shown even while an action runs (it is told so), folding when embedded. */
export function DisputeStep({ input }: { input: StepLayoutInput }) {
  const store = useStore();
  const { transaction, view, values, screen, embedded } = input;
  // The opener is looked up at the click. A rejection ends as a log line here: the panel is not
  // told, and no unhandled rejection is left behind.
  const openLink = useCallback(
    (url: string) => {
      store
        .get(externalUrlOpenerProvider)
        .openExternalUrl(url)
        .catch((error: unknown) => log(`Litige : lien non ouvert (${errorText(error)})`));
    },
    [store],
  );
  return (
    <DisputePanel
      dispute={transaction.litige}
      counterpartName={input.counterpart}
      viewerIsRequester={view.viewerIsRequester}
      amount={transaction.amount}
      busy={values.busy}
      onConfirmReceipt={() => screen.confirmDisputeReceipt()}
      onSubmitCode={(code) => screen.submitCode(code)}
      onRequestCodeAgain={() => screen.requestCodeAgain()}
      onSendWithProof={(path) => screen.sendWithProof(path)}
      picker={store.get(proofPickerProvider)}
      failedUpload={values.failedUpload}
      imageLoader={store.get(proofImageLoaderProvider)}
      transaction={transaction}
      showDelayBanner={embedded}
      collapsible={embedded}
      openLink={openLink}
    />
  );
}
