/*
 * Builds the dependency object through which the request form reaches the rest of the app, so that
 * the form itself never handles the container. Calls from the form go through closures to use
 * cases, caches and signals, and the view's callbacks are passed on as `ui`. The closures look
 * their provider up on each call, whereas the form data notifier and the lifecycle are taken once,
 * when the object is built.
 */
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import { currentSession } from '../../../api/session/sessionGeneration';
import { homeCacheProvider } from '../../../app/home/HomeCacheNotifier';
import { realtimeLifecycleProvider } from '../../../app/home/HomeRealtimeClient';
import { homeRefreshTickProvider, homeTabIndexProvider } from '../../../app/router/routeProviders';
import { authStateProvider } from '../../../auth/authStateProvider';
import { cashOperatorId, cashOperatorIdProvider } from '../../../salepoints/accounts/cashOperatorIdProvider';
import { mySalepointsLoaderProvider } from '../../../salepoints/MySalepointsLoader';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { bumpExchangeRefreshTick } from '../../data/ExchangeRefreshTickNotifier';
import { fetchFeePreviewProvider } from '../../data/usecases/FetchFeePreview';
import { fetchSalepointServicesProvider } from '../../data/usecases/FetchSalepointServices';
import { runPrecheckProvider } from '../../data/usecases/RunPrecheck';
import { exchangeFormDataProvider, type ExchangeFormDataNotifier } from '../ExchangeFormDataNotifier';
import type {
  ExchangeFormData,
  ExchangeRequestFormDeps,
  ExchangeRequestFormUi,
} from './ExchangeRequestFormDeps';

/** The form data cache of the container, with a listener on its changes. */
export function containerFormData(
  container: Container,
  notifier: ExchangeFormDataNotifier,
): ExchangeFormData {
  // The methods are wrapped rather than passed bare, so that they still run with the notifier as
  // `this`. `subscribe` listens to the whole state atom, not to one point of sale: a listener
  // reads the entry it needs with `entryFor`.
  return {
    load: (salepointId, defaultOperatorId) => notifier.load(salepointId, defaultOperatorId),
    setServices: (salepointId, services) => notifier.setServices(salepointId, services),
    entryFor: (salepointId) => notifier.entryFor(salepointId),
    subscribe: (listener) => container.sub(notifier.stateAtom, listener),
  };
}

/** The app's side of the form: its use cases, caches and signals, read from the container when used. */
export function containerFormDeps(
  container: Container,
  routeSalepointId: string | null,
  ui: ExchangeRequestFormUi,
): ExchangeRequestFormDeps {
  return {
    routeSalepointId,
    formData: containerFormData(container, container.get(exchangeFormDataProvider)),
    runPrecheck: (input) => container.get(runPrecheckProvider).call(input),
    fetchFeePreview: (input) => container.get(fetchFeePreviewProvider).call(input),
    fetchServices: (salepointId) => container.get(fetchSalepointServicesProvider).call(salepointId),
    cachedSalepoints: () => container.get(homeCacheProvider).state.salepoints,
    // Null covers both an auth state without a value yet and one that is not `signedIn`, so the
    // caller cannot tell loading from signed out.
    signedInClientId: () => {
      const auth = AsyncValue.valueOf(container.get(authStateProvider).state);
      return auth?.kind === 'signedIn' ? auth.session.clientId : null;
    },
    loadMySalepoints: (clientId) => container.get(mySalepointsLoaderProvider).loadMySalepoints(clientId),
    // Reads what is held at this moment without waiting, and turns a missing value into null;
    // `loadCashOperatorId` is the one to call when the id has to be obtained.
    cashOperatorIdNow: () => AsyncValue.valueOf(container.get(cashOperatorIdProvider).state) ?? null,
    loadCashOperatorId: () => cashOperatorId(container),
    lifecycle: container.get(realtimeLifecycleProvider),
    currentSession: () => currentSession(container),
    selectSalepoint: (salepoint) => container.get(salepointContextProvider).select(salepoint),
    bumpExchangeRefreshTick: () => bumpExchangeRefreshTick(container),
    setHomeTabIndex: (index) => container.set(homeTabIndexProvider, index),
    // The updater form adds one to the tick held at that moment, so two bumps in a row count as
    // two.
    bumpHomeRefreshTick: () => container.set(homeRefreshTickProvider, (tick) => tick + 1),
    ui,
  };
}
