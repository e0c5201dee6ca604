/*
 * Checks the steps, next actions, turns, names, legs, dispute views and flags by parsing small
 * JSON transactions and reading the result from one side or both. A shared base describes leg 1
 * waiting for its sender, and short fragments spread over it change the phase, the roles, the code
 * or the return. Several tables go through buildTransactionView and so exercise the whole
 * derivation, while others call a single function. Row names serve as test titles, so a failing
 * row tells which rule broke.
 */
import { describe, expect, it } from 'vitest';
import { ActionEchange } from '../../data/ActionEchange';
import { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import type { TransactionSide } from '../../data/TransactionSide';
import { exchangeSteps, type ExchangeStep } from './ExchangeStep';
import { codeReturnTotal, currentLegOperator } from './legAmounts';
import { currentNextAction, nextAction } from './nextAction';
import { confirmerName, counterpartDetails, counterpartName, senderName } from './parties';
import { buildTransactionView } from './TransactionView';
import { waitingText } from './turnTexts';

/**
 * Raw input as it comes before parsing, left untyped so that rows can hold unknown roles or leave
 * keys out.
 */
type Json = Record<string, unknown>;

/** Awa Shop asked; Kiosque Ibrahim answered; leg 1, Awa sends. */
const base: Json = {
  id: 'tx-1',
  status: 'IN_PROGRESS',
  phase: 'PENDING',
  requester_id: 'pdv-awa-1',
  responder_id: 'pdv-ibrahim-1',
  requester_name: 'Awa Shop',
  responder_name: 'Kiosque Ibrahim',
  role_qui_envoie: 'requester',
  role_qui_confirme: 'responder',
  service_code: 'UV_CASH',
  amount: 50000,
  daily_fee_charged: 500,
  pack_price: 1000,
  operator_name: 'Orange Money',
  given_operator_name: 'MTN MoMo',
};

/**
 * The merge is shallow and the row wins: a key set to null removes the base value, and a nested
 * object replaces the former one whole.
 */
const tx = (json: Json = {}) => ExchangeTransaction.fromJson({ ...base, ...json });
/**
 * Rows that do not name a side are seen by the requester, who sends in the base.
 */
const view = (json: Json, side: TransactionSide = 'requester') => buildTransactionView(tx(json), side);

/**
 * Moves the leg past its sending, so the confirming side has the move instead of the sending one.
 */
const waiting = { phase: 'WAITING_FOR_RECEIPT' };
/**
 * Both keys are needed, since the rules test the flag and the presence of the conditions together.
 */
const contract = { contrat_a_valider: true, contrat: { title: 'Conditions', text: 'Avance de 24 h' } };
/**
 * Swaps both roles at once so that no side sends and confirms the same leg. The leg number does
 * not change; rows about leg 2 set it themselves.
 */
const responderSends = { role_qui_envoie: 'responder', role_qui_confirme: 'requester' };
/**
 * The giver and the sender of the code are set separately because the step depends on the first
 * and iAmCodeSender on the second.
 */
const code = (donne_par: string, value: string | null, envoyeur = 'responder') => ({
  reequilibrage: { donne_par, envoyeur, code: value },
});
/**
 * The total of 0 stands for a return without an amount of its own, so its leg keeps the
 * transaction's amount unless a row sets another.
 */
const advance = (retour: Json) => ({ retour: { total: 0, ...retour } });

// Each row gives one transaction and the step expected on both sides, which also shows that the
// two steps fit together: while one side sends, the other waits.
describe('the step each side sees', () => {
  // The order is title, JSON, requester's step, responder's step. Rows that differ in one value
  // mark the edge of a rule: cash by default with 'ESPECES' gives 'send', and the same return with
  // 'UV' gives 'returnReview'. The row with an empty code expects the same steps as the one with a
  // null code.
  const rows: Array<[string, Json, ExchangeStep, ExchangeStep]> = [
    ['completed', { status: 'COMPLETED' }, 'completed', 'completed'],
    ['cancelled', { status: 'CANCELLED' }, 'cancelled', 'cancelled'],
    ['disputed', { status: 'DISPUTED' }, 'dispute', 'dispute'],
    ['conditions to accept', contract, 'acceptContract', 'awaitContract'],
    [
      'conditions to accept, in the receipt phase',
      { ...contract, ...waiting },
      'acceptContract',
      'awaitContract',
    ],
    ['leg 1 to send', {}, 'send', 'awaitSend'],
    ['leg 1 to confirm', waiting, 'awaitConfirmation', 'receive'],
    [
      'a Wave code to give',
      { ...responderSends, ...code('requester', null) },
      'giveWaveCode',
      'awaitWaveCode',
    ],
    ['an empty Wave code', { ...responderSends, ...code('requester', '') }, 'giveWaveCode', 'awaitWaveCode'],
    [
      'a Wave code given, to send with',
      { ...responderSends, ...code('requester', '12345678') },
      'awaitSendCodeGiven',
      'sendWithWaveCode',
    ],
    [
      'a Wave code given, the giver confirms',
      { ...responderSends, ...waiting, ...code('requester', '12345678') },
      'receiveWave',
      'awaitConfirmationWave',
    ],
    [
      'a Wave code given, the other side confirms',
      { ...waiting, ...code('requester', '12345678') },
      'awaitConfirmationCodeGiven',
      'receiveWithWaveCode',
    ],
    [
      'an advance returned in cash',
      { ...responderSends, ...advance({ mode: 'ESPECES', especes_par_defaut: false }) },
      'awaitSend',
      'returnCash',
    ],
    [
      'an advance with no mode',
      { ...responderSends, ...advance({ especes_par_defaut: false }) },
      'awaitSend',
      'returnReview',
    ],
    [
      'an advance in cash by default, switched to UV',
      { ...responderSends, ...advance({ mode: 'UV', especes_par_defaut: true }) },
      'awaitSend',
      'returnReview',
    ],
    [
      'an advance in cash by default',
      { ...responderSends, ...advance({ mode: 'ESPECES', especes_par_defaut: true }) },
      'awaitSend',
      'send',
    ],
    [
      'an advance whose code the requester must give',
      { ...responderSends, ...advance({}), ...code('requester', null) },
      'returnGiveWaveCode',
      'returnReview',
    ],
    [
      'an advance whose code the requester gave',
      { ...responderSends, ...advance({}), ...code('requester', '12345678') },
      'awaitSendCodeGiven',
      'returnReview',
    ],
    [
      'an advance whose code the sender must give',
      { ...responderSends, ...advance({}), ...code('responder', null) },
      'awaitWaveCode',
      'returnReview',
    ],
    [
      'an advance whose code the sender gave',
      { ...responderSends, ...advance({}), ...code('responder', '12345678') },
      'returnShowWaveCode',
      'returnReview',
    ],
    [
      'an advance to confirm with the counterpart’s code',
      { ...responderSends, ...waiting, ...advance({}), ...code('responder', '12345678') },
      'receiveReturnWithCode',
      'awaitConfirmation',
    ],
    [
      'an advance to confirm with one’s own code',
      { ...responderSends, ...waiting, ...advance({}), ...code('requester', '12345678') },
      'receive',
      'awaitConfirmation',
    ],
  ];

  // The title shows both expected steps and skips the JSON, whose place in the row is still taken
  // by the second parameter.
  it.each(rows)('%s: requester %s, responder %s', (_, json, requesterStep, responderStep) => {
    expect(view(json, 'requester').step).toBe(requesterStep);
    expect(view(json, 'responder').step).toBe(responderStep);
  });

  // Guards the table above rather than the code: a step added to exchangeSteps fails here until a
  // row reaches it on at least one side.
  it('covers every step', () => {
    const seen = new Set(rows.flatMap(([, , a, b]) => [a, b]));
    // Filtering down to an empty list makes a failure print the names of the steps that no row
    // covers.
    expect(exchangeSteps.filter((step) => !seen.has(step))).toEqual([]);
  });

  // One case for each value of waitFor, plus a step where the viewer acts.
  it('tags the waiting steps with what they wait for', () => {
    expect(view(contract, 'responder').waitFor).toBe('conditions');
    // The requester must give the code, so the responder waits for it although it is the side that
    // will send.
    expect(view({ ...responderSends, ...code('requester', null) }, 'responder').waitFor).toBe('code');
    expect(view({}, 'responder').waitFor).toBe('send');
    expect(view(waiting, 'requester').waitFor).toBe('confirmation');
    // The requester has to send, so the step is not a waiting one and the result is null rather
    // than undefined.
    expect(view({}, 'requester').waitFor).toBeNull();
  });
});

// Covers the derived action, the announced one that replaces it, and the turn and text each side
// gets from them.
describe('the next action and the turn', () => {
  // Each row expects the acting role and the action. The conditions appear twice: they ask the
  // requester in the pending phase, but in the receipt phase the responder's confirmation comes
  // first. The role 'master' in the last row is read as unknown, so nobody is asked to act.
  it.each([
    ['nothing once over', { status: 'DISPUTED' }, null, ActionEchange.aucune],
    ['the conditions, pending only', contract, RoleEchange.demandeur, ActionEchange.validerContrat],
    [
      'no conditions in the receipt phase',
      { ...contract, ...waiting },
      RoleEchange.repondeur,
      ActionEchange.confirmerReception,
    ],
    [
      'the missing code, by its giver',
      { ...responderSends, ...code('responder', null) },
      RoleEchange.repondeur,
      ActionEchange.donnerCode,
    ],
    ['the sending', {}, RoleEchange.demandeur, ActionEchange.envoyer],
    [
      'an advance to return',
      { ...responderSends, ...advance({ especes_par_defaut: false }) },
      RoleEchange.repondeur,
      ActionEchange.rendreAvance,
    ],
    [
      'a cash advance is sent',
      { ...advance({ especes_par_defaut: true }) },
      RoleEchange.demandeur,
      ActionEchange.envoyer,
    ],
    ['no one for an unknown sender', { role_qui_envoie: 'master' }, null, ActionEchange.aucune],
  ])('%s', (_, json, qui, action) => {
    // The whole object is compared, so a row without an actor must give a null role and not merely
    // the empty action.
    expect(nextAction(tx(json))).toEqual({ qui, action });
  });

  it('prefers the server’s next action when it sent one', () => {
    // The announcement contradicts the base on purpose: the base makes the requester send, while
    // this asks the responder to send again.
    const announced = tx({ prochaine_action: { action: 'renvoyer', qui: 'responder' } });
    expect(currentNextAction(announced)).toEqual({
      qui: RoleEchange.repondeur,
      action: ActionEchange.renvoyer,
    });
    // The derivation ignores the announcement, so it still finds the requester's ordinary sending;
    // only currentNextAction chooses between the two.
    expect(nextAction(announced).action).toBe(ActionEchange.envoyer);
  });

  // Each row holds the turn and text of the requester, then those of the responder. The team
  // decision shows that a side can have the turn with no text, and the dispute that an ended
  // transaction has no turn even if the server announced an action.
  it.each([
    ['leg 1 to send', {}, ['moi', "À vous d'envoyer"], ['contrepartie', "À Awa Shop d'envoyer"]],
    [
      'leg 1 to confirm',
      waiting,
      ['contrepartie', 'À Kiosque Ibrahim de confirmer'],
      ['moi', 'À vous de confirmer la réception'],
    ],
    [
      'conditions',
      contract,
      ['moi', 'À vous de valider les conditions'],
      ['contrepartie', 'À Awa Shop de valider les conditions'],
    ],
    [
      'a code to give',
      { ...responderSends, ...code('requester', null) },
      ['moi', 'À vous de donner le code'],
      ['contrepartie', 'À Awa Shop de donner le code'],
    ],
    [
      'an advance to return',
      { ...responderSends, ...advance({}) },
      ['contrepartie', "À Kiosque Ibrahim de rendre l'avance"],
      ['moi', "À vous de rendre l'avance"],
    ],
    [
      'a team decision announced',
      { prochaine_action: { action: 'decision_equipe', qui: 'requester' } },
      ['moi', ''],
      ['contrepartie', ''],
    ],
    [
      'a resend announced over the derived sending',
      { prochaine_action: { action: 'renvoyer', qui: 'responder' } },
      ['contrepartie', "À Kiosque Ibrahim d'envoyer"],
      ['moi', "À vous d'envoyer"],
    ],
    [
      'an announced action without a side',
      { prochaine_action: { action: 'envoyer' } },
      ['aucun', ''],
      ['aucun', ''],
    ],
    [
      'a dispute',
      { status: 'DISPUTED', prochaine_action: { action: 'envoyer', qui: 'requester' } },
      ['aucun', ''],
      ['aucun', ''],
    ],
    ['a completed transaction', { status: 'COMPLETED' }, ['aucun', ''], ['aucun', '']],
  ])('%s', (_, json, [requesterTurn, requesterText], [responderTurn, responderText]) => {
    // Both views come from the same JSON, so a turn that is 'moi' on one side has to be
    // 'contrepartie' on the other, or 'aucun' on both.
    const asRequester = view(json, 'requester');
    const asResponder = view(json, 'responder');
    expect([asRequester.whoseTurn, asRequester.turnText]).toEqual([requesterTurn, requesterText]);
    expect([asResponder.whoseTurn, asResponder.turnText]).toEqual([responderTurn, responderText]);
  });

  // The text names the side opposite the viewer: a requester reads about Kiosque Ibrahim, a
  // responder about Awa Shop. The confirmation row also fixes the French elision, "d'Awa" and not
  // "de Awa".
  it.each([
    ['send', true, "En attente de l'envoi de Kiosque Ibrahim"],
    ['confirmation', false, "En attente de la confirmation d'Awa Shop"],
    ['code', true, 'En attente du code de rééquilibrage de Kiosque Ibrahim'],
    ['conditions', false, 'Awa Shop doit valider les conditions du service'],
  ] as const)('waits for the %s', (waitFor, viewerIsRequester, text) => {
    // The base transaction is enough because the kind of wait is passed in directly; it need not
    // match the step that transaction would give.
    expect(waitingText(tx(), viewerIsRequester, waitFor)).toBe(text);
  });
});

// Names and details depend on the viewer for the counterpart, but on the role in the current leg
// for the sender and the confirmer.
describe('the names of the sides', () => {
  it('names the counterpart, the sender and the confirmer, told apart when names repeat', () => {
    // Only the responder shares its name with others. The count of 3 and the end of 'ZB-0042' give
    // the suffix "(×3) · 0042", while Awa Shop stays plain.
    const t = tx({ responder_same_name_count: 3, responder_id_float: 'ZB-0042' });
    expect(counterpartName(t, true)).toBe('Kiosque Ibrahim (×3) · 0042');
    expect(counterpartName(t, false)).toBe('Awa Shop');
    expect(senderName(t)).toBe('Awa Shop');
    expect(confirmerName(t)).toBe('Kiosque Ibrahim (×3) · 0042');
    // A name made of blanks counts as no name, so the result is null and not a text built around
    // spaces.
    expect(senderName(tx({ requester_name: '  ' }))).toBeNull();
    // An unreadable role becomes the unknown one, which has no name even though both parties are
    // named.
    expect(confirmerName(tx({ role_qui_confirme: '?' }))).toBeNull();
  });

  // The viewer is the requester throughout, so only the responder's details may appear. A blank
  // commune is dropped without leaving an empty line, and the last row gives null because the
  // commune it sets is the viewer's own.
  it.each([
    [{ responder_commune: 'Cocody', responder_gerant_name: 'Ibrahim K.' }, 'Cocody\nIbrahim K.'],
    [{ responder_commune: ' ', responder_gerant_name: 'Ibrahim K.' }, 'Ibrahim K.'],
    [{ requester_commune: 'Yopougon' }, null],
  ])('gives the counterpart’s details %#', (json, details) => {
    expect(counterpartDetails(tx(json), true)).toBe(details);
  });
});

// Covers the order, direction, amount, operator and state of the legs, then the two amount helpers
// on their own.
describe('the legs', () => {
  // Flattens each leg to number, iGive, amount, operator, operators' text and state, in that
  // order, so that a row reads as a small table.
  const legs = (json: Json, side: TransactionSide = 'requester') =>
    view(json, side).legs.map((l) => [
      l.number,
      l.iGive,
      l.amount,
      l.operatorLabel,
      l.operatorsText,
      l.state,
    ]);

  // The requester's 51500 is 50000 plus the daily fee of 500 and the pack of 1000; the responder
  // sends the bare 50000. Returns override this: the advance over three operators shows its total
  // of 30000 under the first line's operator, and the cash one shows 'Cash' although its line
  // names Wave. MINI rows keep the current leg alone, which is why leg 2 can stand by itself.
  it.each([
    [
      'leg 1, the requester sends with its fees',
      {},
      'requester',
      [
        [1, true, 51500, 'MTN MoMo', null, 'courante'],
        [2, false, 50000, 'Orange Money', null, 'suivante'],
      ],
    ],
    [
      'leg 1 seen by the responder',
      {},
      'responder',
      [
        [1, false, 51500, 'MTN MoMo', null, 'courante'],
        [2, true, 50000, 'Orange Money', null, 'suivante'],
      ],
    ],
    [
      'leg 2, the first one done and first',
      { jambe: 2, ...responderSends },
      'requester',
      [
        [1, true, 51500, 'MTN MoMo', null, 'faite'],
        [2, false, 50000, 'Orange Money', null, 'courante'],
      ],
    ],
    [
      'leg 2 of cash given by the requester',
      { jambe: 2, ...responderSends, given_operator_name: null },
      'responder',
      [
        [1, false, 51500, 'Cash', null, 'faite'],
        [2, true, 50000, 'Orange Money', null, 'courante'],
      ],
    ],
    [
      'a MINI service on leg 2',
      { jambe: 2, service_code: 'MINI', ...responderSends },
      'requester',
      [[2, false, 50000, 'Orange Money', null, 'courante']],
    ],
    [
      'a Wave code leg',
      { ...responderSends, ...code('requester', null) },
      'requester',
      [
        [1, false, 50000, 'Wave', null, 'courante'],
        [2, true, 51500, 'MTN MoMo', null, 'suivante'],
      ],
    ],
    [
      'the recipient’s account names the operator',
      {
        service_code: 'MINI',
        compte_destinataire: { operator_name: 'Moov Money', phone_number: '0102030405' },
      },
      'requester',
      [[1, true, 51500, 'Moov Money', null, 'courante']],
    ],
    [
      'an advance over three operators',
      {
        service_code: 'MINI',
        ...responderSends,
        ...code('requester', null),
        ...advance({
          total: 30000,
          mode: 'UV',
          lignes: [
            { operator: { name: 'Wave' }, amount: 10000, par_code: true },
            { operator: { name: 'Orange Money' }, amount: 15000 },
            { operator: { name: 'MTN MoMo' }, amount: 5000, par_code: true },
          ],
        }),
      },
      'responder',
      [[1, true, 30000, 'Wave', '3 opérateurs', 'courante']],
    ],
    [
      'an advance on one operator',
      { service_code: 'MINI', ...advance({ lignes: [{ operator: { name: 'Moov Money' }, amount: 1 }] }) },
      'requester',
      [[1, true, 51500, 'Moov Money', null, 'courante']],
    ],
    [
      'an advance in cash',
      {
        service_code: 'MINI',
        ...advance({ mode: 'ESPECES', total: 20000, lignes: [{ operator: { name: 'Wave' } }] }),
      },
      'requester',
      [[1, true, 20000, 'Cash', null, 'courante']],
    ],
    ['a completed transaction', { status: 'COMPLETED' }, 'requester', []],
  ] as const)('%s', (_, json, side, expected) => {
    // The order of the list is compared too, so on leg 2 the finished leg has to come first.
    expect(legs(json, side)).toEqual(expected);
  });

  // A line without par_code counts as not travelling by code: 10000 and 2500 are added and the
  // 15000 between them is left out.
  it('sums the return lines that travel by code', () => {
    const t = tx(
      advance({
        lignes: [
          { operator: { name: 'Wave' }, amount: 10000, par_code: true },
          { operator: { name: 'Orange Money' }, amount: 15000 },
          { operator: { name: 'Wave' }, amount: 2500, par_code: true },
        ],
      }),
    );
    // The first half satisfies the type, as the return may be null; a return lost in parsing would
    // yield null and fail the comparison.
    expect(t.retour && codeReturnTotal(t.retour)).toBe(12500);
  });

  // The rows follow the order of preference: the recipient account's operator, then the
  // requester's given operator if the requester sends, then the transaction's operator. An account
  // without a phone number is dropped when parsed, so its operator is not used, while an empty
  // operator name only passes the choice on to the next rule.
  it.each([
    [
      'the recipient’s account names it',
      { compte_destinataire: { operator_name: 'Moov Money', phone_number: '0102030405' } },
      'Moov Money',
    ],
    [
      'an account without its operator: the requester’s given one',
      { compte_destinataire: { operator_name: '', phone_number: '0102030405' } },
      'MTN MoMo',
    ],
    [
      'an account without a number is no account',
      { compte_destinataire: { operator_name: 'Moov Money', phone_number: '' } },
      'MTN MoMo',
    ],
    ['the requester gives cash', { given_operator_name: 'Cash' }, 'Cash'],
    ['the requester sends without a given operator', { given_operator_name: null }, 'Orange Money'],
    ['the responder sends: never the given one', responderSends, 'Orange Money'],
    ['an unknown sender', { role_qui_envoie: 'someone' }, 'Orange Money'],
  ])('sends the current leg on its operator: %s', (_, json, expected) => {
    // Calls the helper directly, since the leg built for the view may replace this operator with
    // that of a code or a return.
    expect(currentLegOperator(tx(json))).toBe(expected);
  });
});

// Covers both parties to a dispute, in both phases, with and without a code and a declared resend.
describe('the dispute view', () => {
  // The status is set here because a dispute record on a running transaction gives no view. The
  // record is spread last, so a row cannot replace it by accident.
  const dispute = (json: Json, litige: Json, side: TransactionSide) =>
    view({ status: 'DISPUTED', ...json, litige }, side).disputeView;

  // A record that leaves out peut_declarer_envoi allows the sending, as the 'resend' row shows, so
  // the rows about giving the code set it to false. The faulty sender waiting for the code still
  // has a move for the same reason. The last row has a code in the receipt phase, and the view
  // treats it as absent.
  it.each([
    [
      'the claimant who reported by hand, nothing to send',
      {},
      { fautif: 'responder', signale_a_la_main: true },
      'requester',
      {
        iAmFaulty: false,
        rebalancingCode: null,
        message: 'claimantSignaled',
        timeline: ['accepted', 'sendNotReceived'],
        faultyAction: null,
        claimantAction: 'nothing',
        myMove: false,
      },
    ],
    [
      'the faulty side asked to confirm a receipt',
      waiting,
      { fautif: 'responder', peut_confirmer_reception: true },
      'responder',
      {
        iAmFaulty: true,
        message: 'faultyNotReceived',
        timeline: ['accepted', 'sentByCounterpart', 'confirmationNotReceived'],
        faultyAction: 'confirmReception',
        claimantAction: null,
        myMove: true,
      },
    ],
    [
      'the faulty giver of a missing code',
      { ...responderSends, ...code('requester', null) },
      { fautif: 'requester', peut_declarer_envoi: false },
      'requester',
      {
        iAmFaulty: true,
        iAmCodeSender: false,
        message: 'faultyCodeNotGiven',
        timeline: ['accepted', 'codeNotGiven'],
        faultyAction: 'giveCode',
        myMove: true,
      },
    ],
    [
      'the claimant waiting for that code',
      { ...responderSends, ...code('requester', null) },
      { fautif: 'requester', peut_declarer_envoi: false },
      'responder',
      {
        iAmFaulty: false,
        iAmCodeSender: true,
        message: 'claimantCodeNotGiven',
        claimantAction: 'awaitCode',
        myMove: false,
      },
    ],
    [
      'the claimant of a declared resend',
      {},
      { fautif: 'responder', renvoi_declare_a: '2024-03-05T10:00:00Z' },
      'requester',
      { message: 'claimantTimedOut', claimantAction: 'confirmSent', myMove: true },
    ],
    [
      'the faulty side after declaring its resend',
      {},
      { fautif: 'responder', renvoi_declare_a: '2024-03-05T10:00:00Z' },
      'responder',
      { faultyAction: 'sentDeclared', myMove: false },
    ],
    [
      'the faulty side to resend',
      {},
      { fautif: 'requester' },
      'requester',
      { faultyAction: 'resend', myMove: true },
    ],
    [
      'the faulty sender waiting for the code',
      { ...responderSends, ...code('requester', null) },
      { fautif: 'responder' },
      'responder',
      { faultyAction: 'awaitCode', claimantAction: null, myMove: true },
    ],
    [
      'the claimant giver with the code given',
      { ...responderSends, ...code('requester', '12345678') },
      { fautif: 'responder' },
      'requester',
      { claimantAction: 'codeGivenAwaitSend', myMove: false },
    ],
    [
      'no code in the receipt phase',
      { ...waiting, ...code('requester', '12345678') },
      { fautif: 'responder' },
      'requester',
      { rebalancingCode: null, iAmCodeSender: false, claimantAction: 'nothing' },
    ],
  ] as const)('%s', (_, json, litige, side, expected) => {
    // Only the keys a row lists are compared, so a row can leave out what another one already
    // covers; a null it lists must still be null.
    expect(dispute(json, litige, side)).toMatchObject(expected);
  });

  // A disputed status without its record must not break the view: the step still says 'dispute'
  // while the dispute view stays null.
  it('keeps a dispute without its record active, terminal and without a view', () => {
    // The counter of 10 minutes is there to show that a terminal transaction hides it even when
    // the server sent one.
    const v = view({ status: 'DISPUTED', counter_minutes: 10 });
    expect([v.step, v.disputeView, v.active, v.terminal, v.counterShown]).toEqual([
      'dispute',
      null,
      true,
      true,
      false,
    ]);
    // The legs depend on active and not on terminal, so a disputed transaction still shows both.
    expect(v.legs).toHaveLength(2);
  });
});

// Covers the single values of the view, mostly with the one input that turns each of them on or
// off.
describe('the view’s flags', () => {
  // Sets every fee and a requester type that lets the gain show. The responder's rating stands
  // first, so a search by position instead of by rater would give the requester the wrong one.
  const fees = {
    daily_fee_tokens: 2,
    responder_fee: 300,
    responder_fee_tokens: 1,
    requester_type: 'MASTER',
    notes: [
      { rater: 'responder', score: 4, automatic: true },
      { rater: 'requester', score: 5 },
    ],
  };

  // The daily fee belongs to the requester, the fee tokens and the gain to the responder. Each
  // side is checked for what it sees and for what it must not see.
  it('shows the fees and gains to their sides while the transaction is not cancelled', () => {
    const asRequester = view(fees, 'requester');
    const asResponder = view(fees, 'responder');
    // The tokens are null rather than 0 for the requester, which separates "not yours" from
    // "nothing to pay".
    expect([
      asRequester.showDailyFeeTokens,
      asRequester.responderFeeTokens,
      asRequester.showResponderGain,
    ]).toEqual([true, null, false]);
    expect([
      asResponder.showDailyFeeTokens,
      asResponder.responderFeeTokens,
      asResponder.showResponderGain,
    ]).toEqual([false, 1, true]);
    // The fee of 300 is still there; the requester's type alone, neither master nor trader, hides
    // the gain.
    expect(view({ ...fees, requester_type: 'PDV' }, 'responder').showResponderGain).toBe(false);
    // Cancelling hides the amounts although the fees remain in the data, and leaves nobody with
    // the turn.
    const cancelled = view({ ...fees, status: 'CANCELLED' }, 'responder');
    expect([
      cancelled.responderFeeTokens,
      cancelled.showResponderGain,
      cancelled.whoseTurn,
      cancelled.turnText,
    ]).toEqual([null, false, 'aucun', '']);
    expect(view({ ...fees, status: 'CANCELLED' }, 'requester').showDailyFeeTokens).toBe(false);
  });

  // The requester's note does not say whether it is automatic and is read as given by hand. With
  // no note at all the flag is false too, so it cannot stand for "not rated".
  it('finds each side’s own rating', () => {
    expect(view(fees, 'requester')).toMatchObject({ myRating: { score: 5 }, ratingNotAutomatic: true });
    expect(view(fees, 'responder')).toMatchObject({ myRating: { score: 4 }, ratingNotAutomatic: false });
    expect(view({}, 'requester')).toMatchObject({ myRating: null, ratingNotAutomatic: false });
  });

  // The rows are seen by the requester. The courier rows show the default cash leg: on leg 2 the
  // flag holds when no cash leg is named and fails when it is leg 1. A completed transaction
  // cannot be cancelled even if annulable is set, and a code hides both phone numbers.
  it.each([
    ['a courier on the cash leg', { uses_courier: true, jambe: 2 }, { cashLegByCourier: true }],
    [
      'a courier on another leg',
      { uses_courier: true, jambe_du_cash: 1, jambe: 2 },
      { cashLegByCourier: false },
    ],
    ['a cancellable advance', { annulable: true }, { cancellable: true }],
    [
      'a completed transaction',
      { annulable: true, status: 'COMPLETED' },
      { cancellable: false, active: false, terminal: true },
    ],
    [
      'the accounts without a code',
      {
        compte_destinataire: { operator_name: 'Wave', phone_number: '0700000001' },
        compte_envoyeur: { operator_name: 'Wave', phone_number: '0700000002' },
      },
      { recipientPhone: '0700000001', senderPhone: '0700000002' },
    ],
    [
      'no accounts with a code',
      {
        compte_destinataire: { operator_name: 'Wave', phone_number: '0700000001' },
        ...code('requester', null, 'requester'),
      },
      { recipientPhone: null, senderPhone: null, iAmCodeSender: true },
    ],
    ['a boost', { service_code: 'UV_BOOST' }, { boostAmount: 50000 }],
    ['a dispute reason', { dispute_reason: 'Rien reçu' }, { hasDisputeReason: true, boostAmount: null }],
    ['a step counter', { counter_minutes: 15 }, { counterShown: true }],
    ['my sending', {}, { myMove: true, iSend: true, iConfirm: false }],
    ['the other side’s receipt', waiting, { myMove: false }],
  ])('%s', (_, json, expected) => {
    // Partial comparison, so each row checks only the flags its input is meant to change.
    expect(view(json, 'requester')).toMatchObject(expected);
  });
});

// The onlooker is built on the responder's path and then cleared, so these cases look for traces
// of the responder's view.
describe('a point of sale that is neither party', () => {
  it('sees the transaction without turn, legs or any step action', () => {
    // Every fragment here would show something to the responder: it sends, it gave the code, the
    // transaction can be cancelled and the rating is its own.
    const looker = view(
      {
        ...responderSends,
        ...code('responder', '12345678'),
        annulable: true,
        notes: [{ rater: 'responder', score: 5 }],
      },
      'none',
    );
    // The step is the neutral 'awaitSend' and not 'awaitSendCodeGiven', which the responder would
    // see; even the existence of the code is not told through the step.
    expect(looker).toMatchObject({
      side: 'none',
      step: 'awaitSend',
      whoseTurn: 'aucun',
      turnText: '',
      legs: [],
      cancellable: false,
      myMove: false,
      iSend: false,
      iConfirm: false,
      myRating: null,
    });
    // The other two waits of an onlooker: the conditions take precedence over the phase, and the
    // receipt phase gives the confirmation.
    expect(view(contract, 'none').step).toBe('awaitContract');
    expect(view(waiting, 'none').step).toBe('awaitConfirmation');
    // The record is present, so the null shows that the dispute view is withheld from the onlooker
    // and not merely missing.
    expect(view({ status: 'DISPUTED', litige: { fautif: 'requester' } }, 'none')).toMatchObject({
      step: 'dispute',
      disputeView: null,
    });
    // End states are the same for everyone, so the onlooker sees them unchanged.
    expect(view({ status: 'COMPLETED' }, 'none').step).toBe('completed');
  });

  // Sides are told apart by identifier. With both identifiers null, a known point of sale matches
  // neither party, although the names are still there.
  it('is neither party when it only shares a party’s name', () => {
    const t = tx({ requester_id: null, responder_id: null });
    expect(ExchangeTransaction.sideOf(t, 'pdv-awa-1')).toBe('none');
    // The base makes the requester send, so a side wrongly taken for the requester would turn this
    // true.
    expect(buildTransactionView(t, ExchangeTransaction.sideOf(t, 'pdv-awa-1')).myMove).toBe(false);
  });
});
