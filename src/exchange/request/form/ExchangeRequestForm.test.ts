/*
 * Drives the request form on a fake clock, from the choice of a point of sale to the created
 * request and the form's end. A case builds a form with `formHarness`, or takes one with its
 * choices made from `filledForm`, acts on it, then lets time and answers through with `flush`. It
 * reads the outcome in `getState()`, in the server calls recorded in `calls` and in the mocks of
 * `ui`. Where the order of answers matters, `deferred` holds them until the case settles them, so
 * late or overtaken answers can be played at will.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success, type Result } from '../../../api/Result';
import { endSessionGeneration } from '../../../api/session/sessionGeneration';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { mySalepoint } from '../../../salepoints/testFixtures';
import type { FeeQuote } from '../../data/FeeQuote';
import type { Precheck } from '../../data/Precheck';
import { changePackResult } from '../confirmation/RequestConfirmationInput';
import { orangeAccount, waveAccount } from '../testing/exchangeAccount';
import { exchangeService } from '../testing/exchangeService';
import { packOption, precheck, precheckPack, precheckProblem, precheckTokens } from '../testing/precheck';
import { FakeAppLifecycle } from '../../../platform/testing/FakeAppLifecycle';
import { cashAccountOption } from './formRules';
import {
  amountPrechecks,
  deferred,
  filledForm,
  flush,
  formHarness,
  offline,
  quote,
  salepointA,
  salepointB,
  type Deferred,
} from './testing/formHarness';

// The fake clock must be in place before a form is built, so that its delays of 350 ms, 400 ms and
// 15 s run on it and not in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Types the texts one after the other, `gapMs` apart. */
async function type(form: { onAmountChanged(text: string): void }, texts: string[], gapMs = 100) {
  for (const text of texts) {
    form.onAmountChanged(text);
    // The gap follows the last text too, so it counts towards the delays measured from the last
    // key: after a gap of 400, both the precheck (350 ms) and the quotes (400 ms) have been asked.
    await flush(gapMs);
  }
}

describe('choosing the point of sale at start', () => {
  // Both variants carry the very id the route names, so a match by id alone is not enough:
  // readiness has to be checked as well.
  const draft = mySalepoint({ id: 'pdv-route', status: 'draftIncomplete' });
  const unverified = mySalepoint({ id: 'pdv-route', verified: false });

  it.each([
    ['a draft', draft],
    ['an unverified one', unverified],
  ])('takes the first ready point of sale when the route names %s', async (_name, route) => {
    const { form, calls } = formHarness({
      routeSalepointId: 'pdv-route',
      salepoints: [route, salepointB, salepointA],
    });
    form.start();
    await flush();
    // B stands before A in the list, so this shows that list order decides. The route's own entry
    // comes first but is left out of the ready ones.
    expect(form.getState().salepoint?.id).toBe('pdv-b');
    expect(form.getState().readySalepoints?.map((sp) => sp.id)).toEqual(['pdv-b', 'pdv-a']);
    expect(calls.services).toEqual(['pdv-b']);
    expect(form.getState().formLoading).toBe(false);
  });

  it('takes the route point of sale when it is ready', async () => {
    // B is first in the list, so A can only be chosen because the route names it.
    const { form } = formHarness({ routeSalepointId: 'pdv-a', salepoints: [salepointB, salepointA] });
    form.start();
    await flush();
    expect(form.getState().salepoint?.id).toBe('pdv-a');
  });

  it('chooses none and ends the loading when no point of sale is ready', async () => {
    const { form, calls } = formHarness({ salepoints: [draft] });
    form.start();
    await flush();
    // With no point of sale there is no form data to wait for, so the loading flag has to be
    // lowered without any server answer.
    expect(form.getState()).toMatchObject({ salepoint: null, formLoading: false });
    expect(calls.services).toEqual([]);
  });

  it('shows the home cache at once and loads the form data once when the fresh list keeps the id', async () => {
    // Same id but another object and name: the form must take over the new object without treating
    // it as a new choice.
    const fresh = { ...salepointA, name: 'Boutique Awa (renommée)' };
    const list = deferred<Result<MySalepoint[]>>();
    const { form, calls } = formHarness({ cached: [salepointA], mySalepoints: () => list.promise });
    form.start();
    // Read before any `flush`, while the list is still unanswered: the cached point of sale is
    // chosen within `start()` itself.
    expect(form.getState().salepoint?.id).toBe('pdv-a');
    await flush();
    list.resolve(success([fresh]));
    await flush();
    expect(form.getState().salepoint?.name).toBe('Boutique Awa (renommée)');
    // One call for both lists: the cached one started the load, and the fresh one only replaced
    // the object in the state because its id is the same.
    expect(calls.services).toEqual(['pdv-a']);
    expect(calls.accounts).toEqual(['pdv-a']);
    expect(form.getState()).toMatchObject({ formLoading: false, accounts: [waveAccount, orangeAccount] });
  });
});

