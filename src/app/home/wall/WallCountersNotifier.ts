import { Notifier, notifierProvider, type Container } from '../../../api/container';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { MySalepointStatus } from '../../../salepoints/MySalepointStatus';
import { signedInClientIdProvider } from '../../../salepoints/signedInClientId';
import { countWallActionsProvider } from './CountWallActions';

/** At most this many points of sale are counted at once. */
export const wallCountWorkers = 4;
/** A count younger than this is not fetched again. */
export const wallCountFreshnessMs = 30_000;

/**
 * Per point of sale, how many action cards wait on its wall, for the switcher. Counts are fetched
 * at most four at a time and at most every 30 s per point of sale; a count that cannot be had is
 * dropped (no badge) and tried again at the next refresh.
 */
export class WallCountersNotifier extends Notifier<ReadonlyMap<string, number>> {
  private readonly lastCountedAt = new Map<string, number>();
  private readonly inFlight = new Set<string>();

  constructor(
    container: Container,
    private readonly now: () => number = Date.now,
  ) {
    super(container, new Map());
  }

  private put(entries: ReadonlyArray<readonly [string, number | null]>): void {
    const next = new Map(this.state);
    for (const [id, count] of entries) {
      if (count === null) next.delete(id);
      else next.set(id, count);
    }
    this.state = next;
  }

  async refresh(salepoints: readonly MySalepoint[]): Promise<void> {
    const startedAt = this.now();
    const known: Array<readonly [string, number]> = [];
    const toFetch: string[] = [];
    for (const salepoint of salepoints) {
      if (salepoint.status !== MySalepointStatus.ready) continue;
      if (salepoint.ongoingCount !== null) {
        known.push([salepoint.id, salepoint.ongoingCount]);
        this.lastCountedAt.set(salepoint.id, startedAt);
        continue;
      }
      const countedAt = this.lastCountedAt.get(salepoint.id);
      if (this.inFlight.has(salepoint.id)) continue;
      if (countedAt !== undefined && startedAt - countedAt < wallCountFreshnessMs) continue;
      if (!toFetch.includes(salepoint.id)) toFetch.push(salepoint.id);
    }
    if (known.length > 0) this.put(known);
    if (toFetch.length === 0) return;
    for (const id of toFetch) this.inFlight.add(id);
    const queue = [...toFetch];
    const worker = async () => {
      for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
        let count: number | null = null;
        try {
          const result = await this.container.get(countWallActionsProvider).call(id);
          if (result.ok) count = result.value;
        } catch {
          // An unreadable answer counts as no count.
        }
        // A new client's notifier has its own counts.
        if (!this.isLive) return;
        this.inFlight.delete(id);
        if (count !== null) {
          this.lastCountedAt.set(id, this.now());
          this.put([[id, count]]);
        } else if (this.state.has(id)) {
          this.put([[id, null]]);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(toFetch.length, wallCountWorkers) }, worker));
  }
}

/** Rebuilt empty whenever the signed-in client changes. */
export const wallCountersProvider = notifierProvider((get, container) => {
  get(signedInClientIdProvider);
  return new WallCountersNotifier(container);
});
