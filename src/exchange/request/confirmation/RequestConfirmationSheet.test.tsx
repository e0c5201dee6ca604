// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Provider } from 'jotai';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { endSessionGeneration } from '../../../api/session/sessionGeneration';
import { recordingApi, withCors, type SeenRequest } from '../../../test/recordingApi';
import { testContainer } from '../../../test/testContainer';
import type { ExchangeService } from '../../data/ExchangeService';
import { tomorrowIsoDate } from '../tomorrowIsoDate';
import { changePackResult, type RequestConfirmationInput } from './RequestConfirmationInput';
import { useRequestConfirmation } from './RequestConfirmationSheet';
import { confirmationInput, precheckPack, precheckTokens } from './testing/confirmationInput';

/**
 * Shared by the whole file; `openSheet` installs its own responder on it for each test.
 */
const api = recordingApi();
afterEach(cleanup);

/**
 * No-break space, expected between a figure and its unit.
 */
const NB = '\u00a0';
/**
 * Narrow no-break space, expected between thousands. An ordinary space in its place would make the
 * comparisons fail.
 */
const G = '\u202f';
const unreadable = "Une erreur inattendue s'est produite.";

/**
 * A function rather than a ready response, so the response is built only when its request arrives.
 */
type Answer = () => Response | Promise<Response>;
/**
 * Takes the id first and returns the answer, so a test can check that the sheet closes with the id
 * the server gave.
 */
const created =
  (id = 'req-9'): Answer =>
  () =>
    HttpResponse.json({ data: { id, requester: 'pdv-1', status: 'PENDING' } });
const refused: Answer = () =>
  HttpResponse.json({ message_code: 'limit', message: 'Plafond atteint.' }, { status: 409 });
const serverDown: Answer = () => HttpResponse.json({ message: 'boom' }, { status: 500 });
/**
 * A network failure: the client gets no status and no body, unlike the refusal and the server
 * error.
 */
const cut: Answer = () => HttpResponse.error();
/**
 * A success status whose `data` is a string instead of an object, so the failure comes from
 * reading the answer.
 */
const illegible: Answer = () => HttpResponse.json({ data: 'illisible' });

/**
 * The form's side of the sheet, without a browser: a button that opens it with `input`, the
 * result it closed with, and the creation requests in turn answered by `answers` (each one waits
 * for `release` when `held`).
 */