describe('a failed read of the points of sale', () => {
  it('shows the error with no loading when no list is known, and "Réessayer" reads it again', async () => {
    // Each read takes the next answer, so the start fails and the retry succeeds.
    const lists = [Promise.resolve(offline), Promise.resolve(success([salepointA]))];
    const { form } = formHarness({ mySalepoints: () => lists.shift() ?? Promise.resolve(offline) });
    form.start();
    await flush();
    expect(form.getSalepointsError()).toBe('Pas de connexion.');
    expect(form.getState().formLoading).toBe(false);
    await form.retrySalepoints();
    await flush();
    expect(form.getSalepointsError()).toBeNull();
    // The retry does more than clear the error: it also chooses the point of sale and loads its
    // form data, as a good first read does.
    expect(form.getState()).toMatchObject({ salepoint: salepointA, formLoading: false });
  });

  it('keeps the home cache list without an error', async () => {
    const { form } = formHarness({ cached: [salepointA], mySalepoints: () => Promise.resolve(offline) });
    form.start();
    await flush();
    expect(form.getSalepointsError()).toBeNull();
    // `toBe` checks identity: the failed read leaves the cached object itself in place.
    expect(form.getState().salepoint).toBe(salepointA);
  });
});

describe('form data', () => {
  it('gives one pair of server calls for two loads of one point of sale in quick succession', async () => {
    const { form, calls } = formHarness({ salepoints: [salepointA, salepointB] });
    form.start();
    await flush();
    form.chooseSalepoint(salepointB);
    // The second choice comes before the first one's calls are answered, so it has to share them
    // instead of sending its own pair.
    form.chooseSalepoint(salepointB);
    await flush();
    expect(calls.services.filter((id) => id === 'pdv-b')).toHaveLength(1);
    expect(calls.accounts.filter((id) => id === 'pdv-b')).toHaveLength(1);
    expect(form.getState()).toMatchObject({ salepoint: salepointB, formLoading: false });
  });

  it('ends the loading when neither call can be read', async () => {
    const { form, notifier } = formHarness();
    // A rejected promise, not a failed `Result`: it skips the normal answer path, and the loading
    // flag must still come down.
    vi.spyOn(notifier, 'load').mockRejectedValue(new Error('illisible'));
    form.start();
    await flush();
    expect(form.getState()).toMatchObject({ salepoint: salepointA, formLoading: false, services: [] });
  });

  it('leaves VU Rederez when a late verdict closes it while the form is on that tab', async () => {
    const advance = exchangeService({ id: 'svc-adv', advance_mode: true });
    const verdicts: Deferred<Result<Precheck>>[] = [];
    const { form } = formHarness({
      services: [exchangeService(), advance],
      // Each precheck gets its own held verdict, so the first can open the mode and the second can
      // close it later.
      precheck: () => {
        const verdict = deferred<Result<Precheck>>();
        verdicts.push(verdict);
        return verdict.promise;
      },
    });
    form.start();
    await flush();
    // Until a verdict arrives the mode counts as unchecked, which is not the same as closed.
    expect(form.getState().secoursChecked).toBe(false);
    verdicts[0]?.resolve(success(precheck()));
    await flush();
    expect(form.getState()).toMatchObject({ secoursChecked: true, secoursClosed: false });
    form.setMode('secours');
    // Choosing the same point of sale again leads to a second verdict while the form already
    // stands on `secours`.
    form.chooseSalepoint(salepointA);
    await flush();
    // This problem code closes the mode. As the user is on that tab, the mode must go back to
    // `zembora` in the same answer, or the form would stay on a mode it no longer offers.
    verdicts[1]?.resolve(success(precheck({ problems: [precheckProblem('service_not_open_to_type')] })));
    await flush();
    expect(form.getState()).toMatchObject({ secoursChecked: true, secoursClosed: true, mode: 'zembora' });
  });
});

