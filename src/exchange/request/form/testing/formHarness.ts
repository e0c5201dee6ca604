// The request form with the real form data cache over recorded calls; never imported by the app.
import { vi } from 'vitest';
import { NetworkError } from '../../../../api/ApiError';
import { failure, success, type Result } from '../../../../api/Result';
import { currentSession } from '../../../../api/session/sessionGeneration';
import { FakeAppLifecycle } from '../../../../platform/testing/FakeAppLifecycle';
import type { ExchangeAccount } from '../../../../salepoints/accounts/ExchangeAccount';
import type { MySalepoint } from '../../../../salepoints/MySalepoint';
import { mySalepoint } from '../../../../salepoints/testFixtures';
import { testContainer } from '../../../../test/testContainer';
import type { FeePreviewInput, PrecheckInput } from '../../../data/ExchangeApi';
import type { ExchangeService } from '../../../data/ExchangeService';
import type { FeeQuote } from '../../../data/FeeQuote';
import type { Precheck } from '../../../data/Precheck';
import type { PrecheckPackOption } from '../../../data/PrecheckPackOption';
import { ExchangeFormDataNotifier } from '../../ExchangeFormDataNotifier';
import { orangeAccount, waveAccount } from '../../testing/exchangeAccount';
import { exchangeService } from '../../testing/exchangeService';
import { precheck } from '../../testing/precheck';
import { containerFormData } from '../containerFormDeps';
import { ExchangeRequestForm } from '../ExchangeRequestForm';
import type { ExchangeRequestFormUi } from '../ExchangeRequestFormDeps';

export const offline = failure(new NetworkError('Pas de connexion.'));

/** A promise the test settles when it wants. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

export function quote(totalFee: number, requesterGain = 0): FeeQuote {
  return { totalFee, requesterGain };
}

export interface HarnessOptions {
  salepoints?: readonly MySalepoint[];
  /** The answer of the points-of-sale loader; `salepoints` at once by default. */
  mySalepoints?: () => Promise<Result<MySalepoint[]>>;
  /** The home cache's list; none by default. */
  cached?: readonly MySalepoint[] | null;
  routeSalepointId?: string | null;
  services?: readonly ExchangeService[];
  accounts?: readonly ExchangeAccount[];
  /** The answer to each precheck the form asks (availability and chosen service alike). */
  precheck?: (input: PrecheckInput) => Promise<Result<Precheck>>;
  feePreview?: (input: FeePreviewInput) => Promise<Result<FeeQuote>>;
  /** The answer to the 15 s refresh of the services. */
  refreshedServices?: () => Promise<Result<ExchangeService[]>>;
  packChoice?: () => Promise<PrecheckPackOption | null>;
  confirmation?: () => Promise<string | null>;
  /** What selecting the point of sale answers: true when it switched. */
  switched?: boolean;
}

export const salepointA = mySalepoint({ id: 'pdv-a', name: 'Boutique Awa' });
export const salepointB = mySalepoint({ id: 'pdv-b', name: 'Kiosque Bamba' });

/** Everything the form reaches, recorded; the form is not started. */
export function formHarness(options: HarnessOptions = {}) {
  const { container } = testContainer();
  const services = options.services ?? [exchangeService()];
  const accounts = options.accounts ?? [waveAccount, orangeAccount];
  const calls = {
    services: [] as string[],
    accounts: [] as string[],
    prechecks: [] as PrecheckInput[],
    secoursChecks: [] as PrecheckInput[],
    fees: [] as FeePreviewInput[],
    order: [] as string[],
  };
  const answerPrecheck = options.precheck ?? (() => Promise.resolve(success(precheck())));
  const notifier = new ExchangeFormDataNotifier(container, {
    fetchServices: (id) => {
      calls.services.push(id);
      return Promise.resolve(success([...services]));
    },
    fetchAccounts: (id) => {
      calls.accounts.push(id);
      return Promise.resolve(success([...accounts]));
    },
    precheck: (input) => {
      calls.secoursChecks.push(input);
      return answerPrecheck(input);
    },
  });
  const lifecycle = new FakeAppLifecycle();
  const ui = {
    showPackSheet: vi.fn<ExchangeRequestFormUi['showPackSheet']>(
      options.packChoice ?? (() => Promise.resolve(null)),
    ),
    showConfirmation: vi.fn<ExchangeRequestFormUi['showConfirmation']>(
      options.confirmation ?? (() => Promise.resolve(null)),
    ),
    goHome: vi.fn(() => calls.order.push('goHome')),
    pushRecharge: vi.fn(() => Promise.resolve()),
    showSnack: vi.fn((text: string) => calls.order.push(`snack:${text}`)),
  };
  const form = new ExchangeRequestForm({
    routeSalepointId: options.routeSalepointId ?? null,
    formData: containerFormData(container, notifier),
    runPrecheck: (input) => {
      calls.prechecks.push(input);
      return answerPrecheck(input);
    },
    fetchFeePreview: (input) => {
      calls.fees.push(input);
      return options.feePreview?.(input) ?? Promise.resolve(success(quote(input.amount / 100)));
    },
    fetchServices: (id) => {
      calls.services.push(id);
      return options.refreshedServices?.() ?? Promise.resolve(success([...services]));
    },
    cachedSalepoints: () => options.cached ?? null,
    signedInClientId: () => 'c-1',
    loadMySalepoints: () =>
      options.mySalepoints?.() ?? Promise.resolve(success([...(options.salepoints ?? [salepointA])])),
    cashOperatorIdNow: () => null,
    loadCashOperatorId: () => Promise.resolve('op-cash'),
    lifecycle,
    currentSession: () => currentSession(container),
    selectSalepoint: (salepoint) => {
      calls.order.push(`select:${salepoint.id}`);
      return options.switched ?? false;
    },
    bumpExchangeRefreshTick: () => calls.order.push('bumpExchange'),
    setHomeTabIndex: (index) => calls.order.push(`tab:${index}`),
    bumpHomeRefreshTick: () => calls.order.push('bumpHome'),
    ui,
  });
  return { form, container, notifier, calls, lifecycle, ui };
}

/** Lets every settled answer land, moving the fake clock by `ms`. */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** The prechecks of the chosen service that carried an amount. */
export function amountPrechecks(calls: { prechecks: PrecheckInput[] }): PrecheckInput[] {
  return calls.prechecks.filter((input) => input.amount != null);
}

/**
 * A started form on its point of sale with both accounts chosen (Wave received, Orange Money
 * given) and the first service chosen, every answer landed and every timer run.
 */
export async function filledForm(options: HarnessOptions = {}) {
  const harness = formHarness(options);
  harness.form.start();
  await flush();
  harness.form.chooseAccount('receive', waveAccount);
  harness.form.chooseAccount('give', orangeAccount);
  const first = harness.form.getState().services[0];
  if (first) harness.form.chooseService(first);
  await flush(1_000);
  return harness;
}