async function openSheet(input: RequestConfirmationInput, ...answers: Answer[]) {
  const { container } = testContainer();
  const posted: SeenRequest[] = [];
  // Does nothing until a held request arrives and puts its own resolver here.
  let release = () => {};
  let held = false;
  api.respond(async (request) => {
    // jsdom checks the answers' origin like a browser, and asks before sending the key header.
    if (request.method === 'OPTIONS') return withCors(new Response(null, { status: 204 }));
    // Requests to other paths fail and are not recorded, so `posted` counts creation attempts
    // only.
    if (request.path !== '/requests/') return withCors(await serverDown());
    // Recorded before the wait, so a test can see that a held request has left. Its resolver is
    // set in the same turn, which makes `release` usable as soon as `posted` has grown.
    posted.push(request);
    if (held) await new Promise<void>((resolve) => (release = resolve));
    // Answers are used up in order; once none is left, a request succeeds with the id `req-9`.
    return withCors(await (answers.shift() ?? created())());
  });
  const results: (string | null)[] = [];
  // The hook returns both the function that opens the sheet and the element to render. The results
  // are kept outside the component, so they can still be read after it unmounts.
  function Form() {
    const [openRequestConfirmation, sheet] = useRequestConfirmation();
    return (
      <>
        <button
          type="button"
          onClick={() => void openRequestConfirmation(input).then((r) => results.push(r))}
        >
          Voir le récapitulatif
        </button>
        {sheet}
      </>
    );
  }
  const view = render(
    // Ionic moves a shown modal into the app's root, where React still hears its events.
    <Provider store={container}>
      <IonApp>
        <Form />
      </IonApp>
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Voir le récapitulatif' }));
  // These helpers are functions because they must look the element up again at each use: the modal
  // moves in the document and its content changes between steps.
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-request-confirmation');
  const sheet = () => within(modal()!);
  const part = (name: string) => modal()?.querySelector<HTMLElement>(`[data-part="${name}"]`) ?? null;
  const primary = () => modal()!.querySelector<HTMLButtonElement>('.zb-confirm__primary')!;
  // Waits until the modal is really shown, so a test never acts on a sheet that is still opening.
  await waitFor(() => expect(modal()).toHaveClass('show-modal'));
  // Waits for one result, which may be null: closing without a result still adds an entry to
  // `results`.
  const closed = () => waitFor(() => expect(results).toHaveLength(1)).then(() => results[0]);
  return {
    container,
    view,
    posted,
    results,
    sheet,
    part,
    primary,
    closed,
    // Has to be called before `confirm`, and stays on for the later requests of the same test.
    hold: () => (held = true),
    // `act` lets React apply the updates that the answer causes before the test goes on.
    release: () => act(async () => release()),
    confirm: () => fireEvent.click(primary()),
    /** The request has been answered and the sheet shows what came of it. */
    settled: () => waitFor(() => expect(primary()).not.toBeDisabled()),
  };
}

const francs: Partial<ExchangeService> = {};
const inTokens: Partial<ExchangeService> = { fee_in_tokens: true };
/**
 * Total fee first, then the requester's gain.
 */
const quote = (totalFee: number, requesterGain = 0) => ({ totalFee, requesterGain });

describe('RequestConfirmationSheet', () => {
  // Without a giving account only the receiving leg is shown. What comes back is the amount plus
  // the fee: 10 000 + 300 = 10 300.
  it('programs a VU Rederez advance for tomorrow: the amount received, what comes back, when it is processed', async () => {
    const s = await openSheet(
      confirmationInput(
        { giveAccount: null, feeQuote: quote(300), dailyFeeCharged: 0 },
        { advance_mode: true, processing_start: '08:00:00', processing_end: '18:00:00', name: 'VU Rederez' },
      ),
    );
    expect(s.sheet().getByRole('heading')).toHaveTextContent('Programmer la demande');
    expect(document.querySelectorAll('[data-leg]')).toHaveLength(1);
    expect(document.querySelector('[data-leg="receive"]')?.textContent).toContain(`Je reçois10${G}000`);
    expect(s.part('pack-summary')).toBeNull();
    expect(s.part('return')?.textContent).toContain(`Vous rendrez10${G}300${NB}F`);
    expect(s.part('processing')).toHaveTextContent(/^Traitée demain de 8h à 18h$/);
    expect(s.part('estimated-fee')?.textContent).toContain(`Frais estimés 300${NB}F`);

    expect(s.primary()).toHaveTextContent('Programmer pour demain');
    s.confirm();
    expect(await s.closed()).toBe('req-9');
    // The body carries `scheduled_for` and no `given_operator_id`, since nothing is given now. The
    // amount travels as a string.
    expect(s.posted[0]!.body).toEqual({
      requester_id: 'pdv-1',
      service_id: 'svc-1',
      operator_id: 'orange',
      exchange_type: 'UV_UV',
      amount: '10000',
      scheduled_for: tomorrowIsoDate(),
    });
  });

  // The anchored pattern rejects any trailing text, such as an empty range of hours.
  it('reads "Traitée demain" alone for an advance without processing hours', async () => {
    const s = await openSheet(confirmationInput({ giveAccount: null }, { advance_mode: true }));
    expect(s.part('processing')).toHaveTextContent(/^Traitée demain$/);
    expect(s.part('return')).toBeNull();
  });

  // The first row already includes the fee: 10 000 + 300 = 10 300. Adding 500 for the day and 2
  // 000 for the pack gives 12 800, which both places must show.
  it('sums up fees in francs with a pack: "Je donne" and the summary’s last row agree', async () => {
    const s = await openSheet(
      confirmationInput(
        {
          feeQuote: quote(300),
          dailyFeeCharged: 500,
          pack: precheckPack({ name: 'Bronze', tokens: 20, price: 2000 }),
        },
        { ...francs, name: 'Échange Express' },
      ),
    );
    expect(s.sheet().getByRole('heading')).toHaveTextContent('Confirmer la demande');
    // Reads the table as label and figure pairs, so the order of the rows is checked too.
    const rows = [...s.part('pack-summary')!.querySelectorAll('.zb-confirm__row')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['Échange Express', `10${G}300`],
      ['Forfait du jour', '500'],
      [`Pack Bronze (20${NB}tokens)`, `2${G}000`],
      ['Je donne', `12${G}800`],
    ]);
    expect(document.querySelector('[data-leg="give"] [data-part="amount"]')?.textContent).toContain(
      `12${G}800`,
    );
    // With a pack, the summary carries the daily fee; no pill repeats it.
    expect(s.part('daily-fee')).toBeNull();
    expect(s.part('estimated-fee')).toBeNull();
    expect(s.primary()).toHaveTextContent('Confirmer et lancer');
  });

  // The giving leg already includes the fee, 10 000 + 500 = 10 500, and the pill only explains the
  // difference.
  it('shows the daily fee of a request in francs without a pack as a pill', async () => {
    const s = await openSheet(confirmationInput({ dailyFeeCharged: 500 }));
    expect(s.part('daily-fee')?.textContent).toContain(`dont 500${NB}F de forfait du jour`);
    expect(document.querySelector('[data-leg="give"] [data-part="amount"]')?.textContent).toContain(
      `10${G}500`,
    );
  });

  // The middle case splits a total of 7 into 2 for the day and the rest. When the daily part
  // equals the total, 2 of 2, the parenthesis would only repeat the figure and is left out.
  it.each([
    [
      'no fees in tokens',
      0,
      null,
      `Pas de frais en tokens pour cette demande.Il vous restera 15${NB}tokens.`,
    ],
    [
      'fees with a daily part',
      7,
      2,
      `Frais : −7${NB}tokens (dont 2${NB}tokens de droit du jour), pris sur le pack à la fin de l'échange.Il vous restera 15${NB}tokens.`,
    ],
    [
      'fees that are all daily fee',
      2,
      2,
      `Frais : −2${NB}tokens, pris sur le pack à la fin de l'échange.Il vous restera 15${NB}tokens.`,
    ],
  ])(
    'puts the token box in place of the fee pill with a pack and %s',
    async (_name, fees, dailyFee, text) => {
      // The quote says 5 while the precheck says 7 or another figure: with a pack, the box must
      // follow the precheck's tokens.
      const s = await openSheet(
        confirmationInput(
          {
            feeQuote: quote(5),
            pack: precheckPack(),
            tokens: precheckTokens({ fees, daily_fee: dailyFee, remaining: 15 }),
          },
          inTokens,
        ),
      );
      const box = s.part('token-box')!;
      expect(box?.textContent).toContain(text);
      expect(box.querySelectorAll('br')).toHaveLength(1);
      expect(s.part('token-fee')).toBeNull();
    },
  );

  // Here the total is built from the quote: 5 + 2 tokens for the day gives 7. An offered daily fee
  // adds nothing, so the total stays 5. A gain and a free request share one colour, a fee has
  // another.
  it.each<[string, Partial<RequestConfirmationInput>, string, string]>([
    ['a gain of 3', { feeQuote: quote(0, 3) }, `Gain : +3${NB}tokens`, 'rgb(2, 74, 43)'],
    [
      'a fee of 5 with the daily fee offered',
      { feeQuote: quote(5), dailyFeeOffered: true },
      `Frais : −5${NB}tokens`,
      'rgb(179, 38, 30)',
    ],
    [
      'a fee of 5 and a daily fee of 2 tokens',
      { feeQuote: quote(5), dailyFeeTokens: 2 },
      `Frais : −7${NB}tokens (dont 2${NB}tokens de droit du jour)`,
      'rgb(179, 38, 30)',
    ],
    ['nothing to pay', { feeQuote: quote(0) }, 'Frais : gratuit', 'rgb(2, 74, 43)'],
  ])('shows fees in tokens without a pack, for %s, in one pill', async (_name, overrides, text, color) => {
    const s = await openSheet(confirmationInput(overrides, inTokens));
    expect(s.part('token-fee')?.textContent).toContain(text);
    expect(s.part('token-fee')).toHaveStyle({ color });
    expect(s.part('token-box')).toBeNull();
  });

  it('says the daily fee is offered', async () => {
    const s = await openSheet(confirmationInput({ dailyFeeOffered: true, feeQuote: quote(5) }, inTokens));
    expect(s.part('daily-fee-offered')).toHaveTextContent('Forfait du jour offert');
  });

  // A pending pack is displayed like any other, but its id must stay out of the request.
  it.each([
    [true, undefined],
    [false, 'pack-1'],
  ])('shows a pack whose pending flag is %s in the summary, and sends its id: %s', async (pending, sent) => {
    const s = await openSheet(confirmationInput({ pack: precheckPack({ pending }) }));
    expect(s.part('pack-summary')?.textContent).toContain(`Pack Bronze (20${NB}tokens)`);
    s.confirm();
    await s.closed();
    expect((s.posted[0]!.body as Record<string, unknown>).pack_id).toBe(sent);
  });

  // The sheet doesn't change the pack itself: it closes with a marker in place of a request id,
  // and posts nothing.
  it('offers "Changer de pack" to a manager when a pack covers the fees, and closes asking for it', async () => {
    const s = await openSheet(confirmationInput({ pack: precheckPack(), tokens: precheckTokens() }));
    fireEvent.click(s.sheet().getByRole('button', { name: 'Changer de pack' }));
    expect(await s.closed()).toBe(changePackResult);
    expect(s.posted).toHaveLength(0);
  });

  // Same pack and tokens as for the manager; only `canManage` differs. Null tells the form that no
  // request was created.
  it('offers a cashier "Modifier la demande", which closes without a result', async () => {
    const s = await openSheet(
      confirmationInput({ canManage: false, pack: precheckPack(), tokens: precheckTokens() }),
    );
    expect(s.sheet().queryByRole('button', { name: 'Changer de pack' })).toBeNull();
    fireEvent.click(s.sheet().getByRole('button', { name: 'Modifier la demande' }));
    expect(await s.closed()).toBeNull();
  });

  // An ordinary request names both operators and has neither `scheduled_for` nor `pack_id`.
  it('posts the request once and closes with its id', async () => {
    const s = await openSheet(confirmationInput({ exchangeType: 'UV_CASH' }), created('req-42'));
    s.confirm();
    expect(await s.closed()).toBe('req-42');
    expect(s.posted).toHaveLength(1);
    expect(s.posted[0]!.body).toEqual({
      requester_id: 'pdv-1',
      service_id: 'svc-1',
      operator_id: 'orange',
      given_operator_id: 'wave',
      exchange_type: 'UV_CASH',
      amount: '10000',
    });
  });

  // The answer is held back, so that the ways of closing can be tried while the request is
  // pending.
  it('cannot be closed while the request is on its way', async () => {
    const s = await openSheet(confirmationInput({ pack: precheckPack(), tokens: precheckTokens() }));
    s.hold();
    s.confirm();
    // Needed before `release`, which has no effect until the request has reached the responder.
    await waitFor(() => expect(s.posted).toHaveLength(1));
    expect(s.primary()).toBeDisabled();
    expect(s.primary()).toHaveAttribute('aria-busy', 'true');
    expect(s.primary()).not.toHaveTextContent('Confirmer');
    expect(s.sheet().getByRole('button', { name: 'Fermer' })).toBeDisabled();
    expect(s.sheet().queryByRole('button', { name: 'Changer de pack' })).toBeNull();
    // A tap outside and Escape go through the same refusal as the system back.
    expect(
      await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss(undefined, 'backdrop'),
    ).toBe(false);
    fireEvent.keyDown(document, { key: 'Escape' });
    // A second tap on the disabled button must not post a second request.
    fireEvent.click(s.primary());
    expect(s.posted).toHaveLength(1);
    expect(s.results).toEqual([]);
    await s.release();
    expect(await s.closed()).toBe('req-9');
  });

  // The first answer comes at once and the second is held, which leaves time to check that the old
  // message has gone.
  it('shows a refusal with "Réessayer", and clears it while the next attempt runs', async () => {
    const s = await openSheet(confirmationInput(), refused, created());
    s.confirm();
    await s.settled();
    expect(s.sheet().getByRole('alert')).toHaveTextContent('Plafond atteint.');
    expect(s.primary()).toHaveTextContent('Réessayer');
    expect(s.sheet().getByRole('button', { name: 'Modifier la demande' })).toBeVisible();

    s.hold();
    s.confirm();
    await waitFor(() => expect(s.posted).toHaveLength(2));
    expect(s.sheet().queryByRole('alert')).toBeNull();
    await s.release();
    expect(await s.closed()).toBe('req-9');
  });

  // After a cut connection nobody knows whether the server handled the request, so the retry
  // repeats the key and can be recognised as the same one. In the other cases an answer did
  // arrive, even a faulty one, and the next attempt counts as new.
  it.each([
    ['keeps the key after an attempt that got no answer', cut, true],
    ['makes a new key after a refusal', refused, false],
    ['makes a new key after a server error', serverDown, false],
    ['makes a new key after an unreadable answer', illegible, false],
  ])('%s', async (_name, first, same) => {
    // The second answer is a success, so both attempts are recorded by the time the sheet closes.
    const s = await openSheet(confirmationInput(), first, created());
    s.confirm();
    await s.settled();
    s.confirm();
    await s.closed();
    const [one, two] = s.posted.map((request) => request.headers.get('X-Idempotency-Key'));
    // Checks the shape first: two missing headers would also be equal.
    expect(one).toMatch(/^[0-9a-f-]{36}$/);
    expect(one === two).toBe(same);
  });

  // A success status is not enough for the sheet to close as if created; it stays open, shows the
  // message and unlocks its close button.
  it('shows an unreadable answer as an unexpected error, and can then be closed', async () => {
    const s = await openSheet(confirmationInput(), illegible);
    s.confirm();
    await s.settled();
    expect(s.sheet().getByRole('alert')).toHaveTextContent(unreadable);
    fireEvent.click(s.sheet().getByRole('button', { name: 'Fermer' }));
    expect(await s.closed()).toBeNull();
  });

  it('shows a lost connection’s message', async () => {
    const s = await openSheet(confirmationInput(), cut);
    s.confirm();
    await s.settled();
    expect(s.sheet().getByRole('alert')).toHaveTextContent('Connexion impossible. Vérifiez votre réseau.');
  });

  // The session ends while the answer is held, so the answer belongs to a past session. The sheet
  // closes with null although the server did create the request.
  it('drops an answer that lands after sign-out: no id, no message', async () => {
    const s = await openSheet(confirmationInput());
    s.hold();
    s.confirm();
    await waitFor(() => expect(s.posted).toHaveLength(1));
    endSessionGeneration(s.container);
    await s.release();
    expect(await s.closed()).toBeNull();
  });

  // Unmounting settles the pending promise with null. The late answer must not add a second
  // result, hence the check on the whole list after `release`.
  it('gives no result to a form that went away, whatever answers later', async () => {
    const s = await openSheet(confirmationInput());
    s.hold();
    s.confirm();
    await waitFor(() => expect(s.posted).toHaveLength(1));
    s.view.unmount();
    expect(await s.closed()).toBeNull();
    await s.release();
    expect(s.results).toEqual([null]);
  });
});