describe('precheck of the chosen service', () => {
  it('runs once, 350 ms after the last key, and fetches one batch of quotes 400 ms after it', async () => {
    const services = [
      exchangeService(),
      exchangeService({ id: 'svc-2' }),
      exchangeService({ id: 'svc-3', daily_fee: 100 }),
    ];
    const { form, calls } = await filledForm({ services });
    await type(form, ['5', '50', '500', '5000'], 100);
    // The last key was 100 ms ago, so 249 ms more make 349: one short of the precheck. Each
    // earlier key restarted the delay, so none of the shorter amounts was sent.
    await flush(249);
    expect(amountPrechecks(calls)).toEqual([]);
    // The loading flag rises with the key, not with the call, so the form already counts as
    // waiting during the delay.
    expect(form.getState().precheckLoading).toBe(true);
    await flush(1);
    expect(amountPrechecks(calls).map((input) => input.amount)).toEqual([5000]);
    expect(calls.fees).toEqual([]);
    // 350 + 50 = 400 ms since the last key, the moment of the quotes.
    await flush(50);
    // svc-1 is asked twice, once as the chosen service for `feePreview` and once for its own entry
    // in `serviceFees`. svc-3 has a daily fee and is not asked.
    expect(calls.fees.map((input) => [input.serviceId, input.amount])).toEqual([
      ['svc-1', 5000],
      ['svc-1', 5000],
      ['svc-2', 5000],
    ]);
    await flush(10_000);
    expect(amountPrechecks(calls)).toHaveLength(1);
  });

  it('tells the view once per keystroke, the precheck and quotes included', async () => {
    const { form } = await filledForm();
    // A full second lets the precheck and the quotes land first, so the next key has held answers
    // to deal with and not just a new text.
    await type(form, ['1000'], 1_000);
    const heard = vi.fn();
    form.subscribe(heard);
    // A first digit, one more while the precheck waits, and the last one deleted.
    for (const text of ['5', '50', '5', '']) {
      form.onAmountChanged(text);
      // Counted right after the key, with no time passed: the text and all that the key changes in
      // the precheck and quotes must reach the view as one change, not one per field.
      expect(heard).toHaveBeenCalledTimes(1);
      heard.mockClear();
    }
  });

  it('sends the choices, and keeps the limits it learns under the service and exchange type', async () => {
    const { form, calls } = await filledForm();
    await type(form, ['20000'], 400);
    expect(amountPrechecks(calls)).toEqual([
      {
        exchangeType: 'UV_UV',
        operatorId: 'op-wave',
        requesterId: 'pdv-a',
        serviceId: 'svc-1',
        amount: 20000,
        scheduledFor: null,
        givenOperatorId: 'op-orange',
        packId: null,
      },
    ]);
    // An answer without bounds is kept too, with null for both, under the service id and exchange
    // type joined by "|".
    expect(form.getState().limitsCache.get('svc-1|UV_UV')).toEqual({ max: null, min: null, level: 1 });
  });

  it('drops an answer that a later precheck overtook', async () => {
    const answers: Deferred<Result<Precheck>>[] = [];
    const { form, calls } = await filledForm({
      precheck: (input) => {
        // A precheck without an amount is an availability check. It is answered at once, so that
        // only the amount checks are held.
        if (input.amount == null) return Promise.resolve(success(precheck()));
        const answer = deferred<Result<Precheck>>();
        answers.push(answer);
        return answer.promise;
      },
    });
    await type(form, ['1000'], 400);
    await type(form, ['2000'], 400);
    expect(amountPrechecks(calls)).toHaveLength(2);
    const newer = precheck({ problems: [precheckProblem('amount_too_high', 'Trop élevé')] });
    // The newer answer is settled first, so the older one arrives last and would win if arrival
    // order decided.
    answers[1]?.resolve(success(newer));
    await flush();
    answers[0]?.resolve(success(precheck({ problems: [precheckProblem('old', 'Ancien')] })));
    await flush();
    expect(form.getState()).toMatchObject({ precheck: newer, precheckLoading: false });
  });

  it.each([
    ['fails', () => Promise.resolve(offline)],
    ['cannot be read', () => Promise.reject(new Error('illisible'))],
  ])('ends the loading with no precheck held when the call %s', async (_name, answer) => {
    const { form } = await filledForm({
      precheck: (input) => (input.amount == null ? Promise.resolve(success(precheck())) : answer()),
    });
    // With a gap of 0 the 350 ms delay has not run out, so the flag is seen raised before the call
    // is made and lowered after it ends.
    await type(form, ['1000'], 0);
    expect(form.getState().precheckLoading).toBe(true);
    await flush(350);
    expect(form.getState()).toMatchObject({ precheck: null, precheckLoading: false });
  });
});

