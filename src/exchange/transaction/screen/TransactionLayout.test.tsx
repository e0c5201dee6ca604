// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, success, type Result } from '../../../api/Result';
import { NetworkError } from '../../../api/ApiError';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { TransactionSide } from '../../data/TransactionSide';
import { shown } from './testing/shownLayout';
import { deferred, flush, transaction } from './testing/transactionHarness';
import { noDisputeRecordText } from '../views/disputes/DisputePanel';
import { cancelledText, completingText } from './transactionLayout';

// The clock is fixed at 10:00:00, the same instant as the harness's default etape_demarree_a, so a
// step starts with no time elapsed. `flush` advances this fake clock, so the fake timers must be
// in place before a test renders anything.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00.000Z') });
});

// Gives the real clock back, so that a frozen date does not carry over to whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

type Json = Record<string, unknown>;

/**
 * Overrides the harness's default phase, PENDING. The default roles stay: the requester has sent,
 * and the responder is the one who confirms.
 */
const waiting = { phase: 'WAITING_FOR_RECEIPT' };
const contract = { contrat_a_valider: true, contrat: { title: 'Conditions du service', text: 'Avance' } };
/**
 * Swaps the default roles: the responder sends and the requester confirms. The requester also
 * gives the code, and `code: null` means none is known yet, which is why the entry card is
 * expected and not the code itself.
 */
const waveCodeToGive = {
  role_qui_envoie: 'responder',
  role_qui_confirme: 'requester',
  reequilibrage: { donne_par: 'requester', envoyeur: 'responder', code: null },
};
/**
 * The side at fault is the requester, which is also the default side of `shown`. A test that names
 * no side therefore looks at the dispute as the faulty party, with the other party as the contact.
 */
const faultyInDispute = {
  status: 'DISPUTED',
  litige: { fautif: 'requester', fautif_name: 'Boutique Awa', contact_contrepartie: { name: 'Koné' } },
};
/**
 * The number is stored without spaces, while the screen is expected to show and copy it in pairs:
 * 0701020304 becomes 07 01 02 03 04.
 */
const mini = {
  service_code: 'MINI',
  compte_destinataire: { operator_name: 'Orange Money', phone_number: '0701020304' },
};

// Each row below runs once per form, so a step that shows its view in the full screen but loses it
// when embedded fails under its own name.
describe.each([
  ['full screen', false],
  ['embedded', true],
])('the step view, %s', (_form, embedded) => {
  // A row holds the test's name, the viewer's side, the wire keys laid over the default
  // transaction, and the text to find. A string must match an element's whole text, while a
  // pattern may match part of it, as in the wait that names Boutique Awa.
  const rows: Array<[string, TransactionSide, Json, RegExp | string]> = [
    ['the send view to the sender', 'requester', {}, "J'AI ENVOYÉ"],
    ['the receive view to the confirmer', 'responder', waiting, "J'AI REÇU"],
    ['the conditions to the requester', 'requester', contract, "J'ai lu et j'accepte ces conditions"],
    ['a wait for the conditions to the responder', 'responder', contract, /Boutique Awa doit valider/],
    ['the rating once completed', 'requester', { status: 'COMPLETED' }, 'Noter cette opération'],
    ['the code entry to the giver of a Wave code', 'requester', waveCodeToGive, 'ENVOYER'],
    ['the cash return', 'requester', { retour: { mode: 'ESPECES', total: 50_000 } }, "J'AI REMIS L'ARGENT"],
    ['the dispute notice without its record', 'requester', { status: 'DISPUTED' }, noDisputeRecordText],
    ['the dispute panel to the faulty side', 'requester', faultyInDispute, 'Veuillez le contacter.'],
    ['the cancelled status', 'responder', { status: 'CANCELLED' }, cancelledText],
  ];
  it.each(rows)('shows %s', async (_name, side, json, text) => {
    const { actions } = await shown(json, { side, embedded });
    // The search stays inside the action area, so the same words in a header or a status line do
    // not satisfy the row.
    expect(within(actions()!).getByText(text)).toBeVisible();
  });
});

