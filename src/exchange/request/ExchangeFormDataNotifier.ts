import { Notifier, notifierProvider, type Container } from '../../api/container';
import type { Result } from '../../api/Result';
import { currentSession, type SessionScope } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import type { ExchangeAccount } from '../../salepoints/accounts/ExchangeAccount';
import { paymentAccountsServiceProvider } from '../../salepoints/accounts/PaymentAccountsService';
import type { PrecheckInput } from '../data/ExchangeApi';
import type { ExchangeService } from '../data/ExchangeService';
import type { Precheck } from '../data/Precheck';
import { fetchSalepointServicesProvider } from '../data/usecases/FetchSalepointServices';
import { runPrecheckProvider } from '../data/usecases/RunPrecheck';
import type { SalepointExchangeData } from './SalepointExchangeData';
import { tomorrowIsoDate } from './tomorrowIsoDate';

/** The calls the form data is made of. */
export interface FormDataSources {
  fetchServices(salepointId: string): Promise<Result<ExchangeService[]>>;
  fetchAccounts(salepointId: string): Promise<Result<ExchangeAccount[]>>;
  precheck(input: PrecheckInput): Promise<Result<Precheck>>;
}

/** The problem code of a VU Rederez service that refuses this point of sale. */
const notOpenToType = 'service_not_open_to_type';

/**
 * The request form's data per point of sale, kept for the run so that the form shows at once on
 * its next visit. It holds a user's business, so sign-out empties it (`reset`).
 */
export class ExchangeFormDataNotifier extends Notifier<ReadonlyMap<string, SalepointExchangeData>> {
  private readonly inFlight = new Map<string, Promise<SalepointExchangeData | null>>();
  /** The latest secours check per point of sale: an older one that ends late writes nothing. */
  private readonly latestCheck = new Map<string, object>();

  constructor(
    container: Container,
    private readonly sources: FormDataSources,
  ) {
    super(container, new Map());
  }

  entryFor(salepointId: string): SalepointExchangeData | null {
    return this.state.get(salepointId) ?? null;
  }

  /** Callers during a load of the same point of sale share it. Never fails: nothing when both calls did. */
  load(salepointId: string, defaultOperatorId?: string | null): Promise<SalepointExchangeData | null> {
    const running = this.inFlight.get(salepointId);
    if (running) return running;
    const loading = this.loadOnce(salepointId, defaultOperatorId ?? null).finally(() => {
      if (this.inFlight.get(salepointId) === loading) this.inFlight.delete(salepointId);
    });
    this.inFlight.set(salepointId, loading);
    return loading;
  }

  /** The new services, with the accounts and the secours verdict already known. */
  setServices(salepointId: string, services: readonly ExchangeService[]): SalepointExchangeData {
    const prev = this.entryFor(salepointId);
    const entry: SalepointExchangeData = { ...prev, services, accounts: prev?.accounts ?? [] };
    this.store(salepointId, entry);
    return entry;
  }

  /** Sign-out: nothing of this user stays, and loads still running write nothing (their session ended). */
  reset(): void {
    this.inFlight.clear();
    this.latestCheck.clear();
    this.state = new Map();
  }

  private async loadOnce(salepointId: string, defaultOperatorId: string | null) {
    const session = currentSession(this.container);
    const [services, accounts] = await Promise.all([
      readOrNull(() => this.sources.fetchServices(salepointId), 'services illisibles'),
      readOrNull(() => this.sources.fetchAccounts(salepointId), 'comptes illisibles'),
    ]);
    if (!this.canWrite(session)) return null;
    const prev = this.entryFor(salepointId);
    if (services === null && accounts === null && prev === null) return null;
    const entry: SalepointExchangeData = {
      ...prev,
      services: services ?? prev?.services ?? [],
      accounts: accounts ?? prev?.accounts ?? [],
    };
    this.store(salepointId, entry);
    const operatorId = defaultOperatorId || entry.accounts[0]?.operator || null;
    void this.checkSecours(salepointId, entry.services, operatorId, session).catch((error: unknown) =>
      log(`Formulaire d’échange : vérification VU Rederez abandonnée (${errorText(error)})`),
    );
    return entry;
  }

  private async checkSecours(
    salepointId: string,
    services: readonly ExchangeService[],
    operatorId: string | null,
    session: SessionScope,
  ): Promise<void> {
    const check = {};
    this.latestCheck.set(salepointId, check);
    const closed = await this.secoursClosed(salepointId, services, operatorId);
    if (!this.canWrite(session) || this.latestCheck.get(salepointId) !== check) return;
    this.latestCheck.delete(salepointId);
    const entry = this.entryFor(salepointId);
    if (entry === null || entry.secoursClosed === closed) return;
    this.store(salepointId, { ...entry, secoursClosed: closed });
  }

  /** Closed only when every VU Rederez service refuses this point of sale; any doubt leaves it open. */
  private async secoursClosed(
    salepointId: string,
    services: readonly ExchangeService[],
    operatorId: string | null,
  ): Promise<boolean> {
    const advance = services.filter((service) => service.advance_mode);
    if (advance.length === 0 || operatorId === null) return false;
    const scheduledFor = tomorrowIsoDate();
    const answers = await Promise.all(
      advance.map((service) =>
        readOrNull(
          () =>
            this.sources.precheck({
              exchangeType: 'UV_UV',
              operatorId,
              requesterId: salepointId,
              scheduledFor,
              serviceId: service.id,
            }),
          'pré-vérification VU Rederez illisible',
        ),
      ),
    );
    return answers.every((answer) => answer?.problems.some((problem) => problem.code === notOpenToType));
  }

  private canWrite(session: SessionScope): boolean {
    return this.isLive && session.isLive;
  }

  private store(salepointId: string, entry: SalepointExchangeData): void {
    const next = new Map(this.state);
    next.set(salepointId, entry);
    this.state = next;
  }
}

/** The value of a successful call; a failure, or an answer that does not read (logged), gives null. */
async function readOrNull<T>(call: () => Promise<Result<T>>, what: string): Promise<T | null> {
  try {
    const result = await call();
    return result.ok ? result.value : null;
  } catch (error) {
    log(`Formulaire d’échange : ${what} (${errorText(error)})`);
    return null;
  }
}

/** Alive for the app's life; sign-out empties it through its registered step. */
export const exchangeFormDataProvider = notifierProvider(
  (_get, container) =>
    new ExchangeFormDataNotifier(container, {
      fetchServices: (id) => container.get(fetchSalepointServicesProvider).call(id),
      fetchAccounts: (id) => container.get(paymentAccountsServiceProvider).fetchForSalepoint(id),
      precheck: (input) => container.get(runPrecheckProvider).call(input),
    }),
);
