// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override } from '../../api/container';
import { SalepointRef } from '../../app/router/SalepointRef';
import { hapticsProvider } from '../../platform/Haptics';
import { FakeHaptics } from '../../platform/testing/FakeHaptics';
import { MemoryKeyValueStore } from '../../platform/testing/MemoryKeyValueStore';
import { recordingApi, withCors, type SeenRequest } from '../../test/recordingApi';
import { signedInStorage, testApiBase, testContainer } from '../../test/testContainer';
import { requestTokenRechargeProvider } from '../credits/creditsProviders';
import type { TokenPurchaseInput } from './TokenPurchaseInput';
import { useTokenPurchaseSheet } from './TokenPurchaseSheet';

const api = recordingApi();
// Removes the previous sheet, which would otherwise answer the next test's queries as well.
afterEach(cleanup);

/**
 * The narrow no-break space that `formatGroupedNumber` puts between thousands.
 */
const G = '\u202f';
const awaShop = SalepointRef.of({
  id: 'pdv-awa-1',
  name: 'Boutique Awa',
  role: 'owner',
  idFloat: 'ZB-PDV-0001',
  zoneName: 'Cocody',
});
/**
 * A plain number and an app-side method name; the first test checks what they become in the
 * request.
 */
const input: TokenPurchaseInput = {
  args: awaShop,
  request: {
    amount: 25000,
    paymentReference: '',
    operatorId: 'orange-money',
    payerPhone: '0701020304',
    method: 'mobileMoney',
  },
  operatorName: 'Orange Money',
  payerNumber: '0701020304',
};

type Answer = () => Response;
const accepted: Answer = () => HttpResponse.json({ data: { id: 'rch-10' } }, { status: 201 });
/**
 * A network failure without any status: the client cannot know whether the purchase was received.
 */
const cut: Answer = () => HttpResponse.error();
/**
 * `amount` comes before `payer_phone`, and the expected message depends on that order.
 */
const refusedFields: Answer = () =>
  HttpResponse.json(
    {
      message: 'Requête invalide.',
      errors: { amount: ['Montant trop élevé.'], payer_phone: ['Numéro de paiement invalide.'] },
    },
    { status: 400 },
  );

/**
 * The recharge screen's side: opens the sheet with `opened`, answers the purchases in turn with
 * `answers` (each waits for `release` once `hold` was called) and the lookup with a photo.
 */
