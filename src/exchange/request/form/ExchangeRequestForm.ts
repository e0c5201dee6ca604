/*
 * Drives an exchange request form outside the view: it keeps one immutable state object, replaces
 * it through `update` and tells subscribers. `start` brings in points of sale, their form data and
 * a periodic refresh of the services. User choices write the state first, then lead to
 * availability checks, a delayed precheck and fee quotes, which read that new state. Since answers
 * can come back late, code that resumes after an await checks the run, and often also an id, key
 * or sequence number, before it writes. Submitting passes through a pack sheet or a confirmation
 * sheet, and a confirmed request ends on the home screen.
 */
import { errorText, log } from '../../../app/log';
import { InFlightGuard } from '../InFlightGuard';
import { TrailingTimer } from './TrailingTimer';
import { genericErrorMessage } from '../../../api/apiErrorMessages';
import type { Result } from '../../../api/Result';
import type { SessionScope } from '../../../api/session/sessionGeneration';
import { MySalepoint } from '../../../salepoints/MySalepoint';
import { MySalepointStatus } from '../../../salepoints/MySalepointStatus';
import type { ExchangeAccount } from '../../../salepoints/accounts/ExchangeAccount';
import type { PrecheckInput } from '../../data/ExchangeApi';
import type { ExchangeService } from '../../data/ExchangeService';
import type { FeeQuote } from '../../data/FeeQuote';
import type { Precheck } from '../../data/Precheck';
import { UveExchangeType } from '../../data/UveExchangeType';
import { changePackResult, type RequestConfirmationInput } from '../confirmation/RequestConfirmationInput';
import { RequestMode } from '../RequestMode';
import type { SalepointExchangeData } from '../SalepointExchangeData';
import { ServiceRestrictions } from '../ServiceRestrictions';
import { tomorrowIsoDate } from '../tomorrowIsoDate';
import type { AccountSide, ExchangeFormState, KeyedFeeQuote } from './ExchangeFormState';
import type { ExchangeRequestFormDeps } from './ExchangeRequestFormDeps';
import {
  canPayFeesWithPack,
  canSubmit,
  canSwap,
  currentExchangeType,
  eligibleServices,
  feeQuoteKey,
  limitsKey,
  mustConfirmPendingPack,
  positiveAmount,
  secoursAvailable,
  smallestCoveringPack,
} from './formRules';

/**
 * With a service and both sides chosen and keys typed at 0, 200 and 500 ms, each key restarts both
 * waits, so the precheck leaves at about 850 ms and the quotes at about 900 ms.
 */
export const exchangeFormTimings = {
  precheckDelayMs: 350,
  feeQuoteDelayMs: 400,
  refreshEveryMs: 15_000,
  submitHoldMs: 1_000,
  switchedSnackMs: 4_000,
} as const;

/** Stands for an absent "Je donne" account in the availability key. */
const noGiveAccount = '-';

/**
 * A function rather than a shared constant, so that each form gets its own Maps. `formLoading`
 * starts true, which also keeps `loadServices` from asking until the first form data has settled.
 */
export function initialExchangeFormState(): ExchangeFormState {
  return {
    cashOperatorId: null,
    amountText: '',
    mode: RequestMode.zembora,
    readySalepoints: null,
    salepoint: null,
    services: [],
    formLoading: true,
    secoursClosed: false,
    secoursChecked: false,
    service: null,
    blockedServices: new Map(),
    availabilityKey: null,
    accounts: [],
    receiveAccount: null,
    giveAccount: null,
    feePreview: null,
    limitsCache: new Map(),
    precheck: null,
    precheckLoading: false,
    packId: null,
    precheckSeq: 0,
    serviceFees: new Map(),
  };
}

/**
 * Builds the rejection handler for promises that are started without being awaited. Without it a
 * rejection there would surface as an unhandled one; with it the failure is logged and the form
 * goes on.
 */
function dropped(what: string): (error: unknown) => void {
  return (error) => log(`Formulaire d’échange : ${what} abandonné (${errorText(error)})`);
}

/** A call whose answer could not be read counts as failed; the line says which call it was. */
async function settled<T>(what: string, call: () => Promise<Result<T>>): Promise<Result<T> | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection escape this try
    // block. Callers see a good result, a failed result or null, and `answer?.ok` treats the last
    // two alike.
    return await call();
  } catch (error) {
    log(`Formulaire d’échange : ${what} illisible (${errorText(error)})`);
    return null;
  }
}

/** The fields a change of point of sale empties, as the picker does. */
const salepointResets = {
  secoursClosed: false,
  secoursChecked: false,
  service: null,
  feePreview: null,
  serviceFees: new Map<string, KeyedFeeQuote>(),
  limitsCache: new Map(),
  receiveAccount: null,
  giveAccount: null,
  accounts: [],
} satisfies Partial<ExchangeFormState>;

