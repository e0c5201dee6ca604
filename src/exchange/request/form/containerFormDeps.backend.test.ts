/*
 * Drives the real form through `containerFormDeps` against the test backend, from loading to a
 * confirmed request, with only the view replaced by mocks. The order matters: the session must be
 * signed in before the form starts, the accounts and service are chosen before the amount is
 * typed, and the signals are recorded before the submit that changes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../api/AsyncValue';
import { homeRefreshTickProvider, homeTabIndexProvider } from '../../../app/router/routeProviders';
import { authStateProvider } from '../../../auth/authStateProvider';
import { testBackend } from '../../../test/backend';
import { exchangeRefreshTickProvider } from '../../data/ExchangeRefreshTickNotifier';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { containerFormDeps } from './containerFormDeps';
import { ExchangeRequestForm } from './ExchangeRequestForm';

const server = testBackend();

describe('the form wired to the app', () => {
  it('loads the route point of sale, prechecks and prices the amount, and goes home once the request exists', async () => {
    const container = await server.container('awa');
    const auth = container.get(authStateProvider);
    // Until the state is `signedIn`, `signedInClientId` answers null, so the form is not started
    // before.
    await vi.waitFor(() => expect(AsyncValue.valueOf(container.get(auth.stateAtom))?.kind).toBe('signedIn'));
    // `showConfirmation` resolves to an id, which stands for a request that was created and sends
    // the form down its way home.
    const ui = {
      showPackSheet: vi.fn(() => Promise.resolve(null)),
      showConfirmation: vi.fn(() => Promise.resolve('req-1')),
      goHome: vi.fn(),
      pushRecharge: vi.fn(() => Promise.resolve()),
      showSnack: vi.fn(),
    };
    const form = new ExchangeRequestForm(containerFormDeps(container, 'pdv-awa-1', ui));
    form.start();
    await vi.waitFor(() => expect(form.getState()).toMatchObject({ formLoading: false }), { timeout: 5000 });
    const state = form.getState();
    expect(state.salepoint?.id).toBe('pdv-awa-1');
    expect(state.cashOperatorId).not.toBeNull();
    // Keeps the first account of each operator, so the two taken here differ in operator; two
    // accounts of one operator are not a valid pair.
    const [receive, give] = state.accounts.filter(
      (a, i, all) => all.findIndex((b) => b.operator === a.operator) === i,
    );
    expect(receive && give).toBeTruthy();
    // The expectation above fails the test already; this return only narrows the types for the
    // calls below.
    if (!receive || !give) return;
    form.chooseAccount('receive', receive);
    form.chooseAccount('give', give);
    const service = form.getState().services.find((s) => s.id === 'svc-mini');
    if (!service) throw new Error('service absent');
    form.chooseService(service);
    form.onAmountChanged('20000');
    // The quote comes from the backend after the amount is typed, so it is awaited; by then the
    // precheck must have ended too.
    await vi.waitFor(() => expect(form.getState().feePreview).not.toBeNull(), { timeout: 5000 });
    expect(form.getState().precheckLoading).toBe(false);
    // The limits brought by the precheck are kept under service and exchange type, here UV_UV as
    // neither side is cash.
    expect(form.getState().limitsCache.get('svc-mini|UV_UV')).toEqual({ max: 200000, min: 1000, level: 2 });
    // Only the difference counts, as the ticks may already have moved while the app and the form
    // loaded.
    const ticks = [
      container.get(container.get(exchangeRefreshTickProvider).stateAtom),
      container.get(homeRefreshTickProvider),
    ];
    // Starts on another tab, so that the 0 expected below can only come from the submit.
    container.set(homeTabIndexProvider, 3);

    await form.onSubmitTap();
    expect(ui.showConfirmation).toHaveBeenCalledWith(
      expect.objectContaining({
        salepointId: 'pdv-awa-1',
        amount: 20000,
        feeQuote: form.getState().feePreview?.quote,
      }),
    );
    expect(container.get(salepointContextProvider).state.activeSalepointId).toBe('pdv-awa-1');
    expect(container.get(homeTabIndexProvider)).toBe(0);
    // One request moves each tick by exactly one: a second bump would fail here as a missing one
    // would.
    expect([
      container.get(container.get(exchangeRefreshTickProvider).stateAtom),
      container.get(homeRefreshTickProvider),
    ]).toEqual(ticks.map((tick) => tick + 1));
    expect(ui.goHome).toHaveBeenCalledTimes(1);
    expect(ui.showSnack).toHaveBeenCalledWith(
      `Vous êtes maintenant sur ${form.getState().salepoint?.name}`,
      4000,
    );
    form.dispose();
  });
});
