// The dispute panel alone, one dispute state per `variant`, full screen or in a home card
// (`embedded=1`); `failUpload=1` refuses every proof upload, to show its message under the file.
import { mountHarnessPage, show, StepHarness } from './mountHarnessPage';
// A file of its own, as a stored proof is: never inlined.
import proofReceiptUrl from './proof-receipt.svg?no-inline';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ExchangeTransaction } from '../../src/exchange/data/ExchangeTransaction';
import type { FailedUpload } from '../../src/exchange/transaction/screen/ExchangeTransactionScreenState';
import { DisputeBanner } from '../../src/exchange/transaction/views/disputes/DisputeBanner';
import { DisputePanel } from '../../src/exchange/transaction/views/disputes/DisputePanel';
import {
  proofImageLoaderProvider,
  proofPickerProvider,
} from '../../src/exchange/transaction/views/proofs/proofProviders';

type Json = Record<string, unknown>;

/**
 * `par` names the side that added the proof, using the same words as `fautif` and `donne_par`, and
 * `par_nom` the name that goes with it. The url is the bundled receipt image.
 */
const proofOfAwa = {
  par: 'requester',
  url: proofReceiptUrl,
  ajoutee_a: new Date(2025, 2, 5, 9, 12).toISOString(),
  par_nom: 'Awa Traoré',
};
/**
 * Keeps the image and the time of the first proof and changes only who added it.
 */
const proofOfKone = { ...proofOfAwa, par: 'responder', par_nom: 'Yao Kouassi' };
/**
 * A pending phase with a rebalancing code that the responder sends against. `donne_par` picks the
 * side giving the code and null means none yet: `faulty-code` has a value, `claimant-code` has
 * null.
 */
const code = (donne_par: string, value: string | null) => ({
  phase: 'PENDING',
  reequilibrage: { donne_par, envoyeur: 'responder', code: value },
});

/** Each state: the transaction's fields, its dispute, and the side the viewer plays. */
const variants: Record<string, { json: Json; litige: Json | null; requester: boolean }> = {
  'faulty-resend': { json: { phase: 'PENDING' }, litige: { fautif: 'responder' }, requester: false },
  'faulty-code': { json: code('requester', '1234-5678'), litige: { fautif: 'responder' }, requester: false },
  'faulty-declared': {
    json: { phase: 'PENDING', etape_lue_a: new Date(2025, 2, 5, 9, 40).toISOString() },
    litige: { fautif: 'responder', renvoi_declare_a: new Date(2025, 2, 5, 9, 35).toISOString() },
    requester: false,
  },
  'faulty-confirm': {
    json: { phase: 'WAITING_FOR_RECEIPT' },
    litige: { fautif: 'responder', peut_confirmer_reception: true, preuves: [proofOfAwa] },
    requester: false,
  },
  'under-review': {
    json: { phase: 'WAITING_FOR_RECEIPT' },
    litige: { fautif: 'responder', peut_declarer_envoi: false },
    requester: false,
  },
  'claimant-waiting': { json: { phase: 'PENDING' }, litige: { fautif: 'responder' }, requester: true },
  'claimant-confirm': {
    json: { phase: 'PENDING' },
    litige: {
      fautif: 'responder',
      signale_a_la_main: true,
      renvoi_declare_a: new Date(2025, 2, 5, 9, 35).toISOString(),
      preuves: [proofOfKone],
    },
    requester: true,
  },
  'claimant-code': { json: code('requester', null), litige: { fautif: 'responder' }, requester: true },
  'no-record': { json: {}, litige: null, requester: true },
};

/**
 * Merges in two levels. The variant's `json` is spread over the common fields, and `litige` comes
 * after it so that the dispute is always built from `variant.litige`. A null dispute stays null,
 * as in `no-record`; otherwise the variant's fields are spread over the default name and contacts.
 * So `faulty-resend` ends up with those three defaults plus `fautif: 'responder'`, on a
 * transaction whose status is `DISPUTED`.
 */