/**
 * The exchange request form: its state, what it loads and when, and every user action. The view
 * reads `getState` through `subscribe`; `start` begins a visit and `dispose` ends it, after which
 * every late answer is dropped.
 */
export class ExchangeRequestForm {
  /**
   * Replaced on each update and not changed in place, so a new reference means a new state. The
   * Maps inside follow the same rule: they are copied before an entry is added.
   */
  private state: ExchangeFormState = initialExchangeFormState();
  /**
   * Being a Set, it holds a function subscribed twice once, and the first unsubscribe removes it.
   */
  private readonly listeners = new Set<() => void>();
  /** Each start is a new run; work of an older run writes nothing. */
  private run = 0;
  /**
   * Makes a second `start` or `dispose` in a row do nothing, and tells `alive` that the visit is
   * over.
   */
  private running = false;
  /**
   * Taken at `start` and kept for the whole visit, so a session that ends midway stops the writes
   * of that visit.
   */
  private session: SessionScope | null = null;
  /**
   * Unsubscribe functions gathered by `start` and called by `dispose`.
   */
  private stops: (() => void)[] = [];
  /**
   * Separate from the precheck timer because the two are cancelled apart: an amount that becomes
   * empty stops the quotes, while the precheck may still run.
   */
  private readonly amountDebounce = new TrailingTimer(exchangeFormTimings.feeQuoteDelayMs);
  private readonly precheckTimer = new TrailingTimer(exchangeFormTimings.precheckDelayMs);
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  /** The form data entry last taken, to see a late secours check arrive. */
  private taken: { readonly salepointId: string; readonly entry: SalepointExchangeData } | null = null;
  /** Why the list of points of sale could not be read while none is known; null otherwise. */
  private salepointsError: string | null = null;
  /**
   * One guard for both the submit button and the token purchase, so the two flows cannot open
   * sheets over each other.
   */
  readonly submitGuard = new InFlightGuard(exchangeFormTimings.submitHoldMs);

  constructor(private readonly deps: ExchangeRequestFormDeps) {}

  /**
   * An arrow property keeps `this` bound when the view passes the function around on its own, as a
   * store hook does; the same goes for `getState`.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Gives the same reference until the next update, which lets a caller compare snapshots by
   * identity.
   */
  readonly getState = (): ExchangeFormState => this.state;

  readonly getSalepointsError = (): string | null => this.salepointsError;

  /** While above zero, updates wait and the view hears of them once, when the outermost batch ends. */
  private batchDepth = 0;
  private batchChanged = false;

  private update(patch: Partial<ExchangeFormState>): void {
    // The state changes at once even inside a batch; just the notification waits. Steps later in
    // the same batch therefore read the new values.
    this.state = { ...this.state, ...patch };
    if (this.batchDepth > 0) this.batchChanged = true;
    else this.notify();
  }