describe('fee quotes', () => {
  it('drops a late quote for an amount no longer typed', async () => {
    const answers = new Map<number, Deferred<Result<FeeQuote>>[]>();
    const { form } = await filledForm({
      feePreview: (input) => {
        const answer = deferred<Result<FeeQuote>>();
        // One amount is asked more than once, for the preview and for the service's own fee, so
        // its answers are kept in a list and settled together.
        answers.set(input.amount, [...(answers.get(input.amount) ?? []), answer]);
        return answer.promise;
      },
    });
    await type(form, ['1000'], 400);
    await type(form, ['2000'], 400);
    for (const answer of answers.get(2000) ?? []) answer.resolve(success(quote(20)));
    await flush();
    // The quotes for 1000 arrive after those for 2000. Their key ends in 1000 and no longer
    // matches the typed amount, so neither the preview nor the service's fee may take them.
    for (const answer of answers.get(1000) ?? []) answer.resolve(success(quote(10)));
    await flush();
    const state = form.getState();
    expect(state.feePreview).toEqual({ key: 'pdv-a|svc-1|UV_UV|2000', quote: quote(20) });
    expect(state.serviceFees.get('svc-1')).toEqual({ key: 'pdv-a|svc-1|UV_UV|2000', quote: quote(20) });
  });

  it('empties the quotes at once when the amount loses its digits', async () => {
    const { form } = await filledForm();
    await type(form, ['1000'], 400);
    expect(form.getState().feePreview).not.toBeNull();
    // "F" holds no digit, so the amount is null and no quote can belong to it. The check follows
    // without a `flush`: the quotes go with the key, not after the delay.
    form.onAmountChanged('F');
    expect(form.getState()).toMatchObject({ feePreview: null, serviceFees: new Map() });
  });
});

