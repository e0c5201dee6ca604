// The rebalancing code and return views alone, each variant a query parameter, full screen or in a
// home card (`embedded=1`), for screenshots and the browser's own input handling.
import { mountHarnessPage, show, StepHarness } from './mountHarnessPage';
import type { ReactNode } from 'react';
import { ExchangeTransaction } from '../../src/exchange/data/ExchangeTransaction';
import type { RebalancingCode } from '../../src/exchange/data/RebalancingCode';
import { TransactionReturn } from '../../src/exchange/data/TransactionReturn';
import { formatFrancs } from '../../src/ui_kit/formatters';
import { CodeSentNotice } from '../../src/exchange/transaction/views/codes/CodeSentNotice';
import { WaveCodeActionCard } from '../../src/exchange/transaction/views/codes/WaveCodeActionCard';
import { WaveCodeDisplay } from '../../src/exchange/transaction/views/codes/WaveCodeDisplay';
import { WaveCodeEntryCard } from '../../src/exchange/transaction/views/codes/WaveCodeEntryCard';
import { AdvanceDeadlineLine } from '../../src/exchange/transaction/views/returns/AdvanceDeadlineLine';
import {
  AdvanceReturnView,
  type AdvanceReturnViewProps,
} from '../../src/exchange/transaction/views/returns/AdvanceReturnView';
import { CashReturnView } from '../../src/exchange/transaction/views/returns/CashReturnView';
import { CourierHandoverNote } from '../../src/exchange/transaction/views/returns/CourierHandoverNote';
import { ReturnLinesList } from '../../src/exchange/transaction/views/returns/ReturnLinesList';

/**
 * The overrides are spread last, so a variant names just the fields it changes: `transaction({
 * operator_name: 'Wave' })` keeps the other defaults. The 25500 to give back is repeated as the
 * `total` of the `return-cash` variant; keep the two equal.
 */
const transaction = (json: Record<string, unknown> = {}) =>
  ExchangeTransaction.fromJson({
    id: 'tx-1',
    requester_name: 'Boutique Awa',
    responder_name: 'Master Koné',
    service_code: 'EXPRESS',
    operator_name: 'Cash',
    amount: 25000,
    montant_a_rendre: 25500,
    status: 'IN_PROGRESS',
    ...json,
  });

/**
 * Shared by both returns below. The operator with `par_code` true has an empty `master_phone`,
 * while the two with false carry a number; the lines follow the same pairing.
 */
const operators = [
  { id: 'op-wave', name: 'Wave', master_phone: '', par_code: true },
  { id: 'op-orange', name: 'Orange Money', master_phone: '07 07 07 07 07', par_code: false },
  { id: 'op-mtn', name: 'MTN MoMo', master_phone: '05 05 05 05 05', par_code: false },
];
/**
 * The amounts add up to the total of `uvReturn`: 20000 + 20000 + 10000 = 50000. Changing one means
 * changing another or the total. Names and numbers repeat those of `operators`.
 */
const lines = [
  { operator: { name: 'Wave' }, amount: 20000, master_phone: '', code: '', par_code: true },
  {
    operator: { name: 'Orange Money' },
    amount: 20000,
    master_phone: '07 07 07 07 07',
    code: '',
    par_code: false,
  },
  {
    operator: { name: 'MTN MoMo' },
    amount: 10000,
    master_phone: '05 05 05 05 05',
    code: '',
    par_code: false,
  },
];
/**
 * `fromJson` may give null by its type, and the `!` asserts that this input parses. It runs at
 * module load, so a fixture that throws would stop the variants of this page from mounting, not
 * just those that show a return.
 */
const uvReturn = TransactionReturn.fromJson({
  mode: 'UV',
  total: 50000,
  operateurs: operators,
  lignes: lines,
})!;
/**
 * The same total and operators, but with a null mode and no lines: the return before anything has
 * been chosen. `return-choice` and `return-editor` start from it.
 */
const openReturn = TransactionReturn.fromJson({ mode: null, total: 50000, operateurs: operators })!;
/**
 * Both sides are fixed to the requester, so the variants differ only in whether the code is known:
 * null for `return-review-give` and `return-review-await`, a value for `return-review-code`.
 */
const code = (known: string | null): RebalancingCode => ({
  envoyeur: 'requester',
  donne_par: 'requester',
  code_vaut_envoi: false,
  code: known,
});