describe('a dispute', () => {
  it.each([
    ['full screen under the title', false],
    ['embedded at the top of its panel', true],
  ])('shows one "Litige ouvert" banner, %s, and the panel folds only embedded', async (_where, embedded) => {
    await shown(faultyInDispute, { embedded });
    // Counting the matches catches a banner drawn twice, once by the title and once by the panel,
    // which a plain presence check would not report.
    expect(screen.getAllByRole('group', { name: /^Litige ouvert\. / })).toHaveLength(1);
    expect(screen.queryAllByText('Veuillez le contacter.')).toHaveLength(1);
    // One comparison covers both forms: embedded needs at least one fold button, and the full
    // screen needs none.
    expect(screen.queryAllByRole('button', { name: /^(Afficher|Réduire)$/ }).length > 0).toBe(embedded);
  });
});

describe('waiting steps', () => {
  it('puts the note on the amount card in the full screen, and on the leg card with no action area embedded', async () => {
    const full = await shown({}, { side: 'responder' });
    // The full screen keeps its action area while waiting, but with no text in it. Embedded, the
    // area itself must be absent, hence the null check further down.
    expect(full.actions()).toHaveTextContent(/^$/);
    expect(within(full.actions()!).queryAllByRole('button')).toEqual([]);
    expect(
      screen.getByRole('group', { name: /sur Orange Money, En attente de l'envoi de Boutique Awa$/ }),
    ).toHaveAttribute('data-main-amount-card');
    // The first layout has to go before the second is rendered. `actions` takes the first match in
    // the whole document, so a leftover full-screen area would be found and the embedded null
    // check would fail.
    act(() => full.state.dispose());
    cleanup();
    const embedded = await shown({}, { side: 'responder', embedded: true });
    expect(embedded.actions()).toBeNull();
  });

  it('shows a one-leg service’s wait in a box in the action area, with the number to give to', async () => {
    // The viewer is the requester by default, who has already sent, so the wait is for the
    // responder, Master Koné.
    const { actions } = await shown({ ...mini, ...waiting });
    expect(document.querySelector('[data-main-amount-card]')).toBeNull();
    const box = within(actions()!).getByRole('group', {
      name: 'En attente de la confirmation de Master Koné',
    });
    expect(within(box).getByLabelText(/^Je donne .* sur Orange Money, .*07 01 02 03 04$/)).toBeVisible();
  });
});

// With side 'none' the harness uses the salepoint id pdv-other, which equals neither party's id.
// The action area must still exist in these cases, since `within` needs an element, but it may
// hold no button.
describe('a point of sale that is neither side', () => {
  it.each([
    ['about to send', {}],
    ['waiting for a receipt', waiting],
    ['with conditions', contract],
    ['cancellable', { annulable: true }],
    ['completed', { status: 'COMPLETED' }],
  ])('sees no step action %s', async (_name, json) => {
    const { actions } = await shown(json, { side: 'none' });
    expect(within(actions()!).queryAllByRole('button')).toEqual([]);
  });
});

describe('the step body', () => {
  it('hides the body while an action runs, then shows it again with the error', async () => {
    // The answer stays pending until the test resolves it, which holds the screen in its running
    // state long enough to look at it.
    const answer = deferred<Result<ExchangeTransaction>>();
    const { actions } = await shown({ annulable: true }, { answers: { declareSent: [answer.promise] } });
    expect(within(actions()!).getByRole('button', { name: "Annuler l'avance" })).toBeVisible();
    // This element is kept to be compared by identity after the failure, not merely found again by
    // its name.
    const sent = within(actions()!).getByRole('button', { name: "J'AI ENVOYÉ" });
    fireEvent.click(sent);
    expect(within(actions()!).getByLabelText('Envoi en cours')).toBeInTheDocument();
    // Role queries leave out elements hidden from assistive technology, so this list is empty
    // although the button is still in the document, as the next check shows.
    expect(within(actions()!).queryAllByRole('button')).toEqual([]);
    // The same elements, only hidden: what a body holds (a typed code, amounts) is still there.
    expect(sent).toBeInTheDocument();
    // The failure is delivered inside `act`, and the flush lets the awaiting code run, so React
    // has applied the resulting state before the alert is looked for.
    await act(async () => {
      answer.resolve(failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.')));
      await flush();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Connexion impossible. Vérifiez votre réseau.');
    // `toBe` asks for the very same DOM node. A body that was unmounted and rebuilt would show an
    // identical button and still fail here, because its typed input would be gone.
    expect(within(actions()!).getByRole('button', { name: "J'AI ENVOYÉ" })).toBe(sent);
    expect(sent).toBeVisible();
  });

  it('copies the number to send to, as it is shown', async () => {
    const { actions, copyNumber } = await shown(mini);
    fireEvent.click(within(actions()!).getByRole('button', { name: /Copier/ }));
    expect(copyNumber).toHaveBeenCalledWith('07 01 02 03 04');
  });
});

describe('the completion after the second receipt', () => {
  // The second leg, with the roles swapped: the requester now confirms, and that receipt is the
  // last one before completion.
  const leg2ToConfirm = {
    jambe: 2,
    ...waiting,
    role_qui_envoie: 'responder',
    role_qui_confirme: 'requester',
  };

  it('offers no receipt again while the completion fails, and shows the rating once it goes through', async () => {
    const offline = failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.'));
    // This answer has the same fields as the transaction loaded at the start, still waiting for a
    // receipt on leg 2. The data alone would offer "J'AI REÇU" again, so the test proves that the
    // screen remembers the receipt it has already confirmed.
    const received = transaction(leg2ToConfirm);
    const { actions, calls } = await shown(leg2ToConfirm, {
      answers: {
        confirmReceipt: [success(received)],
        complete: [offline, offline, success(transaction({ ...leg2ToConfirm, status: 'COMPLETED' }))],
        fetchDetail: [success(received), success(received), success(received)],
      },
    });
    fireEvent.click(within(actions()!).getByRole('button', { name: "J'AI REÇU" }));
    await act(() => flush());
    // Checked after each of the two failures: the completing text stays, no button comes back, and
    // the error is shown.
    const stillDue = () => {
      expect(within(actions()!).getByText(completingText)).toBeVisible();
      expect(within(actions()!).queryAllByRole('button')).toEqual([]);
      expect(screen.getByRole('alert')).toHaveTextContent('Connexion impossible. Vérifiez votre réseau.');
    };
    stillDue();
    // No click happens here. Moving the clock by 5 seconds is enough for a second attempt, which
    // takes the second queued failure.
    await act(() => flush(5_000));
    expect(calls.complete).toHaveBeenCalledTimes(2);
    stillDue();
    // The third attempt takes the last queued answer, a COMPLETED transaction, so the rating
    // replaces the completing text and the alert disappears.
    await act(() => flush(5_000));
    expect(within(actions()!).getByText('Noter cette opération')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('completed', () => {
  it('has no back arrow, and shows the thank-you as soon as a star is touched', async () => {
    const { actions, calls } = await shown({ status: 'COMPLETED' });
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    fireEvent.click(within(actions()!).getByRole('button', { name: '4 sur 5' }));
    expect(within(actions()!).getByLabelText('Votre note : 4 sur 5')).toBeInTheDocument();
    // One touch sends the rating, with no separate confirmation. The last argument is the viewer's
    // salepoint, here the requester's id.
    expect(calls.rate).toHaveBeenCalledWith('tx-1', 4, 'pdv-awa');
  });

  // A null `pressed` selects the thank-you branch of the test. Otherwise it names the star that
  // must be pressed, and `hint` must be given with it.
  it.each([
    ['an automatic rating shows its stars with the hint', true, '3 sur 5', /Note automatique/],
    ['a rating given by hand shows the thank-you', false, null, null],
  ])('%s', async (_name, automatic, pressed, hint) => {
    const { actions } = await shown({
      status: 'COMPLETED',
      notes: [{ rater: 'requester', score: 3, automatic }],
    });
    if (pressed === null) {
      expect(within(actions()!).getByLabelText('Votre note : 3 sur 5')).toBeInTheDocument();
      return;
    }
    expect(within(actions()!).getByRole('button', { name: pressed })).toHaveAttribute('aria-pressed', 'true');
    expect(within(actions()!).getByText(hint!)).toBeVisible();
  });
});

describe('the step countdown', () => {
  // The step began at 10:00 with 10 minutes allowed, so it was due at 10:10, and a server time of
  // 10:15 makes it 5 minutes late. The fake device clock still reads 10:00, where nothing would be
  // late, so the lateness has to come from the server's time.
  it('offers to tell the team once the counterpart is 5 minutes late, then says it is told', async () => {
    const { calls } = await shown({
      ...waiting,
      counter_minutes: 10,
      server_now: '2024-03-05T10:15:00.000Z',
      etape_demarree_a: '2024-03-05T10:00:00.000Z',
    });
    await act(() => flush(1_000));
    fireEvent.click(screen.getByRole('button', { name: "Informer l'équipe zembora" }));
    await act(() => flush());
    expect(calls.sendLateAlert).toHaveBeenCalledWith('tx-1');
    expect(screen.getByRole('button', { name: 'Équipe prévenue' })).toBeDisabled();
  });
});
