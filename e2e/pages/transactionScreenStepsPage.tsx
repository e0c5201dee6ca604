// The guided transaction's layout at one step, from a transaction of the stand-in's shape, full
// screen or in a home card (`embedded=1`), for screenshots of the steps the browser tests cannot
// reach by the stand-in (the embedded form, the responder's side of a return).
import { HomeCard } from './HomeCard';
import { mountHarnessPage } from './mountHarnessPage';
import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { success } from '../../src/api/Result';
import type { SessionScope } from '../../src/api/session/sessionGeneration';
import { SalepointRef } from '../../src/app/router/SalepointRef';
import { ExchangeTransaction } from '../../src/exchange/data/ExchangeTransaction';
import { TransactionLayout } from '../../src/exchange/transaction/screen/ExchangeTransactionScreen';
import { ExchangeTransactionScreenState } from '../../src/exchange/transaction/screen/ExchangeTransactionScreenState';
import type { TransactionScreenDeps } from '../../src/exchange/transaction/screen/TransactionScreenDeps';
import { TransactionCompletions } from '../../src/exchange/transaction/screen/TransactionCompletions';

type Json = Record<string, unknown>;

/**
 * These two ids go both into the transaction and into the salepoint that looks at it. They must
 * match, as the id is what places the viewer on one side or the other.
 */
const requesterId = 'pdv-awa-1';
const responderId = 'master-2';
/**
 * One instant is shared by all the times in the transaction below, so the gaps between them are
 * exact: the step began 60 seconds before it and the exchange 120 seconds before it.
 */
const serverNow = new Date();

function transaction(json: Json): ExchangeTransaction {
  // The defaults describe a first leg sent by the requester and confirmed by the responder. The
  // variant's own fields are spread last, so they replace a default of the same name; nested
  // objects are replaced whole, not merged.
  return ExchangeTransaction.fromJson({
    id: 'tx-1',
    status: 'IN_PROGRESS',
    service_code: 'TRANSFERT_EXPRESS',
    service_name: 'Transfert Express',
    requester_id: requesterId,
    requester_name: 'Boutique Awa Cocody',
    requester_type: 'PDV',
    requester_commune: 'Cocody',
    responder_id: responderId,
    responder_name: 'Ibrahim Master Yopougon',
    responder_type: 'MASTER',
    responder_commune: 'Yopougon',
    operator_name: 'Orange Money',
    given_operator_name: 'Wave',
    amount: 50_000,
    jambe: 1,
    phase: 'PENDING',
    role_qui_envoie: 'requester',
    role_qui_confirme: 'responder',
    counter_minutes: 15,
    server_now: serverNow.toISOString(),
    etape_demarree_a: new Date(serverNow.getTime() - 60_000).toISOString(),
    started_at: new Date(serverNow.getTime() - 120_000).toISOString(),
    ...json,
  });
}

/**
 * Moves to the second leg and swaps who sends and who confirms. An advance spreads this too, but
 * names the two roles again after it, so its return keeps leg 2 while going from requester to
 * responder.
 */
const leg2 = { jambe: 2, role_qui_envoie: 'responder', role_qui_confirme: 'requester' };
const waiting = { phase: 'WAITING_FOR_RECEIPT' };
/**
 * Builds the fragment about a code: who gives it, who sends with it, and the code itself, null
 * while it hasn't been given. Extra fields go inside reequilibrage, next to the code, not on the
 * transaction.
 */
const code = (donnePar: string, envoyeur: string, known: string | null, more: Json = {}) => ({
  reequilibrage: { donne_par: donnePar, envoyeur, code: known, ...more },
});
/**
 * The choices offered for a return. Wave is marked par_code here and also in the return lines
 * below, so the two lists must be kept in step.
 */
const operators = [
  { id: 'wave', name: 'Wave', master_phone: '+2250141424344', par_code: true },
  { id: 'orange-money', name: 'Orange Money', master_phone: '+2250707121314', par_code: false },
  { id: 'mtn-momo', name: 'MTN MoMo', master_phone: '+2250505091011', par_code: false },
];
/**
 * A line settled by code carries an empty phone number whatever number is passed in; the others
 * keep theirs. The code on the line itself starts empty in both cases.
 */
const line = (id: string, name: string, amount: number, phone: string, byCode: boolean) => ({
  operator: { id, name },
  amount,
  master_phone: byCode ? '' : phone,
  code: '',
  par_code: byCode,
});
/**
 * The two lines must add up to the total of the advance: 30,750 + 20,000 = 50,750. The late
 * variant adds its penalty of 500 to the amount owed, which makes 51,250.
 */
const uvLines = {
  mode: 'UV',
  lignes: [
    line('orange-money', 'Orange Money', 30_750, '+2250707121314', false),
    line('wave', 'Wave', 20_000, '', true),
  ],
};
/** An advance of VU Rederez whose return the requester owes, due at 18:00. */
const advance = (retour: Json, more: Json = {}) => ({
  service_code: 'VU_REDEREZ',
  service_name: 'VU Rederez',
  given_operator_name: 'Orange Money',
  role_qui_rend: 'requester',
  montant_a_rendre: 50_750,
  echeance: new Date(new Date().setHours(18, 0, 0, 0)).toISOString(),
  counter_minutes: 24 * 60,
  retour: { total: 50_750, operateurs: operators, lignes: [], ...retour },
  ...leg2,
  role_qui_envoie: 'requester',
  role_qui_confirme: 'responder',
  ...more,
});

