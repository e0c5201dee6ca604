// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessError, NetworkError } from '../../../api/ApiError';
import { failure, success } from '../../../api/Result';
import type { TransactionSide } from '../../data/TransactionSide';
import { shown } from './testing/shownLayout';
import { flush, transaction } from './testing/transactionHarness';

// The course card reads its course from the server; here it only shows what the layout gives it.
vi.mock('../../../supply/courses/card/CourseCard', () => ({
  // The children must still be rendered, because the courier test looks for its note inside the
  // element marked data-course-card.
  CourseCard: ({ children }: { children: ReactNode }) => <div data-course-card="">{children}</div>,
}));

beforeEach(() => {
  // Ten o'clock UTC is seven hours before the deadline in `due`, which therefore stays in the
  // future whatever day the tests run.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00.000Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

type Json = Record<string, unknown>;

/** Testing Library reads the no-break spaces of a text as plain ones. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * A NetworkError means that no answer came, the one kind of failure after which ActionKeys keeps
 * its key. Tests use it to check that a repeat sends the same key.
 */
const offline = failure(new NetworkError('Connexion impossible. Vérifiez votre réseau.'));
const waiting = { phase: 'WAITING_FOR_RECEIPT' };
/**
 * In this leg the responder sends and the requester confirms, so a requester viewing it is on the
 * receiving side.
 */
const leg2 = { jambe: 2, role_qui_envoie: 'responder', role_qui_confirme: 'requester' };
/**
 * `donnePar` is the side that supplies the code and `envoyeur` the side that sends. A null `known`
 * stands for a code not given yet, which brings up the entry card or the wait. `more` lands inside
 * `reequilibrage`, next to the code, and not at the top level of the transaction.
 */
const code = (donnePar: string, envoyeur: string, known: string | null, more: Json = {}) => ({
  reequilibrage: { donne_par: donnePar, envoyeur, code: known, ...more },
});
/**
 * A line paid by code has no phone number to show, unlike the Orange Money line below, which goes
 * to the Master's number.
 */
const wave = (amount: number) => ({
  operator: { name: 'Wave' },
  amount,
  master_phone: '',
  code: '',
  par_code: true,
});
const orange = (amount: number) => ({
  operator: { name: 'Orange Money' },
  amount,
  master_phone: '07 07 07 07 07',
  code: '',
  par_code: false,
});
/**
 * The ids matter here: submitReturn is expected to send them, while the lines of a stored return
 * carry only the operator's name. The flags and numbers have to agree with `wave` and `orange`.
 */
const operators = [
  { id: 'wave', name: 'Wave', master_phone: '', par_code: true },
  { id: 'orange-money', name: 'Orange Money', master_phone: '07 07 07 07 07', par_code: false },
];
/** An advance's return, the requester returning on leg 2. */
const returning = (retour: Json, more: Json = {}) => ({
  jambe: 2,
  retour: { total: 50_000, operateurs: operators, lignes: [], ...retour },
  ...more,
});
/**
 * The two amounts add up to the 50,000 total set by `returning`. Only the Wave part goes by code,
 * which is why the code texts below speak of 20,000 and not of the whole sum.
 */
const uvLines = { mode: 'UV', lignes: [wave(20_000), orange(30_000)] };

// Each row runs once per layout, so a step has to show the same texts full screen and embedded.
describe.each([
  ['full screen', false],
  ['embedded', true],
])('the code and return steps, %s', (_form, embedded) => {
  // A row holds the test name, the viewer's side, the fields laid over the transaction and the
  // texts to find. The side also decides the name in the texts: a requester reads "Master Koné", a
  // responder "Boutique Awa".
  const rows: Array<[string, TransactionSide, Json, string[]]> = [
    [
      'giveWaveCode: the entry card, the counterpart typing it to send',
      'requester',
      { ...leg2, ...code('requester', 'responder', null) },
      [
        'ENVOYER',
        'Générez le code dans Wave, puis saisissez-le ici. Master Koné le tape pour vous envoyer les UV.',
      ],
    ],
    [
      'giveWaveCode: the entry card, the code counting as the sending',
      'requester',
      { ...leg2, ...code('requester', 'responder', null, { code_vaut_envoi: true }) },
      ['Générez le code dans Wave, puis saisissez-le ici. Master Koné le tape pour recevoir vos UV.'],
    ],
    [
      'sendWithWaveCode: the code, "J\'AI ENVOYÉ" and a new request',
      'requester',
      code('responder', 'requester', '1234-5678'),
      [
        "Saisissez ce code dans votre application Wave pour envoyer les UV, puis touchez « J'ai envoyé ».",
        '1234 - 5678',
        "J'AI ENVOYÉ",
        'REDEMANDER LE CODE',
      ],
    ],
    [
      'receiveWithWaveCode: the code and "J\'AI REÇU"',
      'requester',
      { ...leg2, ...waiting, ...code('responder', 'responder', '87654321', { code_vaut_envoi: true }) },
      [
        "Saisissez ce code dans votre application Wave pour recevoir les UV, puis touchez « J'ai reçu ».",
        "J'AI REÇU",
      ],
    ],
    [
      'awaitSendCodeGiven: the notice that the code went to the counterpart',
      'requester',
      { ...leg2, ...code('requester', 'responder', '12345678') },
      ['Code transmis à Master Koné'],
    ],
    [
      'returnGiveWaveCode: the return notice, its lines, then the entry card for the Wave part',
      'responder',
      returning(uvLines, code('responder', 'requester', null)),
      [
        "Un retour d'UV de 50\u202f000\u00a0F est activé. Vous recevez sur vos numéros :",
        'Par code de rééquilibrage',
        '07 07 07 07 07',
        'Donnez un code de rééquilibrage de 20\u202f000\u00a0F : générez-le dans Wave, puis saisissez-le ici. Boutique Awa le tape pour vous envoyer les UV Wave.',
      ],
    ],
    [
      'returnShowWaveCode: the code to receive with, and no action',
      'responder',
      returning(uvLines, code('requester', 'requester', '11112222')),
      [
        'Saisissez ce code dans votre application Wave pour recevoir les UV Wave. Le reste arrive sur vos numéros.',
        'REDEMANDER LE CODE',
      ],
    ],
    [
      'returnReview: the choice of cash or UV',
      'requester',
      returning({ mode: null }),
      ['Remboursement : 50\u202f000\u00a0F à rendre', 'JE DONNE EN ESPÈCES', "RETOUR D'UV"],
    ],
    [
      'returnReview: the review awaiting the Master’s code',
      'requester',
      returning(uvLines, code('responder', 'requester', null)),
      [
        "Envoyez 50\u202f000\u00a0F d'UV au Master",
        'En attente du code de rééquilibrage de Master Koné pour 20\u202f000 sur Wave.',
        'MODIFIER',
      ],
    ],
    [
      'returnCash: the amount to hand over',
      'requester',
      returning({ mode: 'ESPECES' }),
      ['Remettez 50\u202f000\u00a0F en espèces', "J'AI REMIS L'ARGENT"],
    ],
    [
      'receiveReturnWithCode: the lines, then the code and "J\'AI REÇU"',
      'responder',
      returning(uvLines, { ...waiting, ...code('requester', 'requester', '11112222') }),
      [
        'Vous recevez, sur vos numéros :',
        "Saisissez ce code dans votre application Wave pour recevoir les UV Wave, puis touchez « J'ai reçu ».",
        "J'AI REÇU",
      ],
    ],
  ];
  it.each(rows)('shows %s', async (_name, side, json, texts) => {
    const { actions } = await shown(json, { side, embedded });
    for (const text of texts) {
      // The button lookup returns null when nothing matches, so plain text falls through to
      // getByText, which throws if the text is missing or appears twice. Only that second lookup
      // needs `plain`, since the button names listed above contain no no-break spaces.
      const found =
        within(actions()!).queryByRole('button', { name: text }) ?? within(actions()!).getByText(plain(text));
      expect(found).toBeVisible();
    }
  });
});

describe('the Wave code', () => {
  // The code is still null and the requester is the one to give it, so the entry card is showing.
  const toGive = { ...leg2, ...code('requester', 'responder', null) };

  it('keeps the typed code through a failure, and its key across a repeat without answer', async () => {
    const refused = failure(new BusinessError('Code refusé.', 'http_400'));
    // The answers are used in order, one per click: two failures without an answer, then a refusal
    // by the server.
    const { actions, calls, keysSent } = await shown(toGive, {
      answers: { submitCode: [offline, offline, refused] },
    });
    // The same element is typed into again at the end, so the input has to stay mounted through
    // all three failures.
    const field = within(actions()!).getByRole('textbox', { name: 'Votre code de rééquilibrage Wave' });
    fireEvent.change(field, { target: { value: '12345678' } });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(within(actions()!).getByRole('button', { name: 'ENVOYER' }));
      await act(() => flush());
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Code refusé.');
    // The field groups the digits for reading, while the call below receives the eight digits
    // alone.
    expect(field).toHaveValue('1234 - 5678');
    expect(calls.submitCode).toHaveBeenCalledWith('tx-1', '12345678', 'key-1');
    // Another code typed after a failure without answer is another action.
    fireEvent.change(field, { target: { value: '87654321' } });
    fireEvent.click(within(actions()!).getByRole('button', { name: 'ENVOYER' }));
    await act(() => flush());
    // Both offline failures keep key-1, so the second and third calls repeat it. The refusal is an
    // answer and ends that key, so the fourth call gets key-2.
    expect(keysSent.submitCode).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it('asks for the code again from the code card', async () => {
    const { actions, calls } = await shown(code('responder', 'requester', '1234-5678'));
    fireEvent.click(within(actions()!).getByRole('button', { name: 'REDEMANDER LE CODE' }));
    await act(() => flush());
    expect(calls.requestCodeAgain).toHaveBeenCalledWith('tx-1', 'key-1');
  });
});

describe('the return of an advance', () => {
  // With cash as the default and no mode chosen, the advance shows the ordinary send with "J'AI
  // ENVOYÉ". Without that flag, the same null mode shows the choice between cash and UV.
  const cashByDefault = returning({ especes_par_defaut: true, mode: null }, { service_code: 'VU_REDEREZ' });
  // Selects an operator, then fills in the amount under the label that operator uses: the Master's
  // number or the code. The order of the calls matters, as the lines are submitted in the order
  // chosen.
  const choose = (actions: HTMLElement, name: string, amount: string, label: string) => {
    fireEvent.click(within(actions).getByRole('button', { name }));
    fireEvent.change(within(actions).getByLabelText(label), { target: { value: amount } });
  };

  it('opens the editor from "RETOUR D\'UV" of a cash-by-default send, and its "ANNULER" brings the send back', async () => {
    const { actions } = await shown(cashByDefault);
    expect(within(actions()!).getByRole('button', { name: "J'AI ENVOYÉ" })).toBeVisible();
    fireEvent.click(within(actions()!).getByRole('button', { name: "RETOUR D'UV" }));
    // The open editor replaces the send and its own opening button, so neither can be pressed
    // while the lines are being typed.
    expect(within(actions()!).queryByRole('button', { name: "J'AI ENVOYÉ" })).toBeNull();
    expect(within(actions()!).queryByRole('button', { name: "RETOUR D'UV" })).toBeNull();
    expect(
      within(actions()!).getByText(plain('Choisissez les UV à rendre : 50\u202f000\u00a0F')),
    ).toBeVisible();
    fireEvent.click(within(actions()!).getByRole('button', { name: 'ANNULER' }));
    expect(within(actions()!).getByRole('button', { name: "J'AI ENVOYÉ" })).toBeVisible();
  });

  it('keeps the editor as typed when "VALIDER" fails, with the lines in the order chosen and one key', async () => {
    const { actions, calls, keysSent, state } = await shown(cashByDefault, {
      answers: { submitReturn: [offline, offline] },
    });
    fireEvent.click(within(actions()!).getByRole('button', { name: "RETOUR D'UV" }));
    // Orange Money is chosen first on purpose, although `operators` lists Wave first. The expected
    // call below would not tell the two orders apart otherwise.
    choose(actions()!, 'Orange Money', '30000', 'Compte du Master : 07 07 07 07 07');
    choose(actions()!, 'Wave', '20000', 'Par le code de rééquilibrage du Master');
    for (let i = 0; i < 2; i++) {
      fireEvent.click(within(actions()!).getByRole('button', { name: 'VALIDER' }));
      await act(() => flush());
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Connexion impossible.');
    expect(within(actions()!).getByLabelText('Compte du Master : 07 07 07 07 07')).toHaveValue('30000');
    // 30,000 and 20,000 cover the 50,000 due, which leaves 0.
    expect(within(actions()!).getByText(plain('Il reste 0\u00a0F à rendre'))).toBeVisible();
    expect(calls.submitReturn).toHaveBeenLastCalledWith(
      'tx-1',
      'UV',
      [
        { operatorId: 'orange-money', amount: 30_000 },
        { operatorId: 'wave', amount: 20_000 },
      ],
      'key-1',
    );
    // Neither attempt got an answer, so both carry one key and the server can apply the return
    // once.
    expect(keysSent.submitReturn).toEqual(['key-1', 'key-1']);
    // The flag lives in the shared state, and a failed submit must not close the editor.
    expect(state.getState().uvReturnOpen).toBe(true);
  });

  it('gives the cash return from the choice, and cancels a UV return of a cash-by-default advance to cash', async () => {
    const choice = await shown(returning({ mode: null }));
    fireEvent.click(within(choice.actions()!).getByRole('button', { name: 'JE DONNE EN ESPÈCES' }));
    await act(() => flush());
    // A cash return has no operator lines, so the list is empty.
    expect(choice.calls.submitReturn).toHaveBeenCalledWith('tx-1', 'ESPECES', [], 'key-1');
    // Two screens are rendered within one test, so the first is disposed of and removed by hand.
    // Its buttons and texts would otherwise remain in the document beside those of the second.
    act(() => choice.state.dispose());
    document.body.innerHTML = '';
    // The UV lines are already on the transaction here, so this is the review and not the editor.
    // Its "ANNULER" therefore has to call the server and switch the return to cash, and the
    // separate cash button is absent.
    const review = await shown(returning({ ...uvLines, especes_par_defaut: true }));
    expect(within(review.actions()!).queryByRole('button', { name: 'JE DONNE EN ESPÈCES' })).toBeNull();
    fireEvent.click(within(review.actions()!).getByRole('button', { name: 'ANNULER' }));
    await act(() => flush());
    // Numbering starts again at key-1 because the second screen makes its own keys.
    expect(review.calls.submitReturn).toHaveBeenCalledWith('tx-1', 'ESPECES', [], 'key-1');
  });

  it('declares the cash handed over with "J\'AI REMIS L\'ARGENT"', async () => {
    const { actions, calls } = await shown(returning({ mode: 'ESPECES' }));
    fireEvent.click(within(actions()!).getByRole('button', { name: "J'AI REMIS L'ARGENT" }));
    await act(() => flush());
    // The cash mode is already recorded, so handing over the money goes through declareSent and
    // not submitReturn.
    expect(calls.declareSent).toHaveBeenCalledWith('tx-1', false, 'key-1');
  });
});

describe('the deadline and the courier', () => {
  const due = { echeance: '2024-03-05T17:00:00.000Z' };

  it.each([
    ['full screen', false],
    ['embedded', true],
  ])('shows when the advance is due, or its penalty once late, %s', async (_form, embedded) => {
    // `due` is passed as the second argument because the deadline belongs to the transaction
    // itself, not to its `retour` part.
    const onTime = await shown(returning({ mode: null }, due), { embedded });
    // The hour is left open, since 17:00 UTC reads differently depending on the time zone the
    // tests run in.
    expect(screen.getByText(/^Remboursement attendu avant \d{1,2}h\.$/)).toBeVisible();
    act(() => onTime.state.dispose());
    document.body.innerHTML = '';
    // The clock still stands before the deadline, yet the late notice is expected: lateness
    // follows the `en_retard` flag and not a comparison of dates. The penalty amount likewise
    // comes from the data.
    await shown(returning({ mode: null }, { ...due, en_retard: true, penalite_retard: 1_000 }), {
      embedded,
    });
    expect(
      screen.getByText(
        plain(
          'Avance en retard. Une pénalité de retard court chaque jour : 1\u202f000\u00a0F à ce jour, déjà comprise dans le montant à rendre.',
        ),
      ),
    ).toBeVisible();
  });

  it('leaves the deadline out once the exchange is over', async () => {
    // The deadline is still present in the data, so it is the status alone that has to hide it.
    await shown({ ...due, status: 'COMPLETED' });
    expect(screen.queryByText(/Remboursement attendu/)).toBeNull();
  });

  it('gives the course card the courier note of the cash leg', async () => {
    const { actions } = await shown({
      uses_courier: true,
      jambe_du_cash: 1,
      operator_name: 'Cash',
    });
    // Searching inside the card, and not the whole screen, proves that the note was handed to the
    // card as a child.
    const card = actions()!.querySelector<HTMLElement>('[data-course-card]')!;
    expect(within(card).getByRole('region', { name: 'Remise coursier' })).toHaveTextContent(
      'Je reçois des espèces — Master Koné',
    );
    // The note comes in addition to the step's action, which has to stay available.
    expect(within(actions()!).getByRole('button', { name: "J'AI ENVOYÉ" })).toBeVisible();
  });
});

describe('the review of a UV return with the code known', () => {
  it('declares the return with "JE VALIDE LE RETOUR D\'UV" under the code', async () => {
    // Unlike the review row above that waits for the code, this one already has it, which brings
    // up the button that declares the return. The answer moves the transaction to the wait for
    // receipt, as a successful declaration would.
    const { actions, calls } = await shown(returning(uvLines, code('responder', 'requester', '5555-6666')), {
      answers: { declareSent: [success(transaction(returning(uvLines, waiting)))] },
    });
    // The code arrives as "5555-6666" and is shown with spaces around the hyphen.
    expect(within(actions()!).getByText('5555 - 6666')).toBeVisible();
    fireEvent.click(within(actions()!).getByRole('button', { name: "JE VALIDE LE RETOUR D'UV" }));
    await act(() => flush());
    expect(calls.declareSent).toHaveBeenCalledOnce();
  });
});