  private notify(): void {
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // disturb the loop. One removed midway is still called this last time.
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `work`, whose several updates reach the view as one: one render per user action. */
  private batched(work: () => void): void {
    this.batchDepth += 1;
    try {
      work();
    } finally {
      // In `finally`, because a throw in `work` would otherwise leave the depth above zero and the
      // view would hear of no later update.
      this.batchDepth -= 1;
      if (this.batchDepth === 0 && this.batchChanged) {
        this.batchChanged = false;
        this.notify();
      }
    }
  }

  /** Whether work started in `run` may still write. */
  private alive(run: number): boolean {
    // Each test covers a different case. After `dispose`, `running` is false. After `dispose` and
    // a new `start`, `running` is true again, but work begun in run 1 compares 1 with 2 and stops.
    // A missing or ended session fails the last test.
    return this.running && run === this.run && this.session?.isLive === true;
  }

  // ---- Start and end ----

  start(): void {
    if (this.running) return;
    this.run += 1;
    this.running = true;
    this.session = this.deps.currentSession();
    const run = this.run;

    const cashOperatorId = this.deps.cashOperatorIdNow();
    // The state of an earlier visit is kept, so the id may already be right; writing it just on a
    // difference spares the view a render.
    if (cashOperatorId !== this.state.cashOperatorId) this.update({ cashOperatorId });
    const cached = this.deps.cachedSalepoints();
    // A cached list fills the form before the network answers. Passing `true` to the load below
    // then means that its answer reloads the form data only if the chosen point of sale changes.
    if (cached !== null) this.setReadySalepoints(cached, { silent: true });
    this.loadMySalepoints(cached !== null).catch(dropped('liste des points de vente'));
    this.loadCashOperatorId().catch(dropped('opérateur cash'));
    // The listener carries this visit's run number, so a call that comes after a restart is
    // recognised as old.
    this.stops.push(this.deps.formData.subscribe(() => this.onFormDataChanged(run)));
    this.stops.push(
      this.deps.lifecycle.subscribe((appState) => {
        if (appState === 'resumed') this.loadServices().catch(dropped('services au retour'));
      }),
    );
    this.refreshTimer = setInterval(() => {
      this.loadServices().catch(dropped('services'));
    }, exchangeFormTimings.refreshEveryMs);
  }

  dispose(): void {
    if (!this.running) return;
    this.running = false;
    // Each subscription made by `start` must be undone here, or the next visit would add a second
    // set of listeners beside the first.
    for (const stop of this.stops) stop();
    this.stops = [];
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    // Pending waits are dropped with the visit. Requests already sent are not cancelled; `alive`
    // discards their answers.
    this.cancelAmountDebounce();
    this.cancelPrecheckTimer();
  }

  private cancelAmountDebounce(): void {
    this.amountDebounce.cancel();
  }

  private cancelPrecheckTimer(): void {
    this.precheckTimer.cancel();
  }

  // ---- Points of sale and form data ----

  async loadMySalepoints(hasCachedList: boolean): Promise<void> {
    const run = this.run;
    const clientId = this.deps.signedInClientId();
    if (clientId === null) return;
    const answer = await settled('liste des points de vente', () => this.deps.loadMySalepoints(clientId));
    if (!this.alive(run)) return;
    if (answer?.ok) {
      this.salepointsError = null;
      this.setReadySalepoints(answer.value, { onlyIfChanged: hasCachedList });
    } else if (this.state.readySalepoints === null) {
      // Nothing to show: the error with "Réessayer", never an endless loading.
      this.salepointsError = answer?.error.message ?? genericErrorMessage;
      // The error must be set before this update: it lives outside the state, and the update makes
      // listeners read both right away.
      this.update({ formLoading: false });
    }
  }

  /** "Réessayer" after a failed first read of the points of sale. */
  retrySalepoints(): Promise<void> {
    // Cleared before the update below for the same reason: listeners would otherwise see the
    // loading state together with the old error.
    this.salepointsError = null;
    this.update({ formLoading: true });
    return this.loadMySalepoints(false);
  }

  async loadCashOperatorId(): Promise<void> {
    const run = this.run;
    // This call does not go through `settled`; a rejection passes to the caller, and `start` logs
    // it.
    const id = await this.deps.loadCashOperatorId();
    if (this.alive(run) && id !== this.state.cashOperatorId) this.update({ cashOperatorId: id });
  }

  setReadySalepoints(
    list: readonly MySalepoint[],
    { onlyIfChanged = false, silent = false }: { onlyIfChanged?: boolean; silent?: boolean } = {},
  ): void {
    const ready = list.filter((sp) => sp.status === MySalepointStatus.ready && sp.verified);
    const previous = this.state.salepoint;
    const byId = (id: string | null | undefined) => (id ? ready.find((sp) => sp.id === id) : undefined);
    // The current choice wins if it is still in the list, then the route's point of sale, then the
    // first one. With B chosen, A from the route and a list of A and C, B is gone and A is taken.
    // An empty list gives null.
    const chosen = byId(previous?.id) ?? byId(this.deps.routeSalepointId) ?? ready[0] ?? null;
    const sameId = chosen?.id === previous?.id;
    // Accounts and choices of a point of sale that left the list must not follow to another one.
    const resets = previous !== null && !sameId ? salepointResets : {};
    // The list and the chosen object are refreshed even when the id stays the same. The reset
    // object's two empty Maps are shared between uses, so Maps held in the state must be copied,
    // not filled in place.
    this.update({ ...resets, readySalepoints: ready, salepoint: chosen });
    // Skips just the reload of the form data; the state above is already up to date.
    if (onlyIfChanged && sameId) return;
    this.loadFormData({ silent });
  }

  /** From the point-of-sale picker. */
  chooseSalepoint(salepoint: MySalepoint): void {
    // The amount and the mode stay, while accounts, service and quotes belong to the former point
    // of sale and go.
    this.update({ ...salepointResets, salepoint });
    this.loadFormData();
  }

  loadFormData({ silent = false }: { silent?: boolean } = {}): void {
    const salepoint = this.state.salepoint;
    // With no point of sale there is nothing to wait for, so the loading state must end here.
    if (salepoint === null) {
      if (this.state.formLoading) this.update({ formLoading: false });
      return;
    }
    const entry = this.deps.formData.entryFor(salepoint.id);
    // A cached entry is shown at once and the fetch below still runs to renew it. With no entry,
    // `silent` leaves the loading flag as it is.
    if (entry !== null) this.update(this.takeFormData(salepoint.id, entry));
    else if (!silent && !this.state.formLoading) this.update({ formLoading: true });
    this.fetchFormData(salepoint).catch(dropped('données du formulaire'));
  }

  async fetchFormData(salepoint: MySalepoint): Promise<void> {
    const run = this.run;
    let entry: SalepointExchangeData | null;
    try {
      entry = await this.deps.formData.load(salepoint.id, salepoint.operators[0]?.id ?? null);
    } catch (error) {
      log(`Formulaire d’échange : données du formulaire illisibles (${errorText(error)})`);
      entry = null;
    }
    // The user may have picked another point of sale during the load; this answer would then fill
    // the form with the wrong accounts and services.
    if (!this.alive(run) || this.state.salepoint?.id !== salepoint.id) return;
    if (entry === null) {
      // A failed load keeps the services and accounts already shown and just ends the loading.
      this.update({ formLoading: false });
      return;
    }
    this.applyFormData(entry);
    this.refreshAvailability().catch(dropped('disponibilité'));
  }

  /** The fields an entry of the form data sets; the accounts stay while a side is chosen. */
  takeFormData(salepointId: string, entry: SalepointExchangeData): Partial<ExchangeFormState> {
    // A side effect beside the returned patch: this entry becomes the one `onFormDataChanged`
    // compares with. The caller is expected to apply the patch to the state.
    this.taken = { salepointId, entry };
    // While a side is chosen the account list is left alone, so a background refresh does not
    // change the list under the user's choice.
    const sideChosen = this.state.receiveAccount !== null || this.state.giveAccount !== null;
    return {
      services: entry.services,
      ...(sideChosen ? {} : { accounts: entry.accounts }),
      secoursClosed: entry.secoursClosed ?? false,
      secoursChecked: entry.secoursClosed !== undefined,
      formLoading: false,
    };
  }

  applyFormData(entry: SalepointExchangeData): void {
    const salepoint = this.state.salepoint;
    if (salepoint === null) return;
    const patch = this.takeFormData(salepoint.id, entry);
    const chosen = this.state.service;
    // The chosen service is looked up again by id, so the state holds the refreshed object and not
    // the old one. If it has left the list, the choice and its quote are both cleared.
    const service = chosen === null ? null : (entry.services.find((s) => s.id === chosen.id) ?? null);
    this.update({ ...patch, service, ...(service === null ? { feePreview: null } : {}) });
    // Tested after the update because the new entry decides it. When secours is no longer
    // available, `setMode` goes back to the ordinary mode and also clears what belonged to the
    // other one.
    if (this.state.mode === RequestMode.secours && !secoursAvailable(this.state)) {
      this.setMode(RequestMode.zembora);
    }
  }

  /** The late result of the secours check reaches the form this way. */
  private onFormDataChanged(run: number): void {
    const salepoint = this.state.salepoint;
    if (!this.alive(run) || salepoint === null) return;
    const entry = this.deps.formData.entryFor(salepoint.id);
    if (entry === null) return;
    const previous = this.taken?.salepointId === salepoint.id ? this.taken.entry : null;
    // Reacts to the secours result alone. Going from undefined to true applies the entry; false to
    // false does not, even if the services differ, as `loadServices` applies its own answer.
    if (entry === previous || entry.secoursClosed === previous?.secoursClosed) return;
    this.applyFormData(entry);
  }

  /** Every 15 s and on return to the foreground; a failure changes nothing. */
  async loadServices(): Promise<void> {
    const run = this.run;
    const salepoint = this.state.salepoint;
    // While the form data is loading, its own answer will bring the services, so this round is
    // skipped.
    if (salepoint === null || this.state.formLoading) return;
    const answer = await settled('services', () => this.deps.fetchServices(salepoint.id));
    if (!this.alive(run) || this.state.salepoint?.id !== salepoint.id || !answer?.ok) return;
    this.applyFormData(this.deps.formData.setServices(salepoint.id, answer.value));
    // The availability key counts services but does not name them, so it can be unchanged after a
    // refresh. Clearing it forces the server to be asked again.
    this.update({ availabilityKey: null });
    await this.refreshAvailability();
  }

  // ---- Choices ----

  chooseAccount(side: AccountSide, account: ExchangeAccount): void {
    this.update(side === 'receive' ? { receiveAccount: account } : { giveAccount: account });
    this.afterAccountsChanged();
  }

  swapAccounts(): void {
    if (!canSwap(this.state)) return;
    // Both values are read from the old state before the single update, so no temporary is needed
    // and the view does not see a half-done swap.
    this.update({ receiveAccount: this.state.giveAccount, giveAccount: this.state.receiveAccount });
    this.afterAccountsChanged();
  }

  afterAccountsChanged(): void {
    const chosen = this.state.service;
    // New accounts can make the chosen service ineligible. It must be cleared before the calls
    // below, which read the state and would otherwise check and quote a service that no longer
    // fits.
    if (chosen !== null && !eligibleServices(this.state).some((s) => s.id === chosen.id)) {
      this.update({ service: null, feePreview: null });
    }
    this.schedulePrecheck();
    this.fetchQuotesNow();
  }

  /** The fee quotes at once, after a change of service set, accounts or mode. */
  private fetchQuotesNow({ chosenToo = true }: { chosenToo?: boolean } = {}): void {
    const amount = positiveAmount(this.state);
    // A quote needs a positive amount; without one nothing is asked and the quotes held stay as
    // they are.
    if (amount === null) return;
    const service = this.state.service;
    if (chosenToo && service !== null) {
      this.fetchChosenServiceFee(service, amount).catch(dropped('frais du service'));
    }
    this.fetchServiceFees(amount).catch(dropped('frais des services'));
  }

  setMode(mode: RequestMode): void {
    // Choosing the current mode again must not run the resets below, which would lose the chosen
    // service.
    if (mode === this.state.mode) return;
    const dropCash = mode === RequestMode.secours && this.state.receiveAccount?.isCash === true;
    this.update({
      mode,
      ...(dropCash ? { receiveAccount: null } : {}),
      service: null,
      feePreview: null,
      serviceFees: new Map(),
      blockedServices: new Map(),
      availabilityKey: null,
    });
    this.refreshAvailability().catch(dropped('disponibilité'));
    // This asks for availability a second time, but the call above stored its key before its first
    // await, so the second one finds the same key and returns.
    this.schedulePrecheck();
    this.fetchQuotesNow({ chosenToo: false });
  }

  chooseService(service: ExchangeService): void {
    const restrictions = ServiceRestrictions.of(service, currentExchangeType(this.state));
    const excluded = (account: ExchangeAccount | null) =>
      account !== null && ServiceRestrictions.excludesOperator(restrictions, account.operatorName);
    // The pack goes with the service it was picked for, and an account whose operator the new
    // service excludes is emptied. If a side is lost this way, the precheck below is cancelled
    // until it is chosen again.
    this.update({
      service,
      packId: null,
      ...(excluded(this.state.receiveAccount) ? { receiveAccount: null } : {}),
      ...(excluded(this.state.giveAccount) ? { giveAccount: null } : {}),
    });
    this.schedulePrecheck();
    const amount = positiveAmount(this.state);
    if (amount !== null) this.fetchChosenServiceFee(service, amount).catch(dropped('frais du service'));
  }

  /** Every change of the amount's text: the text, the precheck's wait and the quotes' reach the view at once. */
  onAmountChanged(amountText: string): void {
    // One key press can cause several updates (text, precheck, emptied quotes); the batch turns
    // them into one notification. The timer callbacks run later, outside it.
    this.batched(() => this.takeAmount(amountText));
  }

  private takeAmount(amountText: string): void {
    this.update({ amountText });
    this.schedulePrecheck();
    const amount = positiveAmount(this.state);
    if (amount === null) {
      // Without this, the wait begun for the previous amount would still fire and ask for quotes
      // of a number no longer typed.
      this.cancelAmountDebounce();
      if (this.state.feePreview !== null || this.state.serviceFees.size > 0) {
        this.update({ feePreview: null, serviceFees: new Map() });
      }
      return;
    }
    const run = this.run;
    // Takes the place of the wait of the key before.
    this.amountDebounce.start(() => {
      if (!this.alive(run)) return;
      // The service is read when the timer fires, as it may have changed during the wait, whereas
      // `amount` is the one of the last key press.
      const service = this.state.service;
      if (service !== null) this.fetchChosenServiceFee(service, amount).catch(dropped('frais du service'));
      this.fetchServiceFees(amount).catch(dropped('frais des services'));
    });
  }

  // ---- Precheck and availability ----

  /** A point of sale, a service and the sides the mode needs are chosen. */
  private precheckReady(state: ExchangeFormState): boolean {
    return (
      state.salepoint !== null &&
      state.service !== null &&
      state.receiveAccount !== null &&
      (state.mode === RequestMode.secours || state.giveAccount !== null)
    );
  }

  schedulePrecheck(): void {
    // Asked without delay, even on each key press: the amount is not part of the availability key,
    // so typing alone sends no new request.
    this.refreshAvailability().catch(dropped('disponibilité'));
    if (this.precheckReady(this.state)) {
      // Without an amount the precheck still runs and can supply limits, but the view is not told
      // that something is loading.
      const precheckLoading = positiveAmount(this.state) !== null;
      // Typing on while a precheck waits changes nothing here: no new state to draw.
      if (this.state.precheck !== null || this.state.precheckLoading !== precheckLoading) {
        // The former result answered other inputs, so it is removed now and not when the new
        // answer arrives.
        this.update({ precheck: null, precheckLoading });
      }
      const run = this.run;
      // Takes the place of a wait already running: the precheck comes after the last change.
      this.precheckTimer.start(() => {
        if (this.alive(run)) this.precheckChosenService().catch(dropped('pré-vérification'));
      });
      return;
    }
    // With a choice missing, the pending wait must go too, or it would fire for a form that is no
    // longer complete.
    this.cancelPrecheckTimer();
    if (this.state.precheck !== null || this.state.precheckLoading) {
      this.update({ precheck: null, precheckLoading: false });
    }
  }

  async precheckChosenService(): Promise<void> {
    const run = this.run;
    const state = this.state;
    const { salepoint, service, receiveAccount, giveAccount } = state;
    if (!this.precheckReady(state) || salepoint === null || service === null || receiveAccount === null) {
      // A choice undone while the timer ran: nothing is being checked any more.
      if (state.precheckLoading) this.update({ precheckLoading: false });
      return;
    }
    const seq = state.precheckSeq + 1;
    // If precheck 4 is still in flight when this one starts, the counter becomes 5. Answer 4 then
    // finds 5 in the state and is dropped, leaving the loading flag to answer 5.
    this.update({ precheckSeq: seq });
    const exchangeType = currentExchangeType(state);
    const amount = positiveAmount(state);
    // Built from the state captured above. A service in advance mode is scheduled for tomorrow and
    // sends no pack, and the given operator is sent for a `uvUv` exchange alone.
    const input: PrecheckInput = {
      exchangeType,
      operatorId: receiveAccount.operator,
      requesterId: salepoint.id,
      serviceId: service.id,
      amount,
      scheduledFor: service.advance_mode ? tomorrowIsoDate() : null,
      givenOperatorId:
        exchangeType === UveExchangeType.uvUv && giveAccount !== null ? giveAccount.operator : null,
      packId: service.advance_mode ? null : state.packId,
    };
    // Computed before the await, so the limits are filed under the choices that were asked about,
    // even if the form changes in the meantime.
    const key = limitsKey(state, service);
    const answer = await settled('pré-vérification', () => this.deps.runPrecheck(input));
    if (!this.alive(run) || this.state.precheckSeq !== seq) return;
    const precheck: Precheck | null = answer?.ok ? answer.value : null;
    const limitsCache =
      precheck === null
        ? this.state.limitsCache
        : new Map(this.state.limitsCache).set(key, {
            max: precheck.max,
            min: precheck.min,
            level: precheck.level,
          });
    // A failed precheck ends the loading with a null result, while limits learned earlier stay in
    // the cache.
    this.update({ precheckLoading: false, precheck, limitsCache });
  }

  /** Which services the server refuses before any amount; asked again when its key changes. */
  async refreshAvailability(): Promise<void> {
    const run = this.run;
    const state = this.state;
    const { salepoint, receiveAccount, giveAccount } = state;
    if (
      salepoint === null ||
      receiveAccount === null ||
      (state.mode !== RequestMode.secours && giveAccount === null)
    ) {
      const emptied = state.blockedServices.size > 0 ? { blockedServices: new Map<string, string>() } : {};
      // The update is skipped when there is nothing to clear, which matters because this method
      // runs on each key press.
      if (state.availabilityKey !== null || state.blockedServices.size > 0) {
        this.update({ availabilityKey: null, ...emptied });
      }
      return;
    }
    // For salepoint s1, receive account a1, no give account and 3 services, the key is s1, a1, a
    // dash, the exchange type and 3, joined by bars.
    const key = [
      salepoint.id,
      receiveAccount.id,
      giveAccount?.id ?? noGiveAccount,
      currentExchangeType(state),
      String(state.services.length),
    ].join('|');
    if (key === state.availabilityKey) return;
    // Stored before the requests leave. A repeated call with the same choices stops at the line
    // above, and the check after the await can tell whether this is still the question being
    // asked.
    this.update({ availabilityKey: key });
    const blocked = await this.checkServiceAvailability(eligibleServices(this.state));
    if (!this.alive(run) || this.state.availabilityKey !== key) return;
    const chosenBlocked = this.state.service !== null && blocked.has(this.state.service.id);
    this.update({
      blockedServices: blocked,
      ...(chosenBlocked ? { service: null, feePreview: null } : {}),
    });
    // In secours mode a single remaining service is chosen for the user: with 3 eligible and 2
    // blocked, the third is taken. With none left, or two or more, the choice stays open.
    if (this.state.mode === RequestMode.secours && this.state.service === null) {
      const candidates = eligibleServices(this.state).filter((s) => !blocked.has(s.id));
      if (candidates.length === 1 && candidates[0]) this.chooseService(candidates[0]);
    }
  }

  /** Service id → its first problem's detail, for the services the server refuses. */
  async checkServiceAvailability(services: readonly ExchangeService[]): Promise<Map<string, string>> {
    const state = this.state;
    const { salepoint, receiveAccount, giveAccount } = state;
    const blocked = new Map<string, string>();
    if (salepoint === null || receiveAccount === null) return blocked;
    // Both the type and the given operator are decided once here, so each service is checked under
    // the same conditions; no amount and no pack are sent.
    const exchangeType =
      state.mode === RequestMode.secours ? UveExchangeType.uvUv : currentExchangeType(state);
    // `settled` turns a failure into null, so one bad request does not reject the whole group. The
    // answers keep the order of the services, which the index below relies on.
    const answers = await Promise.all(
      services.map((service) =>
        settled('disponibilité', () =>
          this.deps.runPrecheck({
            exchangeType,
            operatorId: receiveAccount.operator,
            givenOperatorId:
              giveAccount !== null && exchangeType === UveExchangeType.uvUv ? giveAccount.operator : null,
            requesterId: salepoint.id,
            scheduledFor: service.advance_mode ? tomorrowIsoDate() : null,
            serviceId: service.id,
          }),
        ),
      ),
    );
    services.forEach((service, index) => {
      const answer = answers[index];
      // A failed or unreadable answer gives no problem, so the service stays selectable; a service
      // is blocked just on an explicit refusal.
      const problem = answer?.ok ? answer.value.problems[0] : undefined;
      if (problem) blocked.set(service.id, problem.detail);
    });
    return blocked;
  }

  // ---- Fee quotes ----

  /** The key a quote of `service` must carry to be shown now; null when none could be. */
  private currentQuoteKey(service: ExchangeService | null): string | null {
    const amount = positiveAmount(this.state);
    const salepoint = this.state.salepoint;
    if (service === null || salepoint === null || amount === null) return null;
    return feeQuoteKey(salepoint.id, service.id, currentExchangeType(this.state), amount);
  }

  /**
   * Makes the key and the request from the same values, so an answer can later be matched with
   * exactly what was asked. Null means no point of sale is chosen.
   */
  private quoteInput(service: ExchangeService, amount: number) {
    const salepoint = this.state.salepoint;
    if (salepoint === null) return null;
    const exchangeType = currentExchangeType(this.state);
    return {
      key: feeQuoteKey(salepoint.id, service.id, exchangeType, amount),
      input: { amount, exchangeType, salepointId: salepoint.id, serviceId: service.id },
    };
  }

  /** Kept only while it still answers the chosen service at the amount shown. */
  async fetchChosenServiceFee(service: ExchangeService, amount: number): Promise<void> {
    const run = this.run;
    const asked = this.quoteInput(service, amount);
    if (asked === null) return;
    const answer = await settled('frais du service', () => this.deps.fetchFeePreview(asked.input));
    // If 5000 was asked and the amount is now 6000, the keys differ and the answer is ignored. The
    // comparison uses the service chosen now, not the one passed in.
    if (!this.alive(run) || this.currentQuoteKey(this.state.service) !== asked.key) return;
    this.update({ feePreview: answer?.ok ? { key: asked.key, quote: answer.value } : null });
  }

  /** Quotes of the eligible services without a daily fee; a failure keeps the previous entry. */
  async fetchServiceFees(amount: number): Promise<void> {
    const run = this.run;
    const asked = eligibleServices(this.state).flatMap((service) => {
      // Services with a daily fee are left out here; they are quoted when chosen, through
      // `fetchChosenServiceFee`.
      const one = service.daily_fee === 0 ? this.quoteInput(service, amount) : null;
      return one === null ? [] : [{ service, ...one }];
    });
    if (asked.length === 0) return;
    const answers = await Promise.all(
      asked.map(({ input }) => settled('frais des services', () => this.deps.fetchFeePreview(input))),
    );
    if (!this.alive(run)) return;
    // Copied after the await and not before, so entries written by another call in the meantime
    // are kept. Older entries remain with their own key, which shows what they were quoted for.
    const serviceFees = new Map(this.state.serviceFees);
    asked.forEach(({ service, key }, index) => {
      const answer = answers[index];
      if (answer?.ok && this.currentQuoteKey(service) === key) {
        serviceFees.set(service.id, { key, quote: answer.value });
      }
    });
    this.update({ serviceFees });
  }

  // ---- Submission and token packs ----

  /** The enabled submit button; a second tap while the first is held is ignored. */
  onSubmitTap(): Promise<void> {
    return this.submitGuard.run(async () => {
      // The view may lag a frame behind the state: a tap counts only on a button that is enabled now.
      if (!canSubmit(this.state)) return;
      // Packs come first: the confirmation opens directly when there is neither a fee to pay by
      // pack nor a pending pack to confirm.
      if (canPayFeesWithPack(this.state) || mustConfirmPendingPack(this.state)) await this.openPackSheet();
      else await this.openConfirmation();
    });
  }

  /** "Acheter des tokens" of the token notice, through the same guard as the submit button. */
  onBuyTokensTap(): Promise<void> {
    return this.submitGuard.run(() => this.openPackSheet());
  }

  async openPackSheet(): Promise<void> {
    const run = this.run;
    const state = this.state;
    const tokens = state.precheck?.tokens;
    if (!tokens) return;
    // The user's own pick comes first, then the pack named by the precheck, then the smallest one
    // that covers the need; null opens the sheet with nothing preselected.
    const preselected = state.packId ?? state.precheck?.pack?.id ?? smallestCoveringPack(state)?.id ?? null;
    const option = await this.deps.ui.showPackSheet(tokens, preselected);
    if (option === null || !this.alive(run)) return;
    // The precheck is run directly below, so a wait still pending would send a second one.
    this.cancelPrecheckTimer();
    this.update({ packId: option.id, precheck: null, precheckLoading: true });
    await this.precheckChosenService();
    // Goes on just if the precheck made with the new pack allows submitting and does not ask for a
    // pack again; otherwise the user stays on the form.
    if (this.alive(run) && canSubmit(this.state) && !canPayFeesWithPack(this.state)) {
      await this.openConfirmation();
    }
  }

  async openConfirmation(): Promise<void> {
    const run = this.run;
    const state = this.state;
    const { salepoint, service, receiveAccount } = state;
    const amount = positiveAmount(state);
    if (salepoint === null || service === null || receiveAccount === null || amount === null) return;
    // The quote is obtained before the sheet opens, and both it and the sheet use the state
    // captured above, so the two describe the same request. A null quote does not stop the sheet
    // from opening.
    const feeQuote = await this.feeQuoteFor(state, service, amount);
    if (!this.alive(run)) return;
    const result = await this.deps.ui.showConfirmation(confirmationInput(state, feeQuote));
    if (!this.alive(run) || result === null || result === '') return;
    if (result === changePackResult) {
      // The pack sheet can lead back here after its precheck. Being awaited, the whole round stays
      // inside the guarded run that began it.
      await this.openPackSheet();
      return;
    }
    // Reached when a request was confirmed. The result is kept because the snack must come after
    // the navigation home.
    const switched = this.deps.selectSalepoint(salepoint);
    this.deps.bumpExchangeRefreshTick();
    this.deps.setHomeTabIndex(0);
    this.deps.bumpHomeRefreshTick();
    this.deps.ui.goHome();
    if (switched) this.showSalepointSwitchedSnack(salepoint.name);
  }

  /** The held quote when it answers this very request, else a fresh one (none when it fails). */
  private async feeQuoteFor(
    state: ExchangeFormState,
    service: ExchangeService,
    amount: number,
  ): Promise<FeeQuote | null> {
    const asked = this.quoteInput(service, amount);
    if (asked === null) return null;
    // The keys include the amount, so a quote held for 5000 is not reused for 6000.
    if (state.feePreview?.key === asked.key) return state.feePreview.quote;
    const run = this.run;
    const answer = await settled('frais du service', () => this.deps.fetchFeePreview(asked.input));
    const quote = answer?.ok ? answer.value : null;
    // The fresh quote is returned to the caller in either case, but it enters the state just if it
    // still matches what the form shows.
    if (quote !== null && this.alive(run) && this.currentQuoteKey(this.state.service) === asked.key) {
      this.update({ feePreview: { key: asked.key, quote } });
    }
    return quote;
  }

  showSalepointSwitchedSnack(name: string): void {
    this.deps.ui.showSnack(`Vous êtes maintenant sur ${name}`, exchangeFormTimings.switchedSnackMs);
  }

  /** "Recharger mes tokens": the recharge screen, then a new precheck once it is closed. */
  async openRecharge(): Promise<void> {
    const run = this.run;
    const salepoint = this.state.salepoint;
    if (salepoint === null) return;
    await this.deps.ui.pushRecharge(salepoint);
    // A recharge can change the token balance, so the earlier precheck result is discarded and
    // asked for again.
    if (this.alive(run)) this.schedulePrecheck();
  }
}

/** What the confirmation sheet sums up, from the form as it is when the sheet opens. */
export function confirmationInput(
  state: ExchangeFormState,
  feeQuote: FeeQuote | null,
): RequestConfirmationInput {
  const { salepoint, service, receiveAccount, precheck } = state;
  const amount = positiveAmount(state);
  if (salepoint === null || service === null || receiveAccount === null || amount === null) {
    // The caller must check these four values first, as `openConfirmation` does; a summary with
    // one missing is treated as a programming error.
    throw new Error('Récapitulatif sans point de vente, service, compte ou montant.');
  }
  // In secours mode the pack, the tokens and the give account are passed as null, even if a give
  // account is still held in the state from the ordinary mode.
  const ordinary = state.mode === RequestMode.zembora;
  return {
    canManage: MySalepoint.canManage(salepoint),
    pack: ordinary ? (precheck?.pack ?? null) : null,
    tokens: ordinary ? (precheck?.tokens ?? null) : null,
    salepointId: salepoint.id,
    exchangeType: currentExchangeType(state),
    service,
    receiveAccount,
    giveAccount: ordinary ? state.giveAccount : null,
    amount,
    feeQuote,
    dailyFeeCharged: precheck?.daily_fee_charged ?? 0,
    dailyFeeOffered: precheck?.daily_fee_offert ?? false,
    dailyFeeTokens: precheck?.daily_fee_tokens ?? null,
  };
}