function transactionOf(variant: (typeof variants)[string]): ExchangeTransaction {
  return ExchangeTransaction.fromJson({
    id: 'tx-1',
    requester_id: 'pdv-awa',
    responder_id: 'pdv-kone',
    requester_name: 'Boutique Awa',
    responder_name: 'Master Koné',
    service_code: 'EXPRESS',
    operator_name: 'Orange Money',
    amount: 25000,
    status: 'DISPUTED',
    started_at: new Date(2025, 2, 5, 9, 0).toISOString(),
    etape_demarree_a: new Date(2025, 2, 5, 9, 5).toISOString(),
    counter_minutes: 15,
    ...variant.json,
    litige:
      variant.litige === null
        ? null
        : {
            fautif_name: 'Master Koné',
            contact: { name: 'Yao Kouassi Jean', phone: '+225 07 07 07 07 07' },
            contact_contrepartie: { name: 'Awa Traoré', phone: '05 05 05 05 05' },
            ...variant.litige,
          },
  });
}

/** Every action writes what it was given into `#result`; an upload may be refused. */
function Harness({
  variant,
  embedded,
  failUpload,
}: {
  variant: string;
  embedded: boolean;
  failUpload: boolean;
}) {
  // An unknown name falls back to `faulty-resend`, the same state `Page` picks when the query has
  // none. The `!` relies on that key staying in `variants`.
  const chosen = variants[variant] ?? variants['faulty-resend']!;
  // Built on the first render and kept, so a failed upload, which re-renders this component,
  // leaves the panel with the same transaction object.
  const [transaction] = useState(() => transactionOf(chosen));
  // Stays null until a proof is sent with `failUpload` on; nothing sets it back to null
  // afterwards.
  const [failedUpload, setFailedUpload] = useState<FailedUpload | null>(null);
  const picker = useAtomValue(proofPickerProvider);
  const imageLoader = useAtomValue(proofImageLoaderProvider);
  // Two steps, so that nothing is written while rendering: `act('received')` only returns the
  // handler, and the result line changes when the panel calls it.
  const act = (result: unknown) => () => Promise.resolve(show(result));
  // The counterpart is the side the viewer doesn't play, so the name and `viewerIsRequester` both
  // come from `chosen.requester`. `embedded` switches on the delay banner and the folding
  // together.
  const panel = (
    <DisputePanel
      dispute={transaction.litige}
      counterpartName={chosen.requester ? 'Master Koné' : 'Boutique Awa'}
      viewerIsRequester={chosen.requester}
      amount={transaction.amount}
      busy={false}
      onConfirmReceipt={act('received')}
      onSubmitCode={(typed) => Promise.resolve(show({ code: typed }))}
      onRequestCodeAgain={act('again')}
      onSendWithProof={(path) => {
        // Keeps what follows the last `#`, so a path such as `blob:abc#recu.png` is written as
        // `recu.png`. A path without `#` splits into one piece and is written whole.
        show({ sentWith: path.split('#').at(-1) ?? path });
        // The failure carries the path that was sent, which ties the message to that file.
        if (failUpload) setFailedUpload({ path, message: "L'envoi de la preuve a échoué. Réessayez." });
        // Resolves even for a refused upload: the panel learns of the failure through the
        // `failedUpload` prop, not through a rejection.
        return Promise.resolve();
      }}
      picker={picker}
      failedUpload={failedUpload}
      imageLoader={imageLoader}
      transaction={transaction}
      showDelayBanner={embedded}
      collapsible={embedded}
      openLink={(url) => show({ link: url })}
    />
  );
  // In a card the panel stands alone, since it is given `showDelayBanner` there. On the full
  // screen that prop is false and the banner is rendered separately below, provided there is a
  // dispute.
  if (embedded) return panel;
  // The full screen puts the banner under its title row, above the step.
  return (
    <>
      {transaction.litige !== null && <DisputeBanner transaction={transaction} />}
      {panel}
    </>
  );
}

function Page() {
  const query = new URLSearchParams(location.search);
  // Read once and handed to both the frame and the panel, so the card around the views and the
  // panel's embedded layout always go together.
  const embedded = query.get('embedded') === '1';
  return (
    <StepHarness embedded={embedded}>
      <Harness
        variant={query.get('variant') ?? 'faulty-resend'}
        embedded={embedded}
        failUpload={query.get('failUpload') === '1'}
      />
    </StepHarness>
  );
}

mountHarnessPage(<Page />);