/** Each variant: the side that looks, and the transaction it holds. */
const variants: Record<string, { side: 'requester' | 'responder'; json: Json }> = {
  'give-code': { side: 'requester', json: { ...leg2, ...code('requester', 'responder', null) } },
  'code-given': { side: 'requester', json: { ...leg2, ...code('requester', 'responder', '12345678') } },
  'send-with-code': { side: 'requester', json: code('responder', 'requester', '1234-5678') },
  'receive-with-code': {
    side: 'requester',
    json: { ...leg2, ...waiting, ...code('responder', 'responder', '8765-4321', { code_vaut_envoi: true }) },
  },
  'return-choice': { side: 'requester', json: advance({ mode: null }) },
  'return-review-await-code': {
    side: 'requester',
    json: advance(uvLines, code('responder', 'requester', null)),
  },
  'return-review-show-code': {
    side: 'requester',
    json: advance(uvLines, code('responder', 'requester', '5555-6666')),
  },
  'return-cash': { side: 'requester', json: advance({ mode: 'ESPECES' }) },
  'return-cash-courier': {
    side: 'requester',
    json: advance({ mode: 'ESPECES' }, { uses_courier: true, jambe_du_cash: 2 }),
  },
  'return-late': {
    side: 'requester',
    json: advance({ mode: null }, { en_retard: true, penalite_retard: 500, montant_a_rendre: 51_250 }),
  },
  'send-cash-by-default': {
    side: 'requester',
    json: advance({ mode: null, especes_par_defaut: true }, { operator_name: 'Orange Money' }),
  },
  'return-give-code': { side: 'responder', json: advance(uvLines, code('responder', 'requester', null)) },
  'return-code-given': {
    side: 'responder',
    json: advance(uvLines, code('responder', 'requester', '5555-6666')),
  },
  'return-show-code': {
    side: 'responder',
    json: advance(uvLines, code('requester', 'requester', '1111-2222')),
  },
  'return-receive-with-code': {
    side: 'responder',
    json: advance(uvLines, { ...waiting, ...code('requester', 'requester', '1111-2222') }),
  },
  'return-receive': { side: 'responder', json: advance(uvLines, waiting) },
};

/**
 * Builds the real screen state over dependencies that reach no server, so the layout is driven by
 * the same class as in the app while the transaction stays the one given.
 */
function screenState(side: 'requester' | 'responder', held: ExchangeTransaction) {
  // One function answers for all the calls and gives back the held transaction, so no action
  // brings in a different step.
  const answer = () => Promise.resolve(success(held));
  // The proxy returns that function for whatever property is read, so a method added to the calls
  // needs no change here. It also means a misspelt name is not noticed at run time.
  const calls = new Proxy({} as TransactionScreenDeps['calls'], { get: () => answer });
  const deps: TransactionScreenDeps = {
    calls,
    acknowledge: () => Promise.resolve(),
    // Subscribing hands back an unsubscribe function that does nothing, and no tick is ever sent,
    // so no refresh comes from this source during a screenshot.
    subscribeRefreshTicks: () => () => {},
    bumpExchangeRefreshTick: () => {},
    inactivity: { hold: () => {}, release: () => {} },
    completions: new TransactionCompletions(() => crypto.randomUUID()),
    // The cast is needed because the object has just the one field. The session counts as live at
    // each check, so answers aren't held back as belonging to a past session.
    currentSession: () => ({ isLive: true }) as SessionScope,
    newKey: () => crypto.randomUUID(),
    ui: {
      // Null stands for no reason chosen, so asking for one opens no dialog.
      askCancelReason: () => Promise.resolve(null),
      showSnack: () => {},
      finish: () => {},
      goBack: () => {},
    },
  };
  // The viewer takes the id and name that the transaction gives to the chosen side, which is how
  // one transaction can be seen from either end.
  const salepoint = SalepointRef.of({
    id: side === 'requester' ? requesterId : responderId,
    name: side === 'requester' ? 'Boutique Awa Cocody' : 'Ibrahim Master Yopougon',
    role: 'owner',
  });
  return new ExchangeTransactionScreenState({ salepoint, transactionId: held.id }, deps);
}

function Layout({ state, embedded }: { state: ExchangeTransactionScreenState; embedded: boolean }) {
  // Both methods are passed without their object, so they must work unbound. React also expects
  // getState to return the same value until something has changed, or it would render again and
  // again.
  const values = useSyncExternalStore(state.subscribe, state.getState);
  useEffect(() => {
    // The state is started after the first render, and disposed of when the layout unmounts or is
    // given another state.
    state.start();
    return () => state.dispose();
  }, [state]);
  // Nothing is drawn until the state holds a transaction; the check also narrows the type for the
  // layout.
  if (values.transaction === null) return null;
  return (
    <TransactionLayout
      screen={state}
      values={values}
      transaction={values.transaction}
      embedded={embedded}
      copyNumber={() => {}}
      myPhoto={null}
    />
  );
}

function Page() {
  const query = new URLSearchParams(location.search);
  // The name must be one of the keys above: the assertion hides an undefined from the compiler,
  // and reading its side would then throw. Without a parameter the page shows 'give-code'.
  const variant = variants[query.get('variant') ?? 'give-code']!;
  const embedded = query.get('embedded') === '1';
  // The state is created once, in the initialiser. A new one at each render would change the
  // effect's dependency in Layout, which would dispose of the old state and start over.
  const [state] = useState(() => screenState(variant.side, transaction(variant.json)));
  const layout = <Layout state={state} embedded={embedded} />;
  return (
    <IonApp>
      <main
        style={{
          padding: embedded ? 16 : 0,
          overflowY: 'auto',
          background: embedded ? '#F2F2F2' : '#FFFFFF',
        }}
      >
        {embedded ? <HomeCard>{layout}</HomeCard> : layout}
      </main>
    </IonApp>
  );
}

mountHarnessPage(<Page />);