describe('availability', () => {
  // Blocks one service in the availability check only; a precheck with an amount has no problem,
  // so a dropped service can only come from availability.
  const blocking = (blockedId: string) => (input: { serviceId: string; amount?: number | null }) =>
    Promise.resolve(
      success(
        precheck({
          problems:
            input.serviceId === blockedId && input.amount == null
              ? [precheckProblem('service_closed', 'Service fermé')]
              : [],
        }),
      ),
    );

  it('drops the chosen service when the answer blocks it', async () => {
    const { form } = formHarness({ precheck: blocking('svc-1') });
    form.start();
    await flush();
    form.chooseAccount('receive', waveAccount);
    form.chooseService(exchangeService());
    // No time has passed since the first choice, so no availability answer has blocked the service
    // yet and it can still be chosen.
    expect(form.getState().service?.id).toBe('svc-1');
    form.chooseAccount('give', orangeAccount);
    await flush();
    expect(form.getState().service).toBeNull();
    expect(form.getState().blockedServices).toEqual(new Map([['svc-1', 'Service fermé']]));
  });

  // Filling the form has already used part of the 15 s, so 14 s more reach one refresh and are too
  // short for a second.
  it.each([
    ['every 15 s', () => flush(14_000)],
    [
      'on return to the foreground',
      (lifecycle: FakeAppLifecycle) => {
        lifecycle.emit('paused', 'resumed');
        return flush();
      },
    ],
  ])(
    'asks the services and their availability again %s, even when nothing changed',
    async (_name, refresh) => {
      const { calls, lifecycle } = await filledForm();
      // Counts only the prechecks without an amount, which keeps the check of the request itself
      // out of the comparison.
      const availability = () => calls.prechecks.filter((input) => input.amount == null).length;
      const before = { services: calls.services.length, availability: availability() };
      await refresh(lifecycle);
      expect(calls.services.length).toBe(before.services + 1);
      expect(availability()).toBe(before.availability + 1);
    },
  );

  it('chooses the only VU Rederez service left open, without a tap', async () => {
    const first = exchangeService({ id: 'adv-1', advance_mode: true });
    const second = exchangeService({ id: 'adv-2', advance_mode: true });
    const { form } = formHarness({
      services: [exchangeService(), first, second],
      precheck: blocking('adv-2'),
    });
    form.start();
    await flush();
    form.chooseAccount('receive', waveAccount);
    form.setMode('secours');
    await flush();
    // Two services have `advance_mode`, and the answer blocks adv-2, so adv-1 is the single one
    // left. The ordinary service does not count in this mode.
    expect(form.getState()).toMatchObject({ mode: 'secours', service: first });
  });
});