/** Every action writes what it was given into `#result`; "VALIDER" is refused, to show the editor survives it. */
function returnView(over: Partial<AdvanceReturnViewProps>): ReactNode {
  // `over` is spread after the defaults, so a variant can replace any of them, including the null
  // callbacks. For example, `return-choice` supplies `onGiveCash`, which is null for the other
  // variants, and `return-review-code` supplies `onCancelEditing`.
  return (
    <AdvanceReturnView
      advanceReturn={uvReturn}
      startEditing={false}
      onCancelEditing={null}
      rebalancingCode={null}
      iGiveCode={false}
      counterpartName="Awa Boutique"
      onSubmitCode={(typed) => Promise.resolve(show({ code: typed }))}
      onRequestCodeAgain={() => show('again')}
      onSubmitUvLines={(chosen) => {
        // Written before the rejection, so the result line holds the chosen lines even though the
        // submission fails.
        show({ lines: chosen });
        // The rejection has to reach the view as a promise, the way a refused request would; a
        // resolved one would take the success path instead.
        return Promise.reject(new Error('refusé pour le test'));
      }}
      onValidate={() => show('validated')}
      onGiveCash={null}
      {...over}
    />
  );
}

/**
 * Each entry is a function, so only the variant asked for builds its elements and its transaction.
 * The deadlines are made from local time parts, with month index 2 for March, then turned into UTC
 * text: 18:00 on the browser's clock becomes another hour in the string when its zone isn't UTC,
 * yet reads as 18:00 again once shown in local time. `return-lines` adds the late flag and a
 * penalty of 1500 to its deadline, which `return-cash` leaves out.
 */
const variants: Record<string, () => ReactNode> = {
  codes: () => (
    <>
      <WaveCodeEntryCard
        title="Votre code de rééquilibrage Wave"
        instruction="Générez le code dans Wave, puis saisissez-le ici. Master Koné le tape pour vous envoyer les UV."
        onSubmit={(typed) => Promise.resolve(show({ code: typed }))}
      />
      <WaveCodeActionCard
        code="1234-5678"
        instruction="Saisissez ce code dans votre application Wave pour envoyer les UV, puis touchez « J'ai envoyé »."
        actionLabel="J'AI ENVOYÉ"
        action={() => show('sent')}
        onRequestCodeAgain={() => show('again')}
        actionEnabled
      />
      <CodeSentNotice name="Master Koné" />
    </>
  ),
  'code-shown': () => (
    <>
      <WaveCodeActionCard
        code="87654321"
        instruction="Saisissez ce code dans votre application Wave pour recevoir les UV Wave. Le reste arrive sur vos numéros."
        actionLabel={null}
        action={null}
        onRequestCodeAgain={() => show('again')}
        actionEnabled
      />
      <WaveCodeDisplay code="1234-5678" label="Votre code de rééquilibrage Wave" large={false} />
    </>
  ),
  'return-choice': () => returnView({ advanceReturn: openReturn, onGiveCash: () => show('cash') }),
  'return-editor': () => returnView({ advanceReturn: openReturn, startEditing: true }),
  'return-review-give': () => returnView({ rebalancingCode: code(null), iGiveCode: true }),
  'return-review-await': () => returnView({ rebalancingCode: code(null) }),
  'return-review-code': () =>
    returnView({ rebalancingCode: code('1234-5678'), onCancelEditing: () => show('cancelled') }),
  'return-cash': () => (
    <>
      <AdvanceDeadlineLine
        transaction={transaction({ echeance: new Date(2025, 2, 5, 18, 0).toISOString() })}
      />
      <CashReturnView total={25500} onHandedOver={() => show('handed over')} />
    </>
  ),
  'return-lines': () => (
    <>
      <AdvanceDeadlineLine
        transaction={transaction({
          echeance: new Date(2025, 2, 5, 9, 5).toISOString(),
          en_retard: true,
          penalite_retard: 1500,
        })}
      />
      <strong style={{ textAlign: 'center', color: '#363336' }}>
        Un retour d&apos;UV de {formatFrancs(uvReturn.total)} est activé. Vous recevez sur vos numéros :
      </strong>
      <ReturnLinesList lines={uvReturn.lignes} />
      <CodeSentNotice name="Boutique Awa" />
    </>
  ),
  'courier-note': () => (
    <>
      <CourierHandoverNote transaction={transaction()} counterpartName="Master Koné" viewerIsRequester />
      <CourierHandoverNote
        transaction={transaction({ operator_name: 'Wave' })}
        counterpartName="Boutique Awa"
        viewerIsRequester={false}
      />
    </>
  ),
};

function Page() {
  const query = new URLSearchParams(location.search);
  // Without a `variant` the page shows `codes`. A name with no entry skips the call, and the
  // harness renders with no views but still with its result line.
  const variant = variants[query.get('variant') ?? 'codes']?.();
  // Exactly `1` puts the views in a home card; another value, or none, gives the full screen.
  return <StepHarness embedded={query.get('embedded') === '1'}>{variant}</StepHarness>;
}

mountHarnessPage(<Page />);
