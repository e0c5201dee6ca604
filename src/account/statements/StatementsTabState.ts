import type { Container } from '../../api/container';
import { currentSession } from '../../api/session/sessionGeneration';
import { errorText, log } from '../../app/log';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import { ScreenState } from '../../app/router/ScreenState';
import { FluxSummary } from './FluxSummary';
import type { OperatorShare } from './OperatorShare';
import { PeriodeReleve } from './PeriodeReleve';
import type { ServicePerformance } from './ServicePerformance';
import type { StatementsData } from './StatementsData';
import { statementsServiceProvider, type StatementsService } from './StatementsService';
import type { StatsSeries } from './StatsSeries';

/** How long a period's answer is shown again without asking the server. */
export const statementsCacheMs = 60_000;

export interface StatementsTabValues {
  readonly series: StatsSeries | null;
  readonly operatorShares: readonly OperatorShare[];
  readonly servicePerformance: readonly ServicePerformance[];
  readonly received: FluxSummary;
  readonly sent: FluxSummary;
  readonly loading: boolean;
  readonly period: PeriodeReleve;
  /** The failure of a load that left nothing on screen; null otherwise. */
  readonly loadError: unknown;
}

const cleared = {
  series: null,
  operatorShares: [],
  servicePerformance: [],
  received: FluxSummary.empty,
  sent: FluxSummary.empty,
} satisfies Partial<StatementsTabValues>;

function dataFields(data: StatementsData): Partial<StatementsTabValues> {
  return {
    series: data.series,
    operatorShares: data.operatorShares,
    servicePerformance: data.servicePerformance,
    received: data.received,
    sent: data.sent,
  };
}

function showsNothing(values: StatementsTabValues): boolean {
  return (
    values.series === null &&
    values.operatorShares.length === 0 &&
    values.servicePerformance.length === 0 &&
    values.received.count === 0 &&
    values.sent.count === 0
  );
}

/**
 * The "Relevés" tab of one point of sale: each period's answer kept for 60 s, one load per period
 * at a time, and the week's series shared with the home cache, whose copy seeds the first frame.
 */
export class StatementsTabState extends ScreenState<StatementsTabValues> {
  private readonly cache = new Map<PeriodeReleve, { storedAt: number; data: StatementsData }>();
  private readonly inFlight = new Set<PeriodeReleve>();

  constructor(
    private readonly container: Container,
    private readonly salepointId: string | null,
    private readonly service: Pick<StatementsService, 'fetchStatements'> = container.get(
      statementsServiceProvider,
    ),
  ) {
    const seed =
      salepointId === null ? null : (container.get(homeCacheProvider).state.stats.get(salepointId) ?? null);
    super({
      ...cleared,
      series: seed,
      loading: seed === null,
      period: PeriodeReleve.defaultValue,
      loadError: null,
    });
  }

  applyData(data: StatementsData): void {
    this.update(dataFields(data));
  }

  selectPeriod(period: PeriodeReleve): void {
    if (period === this.snapshot.period) return;
    const entry = this.cache.get(period);
    this.update({ period, loadError: null, ...(entry ? dataFields(entry.data) : cleared) });
    this.load().catch((error: unknown) => log(`relevés : ${errorText(error)}`));
  }

  /** Loads or reapplies the selected period; nobody waits for it, and it never throws. */
  async load(): Promise<void> {
    const salepointId = this.salepointId;
    if (salepointId === null) {
      this.update({ loading: false });
      return;
    }
    const period = this.snapshot.period;
    const entry = this.cache.get(period);
    if (entry && Date.now() - entry.storedAt < statementsCacheMs) {
      this.update({ loading: false, loadError: null, ...dataFields(entry.data) });
      return;
    }
    if (this.inFlight.has(period)) return;
    this.inFlight.add(period);
    // A stale entry, or the home cache's seed, stays on screen while it is refreshed.
    if (!entry && this.snapshot.series === null) this.update({ loading: true, loadError: null });
    const session = currentSession(this.container);
    let outcome: { ok: true; value: StatementsData } | { ok: false; error: unknown };
    try {
      outcome = await this.service.fetchStatements(salepointId, period);
    } catch (error) {
      // An unreadable answer ends the load like a refusal.
      outcome = { ok: false, error };
    } finally {
      this.inFlight.delete(period);
    }
    if (!this.isShown || !session.isLive) return;
    if (outcome.ok) {
      this.cache.set(period, { storedAt: Date.now(), data: outcome.value });
      if (period === PeriodeReleve.semaine) {
        this.container.get(homeCacheProvider).setStats(salepointId, outcome.value.series);
      }
    }
    if (this.snapshot.period !== period) return;
    if (outcome.ok) {
      this.update({ loading: false, loadError: null, ...dataFields(outcome.value) });
    } else {
      this.update({ loading: false, loadError: showsNothing(this.snapshot) ? outcome.error : null });
    }
  }
}