describe('submission', () => {
  // The pending pack is listed second among the offers, so the sheet can only open on it by its
  // id, not by its place.
  const pendingPack = precheck({
    pack: precheckPack({ id: 'pack-pending', pending: true }),
    tokens: precheckTokens({
      packs: [packOption({ id: 'pack-small', tokens: 5 }), packOption({ id: 'pack-pending' })],
    }),
  });

  it('settles a pending pack first, prechecks again with it, then opens the recap by itself', async () => {
    const { form, calls, ui } = await filledForm({
      // The answer depends on the pack sent: without one the pack is pending, with one nothing
      // stands in the way. This lets the second precheck free the path to the recap.
      precheck: (input) =>
        Promise.resolve(success(input.amount != null && !input.packId ? pendingPack : precheck())),
      packChoice: () => Promise.resolve(packOption({ id: 'pack-pending' })),
    });
    await type(form, ['5000'], 400);
    expect(form.getState().precheck).toBe(pendingPack);
    // One tap runs the whole chain: sheet, new precheck with the chosen pack, recap. The promise
    // ends when the chain does, so the checks below need no `flush`.
    await form.onSubmitTap();
    expect(ui.showPackSheet).toHaveBeenCalledWith(pendingPack.tokens, 'pack-pending');
    expect(amountPrechecks(calls).at(-1)?.packId).toBe('pack-pending');
    expect(ui.showConfirmation).toHaveBeenCalledTimes(1);
    expect(form.getState().packId).toBe('pack-pending');
  });

  it('opens nothing for a tap that lands while the precheck of a new amount is pending', async () => {
    // The button may still be drawn enabled for a frame after the key that starts a new check.
    const { form, ui } = await filledForm();
    await type(form, ['5000'], 400);
    // With a gap of 0 the check for 50000 is still in its delay when the tap comes, and the answer
    // held for 5000 must not open anything for the new amount.
    await type(form, ['50000'], 0);
    expect(form.getState().precheckLoading).toBe(true);
    await form.onSubmitTap();
    expect(ui.showPackSheet).not.toHaveBeenCalled();
    expect(ui.showConfirmation).not.toHaveBeenCalled();
  });

  it('opens one sheet for two taps within 1 s', async () => {
    const sheet = deferred<null>();
    const { form, ui } = await filledForm({
      precheck: (input) => Promise.resolve(success(input.amount != null ? pendingPack : precheck())),
      packChoice: () => sheet.promise,
    });
    await type(form, ['5000'], 400);
    // Not awaited, because the tap ends only when the sheet does, and the sheet stays open until
    // `sheet` is settled.
    void form.onSubmitTap();
    await flush(500);
    void form.onSubmitTap();
    await flush();
    expect(ui.showPackSheet).toHaveBeenCalledTimes(1);
    // Null means the sheet was closed without a pack, so the submission stops there and no recap
    // opens.
    sheet.resolve(null);
    await flush();
    expect(ui.showConfirmation).not.toHaveBeenCalled();
  });

  it('hands the recap the held quote when it answers this very request', async () => {
    const { form, calls, ui } = await filledForm();
    await type(form, ['5000'], 400);
    const feesBefore = calls.fees.length;
    await form.onSubmitTap();
    // The quote fetched after 400 ms has the key of this same point of sale, service, exchange
    // type and amount, so the tap reuses it and sends no further call.
    expect(calls.fees.length).toBe(feesBefore);
    expect(ui.showConfirmation).toHaveBeenCalledWith({
      canManage: true,
      pack: null,
      tokens: null,
      salepointId: 'pdv-a',
      exchangeType: 'UV_UV',
      service: exchangeService(),
      receiveAccount: waveAccount,
      giveAccount: orangeAccount,
      amount: 5000,
      feeQuote: quote(50),
      dailyFeeCharged: 0,
      dailyFeeOffered: false,
      dailyFeeTokens: null,
    });
  });

  it.each([
    ['with the fresh answer', () => Promise.resolve(success(quote(77))), quote(77)],
    ['with none when it fails', () => Promise.resolve(offline), null],
  ])('asks the quote first when none matches, and opens %s', async (_name, answer, expected) => {
    const { form, ui } = await filledForm({ feePreview: answer });
    form.onAmountChanged('5000');
    // At 350 ms the precheck has answered but the quotes are 50 ms away, so the tap finds a valid
    // request with no quote held.
    await flush(350);
    expect(form.getState().feePreview).toBeNull();
    await form.onSubmitTap();
    // A failed quote does not stop the request: the recap opens all the same, with null in place
    // of the quote.
    expect(ui.showConfirmation.mock.calls[0]?.[0].feeQuote).toEqual(expected);
  });

  it.each([
    [
      'from another point of sale: makes it active, goes home on the first tab and says so for 4 s',
      true,
      [
        'select:pdv-a',
        'bumpExchange',
        'tab:0',
        'bumpHome',
        'goHome',
        'snack:Vous êtes maintenant sur Boutique Awa',
      ],
    ],
    [
      'from the active one: goes home without a snack bar',
      false,
      ['select:pdv-a', 'bumpExchange', 'tab:0', 'bumpHome', 'goHome'],
    ],
  ])('after a request is created %s', async (_name, switched, order) => {
    const { form, calls, ui } = await filledForm({ switched, confirmation: () => Promise.resolve('req-1') });
    await type(form, ['5000'], 400);
    await form.onSubmitTap();
    // The whole sequence is compared, order included: the point of sale is selected before the
    // home screen is refreshed and shown. Both rows expect the selection; only the snack bar
    // depends on `switched`.
    expect(calls.order).toEqual(order);
    if (switched) expect(ui.showSnack).toHaveBeenCalledWith('Vous êtes maintenant sur Boutique Awa', 4000);
  });

  it('goes back to the pack sheet when the recap asks to change the pack', async () => {
    const tokens = precheckTokens({ packs: [packOption()] });
    const shortage = precheck({ problems: [precheckProblem('fees_tokens_insufficient')], tokens });
    // The first recap asks for another pack and the second closes with null, which ends the loop
    // between sheet and recap after two rounds.
    const recaps = [changePackResult, null];
    const { form, ui, calls } = await filledForm({
      precheck: (input) =>
        Promise.resolve(success(input.amount != null && !input.packId ? shortage : precheck({ tokens }))),
      packChoice: () => Promise.resolve(packOption()),
      confirmation: () => Promise.resolve(recaps.shift() ?? null),
    });
    await type(form, ['5000'], 400);
    await form.onSubmitTap();
    expect(ui.showPackSheet).toHaveBeenCalledTimes(2);
    // The pack already chosen is handed to the sheet, so a user who comes back to change it finds
    // it selected.
    expect(ui.showPackSheet).toHaveBeenCalledWith(tokens, 'pack-1');
    expect(ui.showConfirmation).toHaveBeenCalledTimes(2);
    // Closing the recap creates no request, so no point of sale is selected and the form does not
    // go home.
    expect(calls.order).toEqual([]);
  });
});