async function openSheet(
  opened: TokenPurchaseInput,
  { answers = [] as Answer[], storage = signedInStorage() } = {},
) {
  const haptics = new FakeHaptics();
  const { container } = testContainer({ storage, overrides: [override(hapticsProvider, haptics)] });
  // Holds purchase requests only; preflights, lookups and other calls never reach it.
  const posted: SeenRequest[] = [];
  let held = false;
  // Does nothing until a held purchase arrives and puts its own resolver here.
  let release = () => {};
  api.respond(async (request) => {
    // Preflights are answered ahead of the path checks, so they neither count as purchases nor use
    // up an answer.
    if (request.method === 'OPTIONS') return withCors(new Response(null, { status: 204 }));
    if (request.path.startsWith('/client/salepoints/lookup/')) {
      return withCors(
        HttpResponse.json({
          data: {
            id: 'pdv-awa-1',
            id_float: 'ZB-PDV-0001',
            name: 'Boutique Awa',
            photo_url: '/media/awa.jpg',
          },
        }),
      );
    }
    // Anything else fails with a 503, including a purchase sent for another point of sale, which
    // would then be absent from `posted`.
    if (request.path !== '/salepoints/pdv-awa-1/credits/recharge/') {
      return withCors(HttpResponse.json({ message: 'indisponible' }, { status: 503 }));
    }
    // Recorded before the wait, so a held purchase already counts as arrived; `release` relies on
    // this.
    posted.push(request);
    if (held) await new Promise<void>((resolve) => (release = resolve));
    // Answers are used up in order; once the list is empty, purchases are accepted.
    return withCors((answers.shift() ?? accepted)());
  });
  const results: boolean[] = [];
  function RechargeScreen() {
    const [showTokenPurchaseSheet, sheet] = useTokenPurchaseSheet();
    return (
      <>
        <button
          type="button"
          onClick={() => void showTokenPurchaseSheet(opened).then((r) => results.push(r))}
        >
          Recharger
        </button>
        {sheet}
      </>
    );
  }
  // The container serves as the jotai store, which is how the fake haptics and the storage reach
  // the sheet.
  render(
    <Provider store={container}>
      <IonApp>
        <RechargeScreen />
      </IonApp>
    </Provider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Recharger' }));
  const modal = () => document.querySelector<HTMLIonModalElement>('ion-modal.zb-token-purchase')!;
  // The sheet is usable only once Ionic has presented it.
  await waitFor(() => expect(modal()).toHaveClass('show-modal'));
  const sheet = within(modal());
  return {
    container,
    haptics,
    posted,
    sheet,
    modal,
    keys: () => posted.map((request) => request.headers.get('X-Idempotency-Key')),
    // A click on the slider's button stands for the whole gesture; no drag is simulated.
    swipe: () => fireEvent.click(sheet.getByRole('button', { name: 'Glissez pour recharger' })),
    // Must be called before `swipe`: a purchase checks the flag once, on arrival.
    hold: () => (held = true),
    /** Lets the held purchase be answered, once it has arrived. */
    release: async () => {
      // Without this wait, `release` could run while it is still the empty function, and the
      // purchase would stay blocked. It expects exactly one purchase, so it suits a first attempt
      // only.
      await waitFor(() => expect(posted).toHaveLength(1));
      // `act` lets React apply the updates that the answer sets off.
      await act(async () => release());
    },
    // Waits for the slider to come back, which marks the end of an attempt.
    backInReview: () => sheet.findByRole('button', { name: 'Glissez pour recharger' }),
    closed: () => waitFor(() => expect(results).toHaveLength(1)).then(() => results[0]),
  };
}

describe('TokenPurchaseSheet', () => {
  it('restates the purchase, sends it for the route’s point of sale, and closes with true from "FERMER"', async () => {
    const s = await openSheet(input);
    expect(s.sheet.getByRole('heading')).toHaveTextContent('ACHAT de tokens');
    expect(s.sheet.getByText('BOUTIQUE AWA')).toBeVisible();
    expect(s.sheet.getByText('Cocody')).toBeVisible();
    // The name is not in the input and appears only later, hence the wait.
    await waitFor(() => expect(s.sheet.getByText('Awa Koné')).toBeVisible());
    // The lookup gives a path, "/media/awa.jpg", which is resolved against the origin of the API
    // address, not its full base.
    await waitFor(() =>
      expect(s.modal().querySelector('.zb-token-purchase__avatar img')).toHaveAttribute(
        'src',
        `${new URL(testApiBase).origin}/media/awa.jpg`,
      ),
    );
    // The texts of one column in display order, leaving out the image's span.
    const side = (name: string) =>
      Array.from(
        s.modal().querySelectorAll(`[data-side="${name}"] > span:not(.zb-purchase-side__image)`),
        (part) => part.textContent,
      );
    // Three parts here and four below: only the paid side has a second line, the paying number.
    // The amount is the same on both.
    expect(side('bought')).toEqual(["J'achètes", 'Zembora Unit', `25${G}000`]);
    expect(side('paid')).toEqual(['Je donne', 'Orange Money', '0701020304', `25${G}000`]);

    // Held so that the sending message stays on screen long enough to be seen.
    s.hold();
    s.swipe();
    expect(await s.sheet.findByText('Envoi de la demande…')).toBeVisible();
    await s.release();
    expect(await s.sheet.findByText('Demande envoyée — en attente de validation')).toBeVisible();
    expect(s.posted).toHaveLength(1);
    // The number 25000 is sent as the text "25000.00", and "mobileMoney" as "MOBILE_MONEY".
    expect(s.posted[0]!.body).toEqual({
      amount: '25000.00',
      payment_method: 'MOBILE_MONEY',
      payment_reference: '',
      payment_operator: 'orange-money',
      payer_phone: '0701020304',
    });
    fireEvent.click(s.sheet.getByRole('button', { name: 'FERMER' }));
    expect(await s.closed()).toBe(true);
  });

  it('sends the same key again after an unanswered attempt, and a new one after a refusal', async () => {
    // One answer for each of the three attempts below, in this order.
    const s = await openSheet(input, { answers: [cut, refusedFields, accepted] });
    s.swipe();
    expect(await s.sheet.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    // Waiting for the slider matters: the next attempt can only start once the sheet is back in
    // review.
    (await s.backInReview()).click();
    // The field errors, in the server's order, joined by a blank.
    await waitFor(() =>
      expect(s.sheet.getByRole('alert')).toHaveTextContent(
        'Montant trop élevé. Numéro de paiement invalide.',
      ),
    );
    (await s.backInReview()).click();
    expect(await s.sheet.findByText('Demande envoyée — en attente de validation')).toBeVisible();
    // The error of the previous attempt must not remain beside the success message.
    expect(s.sheet.queryByRole('alert')).toBeNull();

    const [first, second, third] = s.keys();
    // The shape of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The cut attempt may have reached the server, so the repeat carries the same key and can be
    // recognised as the same purchase.
    expect(second).toBe(first);
    // A refusal is a definite answer, so the next attempt counts as a new purchase.
    expect(third).not.toBe(first);
  });

  it('leaves the sending state when the call throws, with the generic message', async () => {
    const s = await openSheet(input);
    // Rejects instead of returning a failed result, the path that would leave the sheet stuck in
    // sending if it were not handled.
    vi.spyOn(s.container.get(requestTokenRechargeProvider), 'call').mockRejectedValue(
      new Error('lecteur cassé'),
    );
    s.swipe();
    expect(await s.sheet.findByRole('alert')).toHaveTextContent("Une erreur inattendue s'est produite.");
    expect(await s.backInReview()).toBeVisible();
  });

  it('closes without a result from its close icon, even while sending, and drops the late answer', async () => {
    const s = await openSheet(input);
    s.hold();
    s.swipe();
    await s.sheet.findByText('Envoi de la demande…');
    // Names match with their case: "Fermer" is the close icon, "FERMER" the button shown after
    // success.
    fireEvent.click(s.sheet.getByRole('button', { name: 'Fermer' }));
    // False means no confirmed success; the purchase itself has already left.
    expect(await s.closed()).toBe(false);
    // The answer arrives with the sheet closed, and must not cause a second request.
    await s.release();
    expect(s.posted).toHaveLength(1);
  });

  it('shows the shop-front icon without a public code, and no buyer line without names', async () => {
    // A session with a phone number and an id but no names, so there is nothing to build a buyer
    // line from.
    const storage = new MemoryKeyValueStore({
      refresh_token: 'r',
      client_phone_number: '+2250701020304',
      client_id: 'c-1',
    });
    const s = await openSheet({ ...input, args: { ...awaShop, idFloat: null, zoneName: null } }, { storage });
    // Waits for the `/auth/` call first; otherwise the absences below could pass merely because
    // they were checked too early.
    await waitFor(() => expect(api.seen.some((request) => request.path.includes('/auth/'))).toBe(true));
    const who = s.modal().querySelector('.zb-token-purchase__who')!;
    await waitFor(() => expect(who.children).toHaveLength(1));
    // Anchored at both ends, so a zone or buyer text beside the shop's name would fail.
    expect(who).toHaveTextContent(/^BOUTIQUE AWA$/);
    expect(s.modal().querySelector('.zb-token-purchase__avatar img')).toBeNull();
    // Without a public code there is nothing to look up, so no request is made and the icon stays.
    expect(api.seen.some((request) => request.path.includes('/lookup/'))).toBe(false);
  });
});