describe('after the form is gone', () => {
  it.each([
    ['disposed', (h: ReturnType<typeof formHarness>) => h.form.dispose()],
    ['signed out', (h: ReturnType<typeof formHarness>) => endSessionGeneration(h.container)],
  ])('drops every answer once %s', async (_name, end) => {
    const answer = deferred<Result<Precheck>>();
    const harness = await filledForm({
      precheck: (input) => (input.amount == null ? Promise.resolve(success(precheck())) : answer.promise),
    });
    await type(harness.form, ['5000'], 400);
    // Every change of state makes a new object, so keeping this reference is enough to show later
    // that nothing at all was written.
    const before = harness.form.getState();
    end(harness);
    answer.resolve(success(precheck({ problems: [precheckProblem('late')] })));
    // A minute covers four periods of the 15 s refresh, so a timer left running would show up as
    // well as the late answer.
    await flush(60_000);
    expect(harness.form.getState()).toBe(before);
  });

  it('starts again after an early end, as a view mounted twice does', async () => {
    const { form, calls, lifecycle } = formHarness();
    // No time passes between the three calls, so the first start is ended while its list is still
    // being read. Only the second may go on to load the form data.
    form.start();
    form.dispose();
    form.start();
    await flush();
    expect(form.getState()).toMatchObject({ salepoint: salepointA, formLoading: false });
    expect(calls.services).toEqual(['pdv-a']);
    // The first start's listener was removed on dispose; a second one left behind would refresh
    // twice on each return to the foreground.
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('stops its timers and listeners when disposed', async () => {
    const { form, calls, lifecycle } = await filledForm();
    // This key starts the delays of the precheck and the quotes, so the form is disposed with
    // timers still pending.
    form.onAmountChanged('5000');
    form.dispose();
    const counts = [calls.services.length, calls.prechecks.length, calls.fees.length];
    await flush(60_000);
    // The timers have had their minute; this tries the other way to a refresh, the return to the
    // foreground.
    lifecycle.emit('paused', 'resumed');
    await flush();
    expect([calls.services.length, calls.prechecks.length, calls.fees.length]).toEqual(counts);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('choices', () => {
  it('another point of sale empties its accounts and choices but keeps the amount and mode', async () => {
    const { form } = await filledForm({ salepoints: [salepointA, salepointB] });
    form.onAmountChanged('5000');
    form.chooseSalepoint(salepointB);
    const state = form.getState();
    // Read before the new point of sale has answered: what belonged to the old one goes at the
    // moment of the choice, not when the new data arrives.
    expect(state).toMatchObject({
      salepoint: salepointB,
      formLoading: true,
      amountText: '5000',
      mode: 'zembora',
      service: null,
      feePreview: null,
      accounts: [],
      receiveAccount: null,
      giveAccount: null,
      secoursChecked: false,
    });
    // Limits are keyed by service and exchange type, with no point of sale in the key, so entries
    // kept from the old one would be taken for the new one's.
    expect([state.serviceFees.size, state.limitsCache.size]).toEqual([0, 0]);
  });

  it('drops a side whose operator the chosen service excludes', async () => {
    const { form } = await filledForm();
    form.chooseService(exchangeService({ id: 'svc-x', excluded_operators: ['orange money'] }));
    // Only the side with the excluded operator is emptied; the other keeps its account, so the
    // user has one choice to make again.
    expect(form.getState()).toMatchObject({ receiveAccount: waveAccount, giveAccount: null });
  });

  it('entering VU Rederez drops a cash "Je reçois" account', async () => {
    // A service with `advance_mode` gives the mode something to offer; the cash account is valid
    // until the mode changes.
    const advance = exchangeService({ id: 'adv', advance_mode: true });
    const { form } = formHarness({ services: [exchangeService(), advance] });
    form.start();
    await flush();
    form.chooseAccount('receive', cashAccountOption('op-cash'));
    expect(form.getState().receiveAccount?.isCash).toBe(true);
    form.setMode('secours');
    expect(form.getState().receiveAccount).toBeNull();
  });
});
