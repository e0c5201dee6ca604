import type { RecentHistory } from '../../account/history/RecentHistory';
import type { StatsSeries } from '../../account/statements/StatsSeries';
import { Notifier, notifierProvider, type Container } from '../../api/container';
import type { MembershipRequest } from '../../salepoints/MembershipRequest';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import type { ExchangeRequest } from '../../exchange/data/ExchangeRequest';
import { currentSession } from '../../api/session/sessionGeneration';
import { secureStorageProvider } from '../../platform/secureStorageProvider';
import { HomeCache, withEntry } from './HomeCache';
import { encodeHomeCache, homeCacheKey, parseStoredObject, readStoredFields } from './HomeCacheJson';

/**
 * The home cache of the signed-in client, for the whole run. It is written to secure storage only:
 * it holds the figures of the user's business.
 */
export class HomeCacheNotifier extends Notifier<HomeCache> {
  constructor(container: Container) {
    super(container, HomeCache.empty);
  }

  private get storage() {
    return this.container.get(secureStorageProvider);
  }

  /**
   * Fills the cache from storage for that client; a stored cache of another client is never used,
   * nor one read while the session ended (sign-out has reset the cache meanwhile).
   */
  async restore(clientId: string): Promise<void> {
    const before = this.state;
    if (before.clientId === clientId && before.salepoints !== null) return;
    const session = currentSession(this.container);
    try {
      const text = await this.storage.read(homeCacheKey);
      if (text === null || !session.isLive) return;
      const json = parseStoredObject(text);
      if (json.clientId !== clientId) return;
      const now = this.state;
      // A load may have filled the cache while storage was read.
      if (now.clientId === clientId && now.salepoints !== null) return;
      const stored = readStoredFields(json);
      // What memory holds of another client must not be shown as this client's.
      const base = now.clientId === null || now.clientId === clientId ? now : HomeCache.freshFor(clientId);
      this.state = HomeCache.copyWith(base, { clientId, ...stored });
    } catch {
      // An unreadable cache is ignored whole; the next save replaces it.
    }
  }

  /** Writes the persisted part, without waiting; nothing is written before the list is known. */
  save(): void {
    const cache = this.state;
    if (cache.clientId === null || cache.salepoints === null) return;
    try {
      const text = encodeHomeCache({ ...cache, clientId: cache.clientId, salepoints: cache.salepoints });
      this.storage.write(homeCacheKey, text).catch(() => undefined);
    } catch {
      // The cache only speeds the start up; a failed write costs nothing else.
    }
  }

  /** Binds the cache to the client: a cache of another client is replaced by an empty one. */
  ensureClient(clientId: string): void {
    if (this.state.clientId !== clientId) this.state = HomeCache.freshFor(clientId);
  }

  setSalepoints(clientId: string, salepoints: readonly MySalepoint[]): void {
    this.ensureClient(clientId);
    this.state = HomeCache.copyWith(this.state, { salepoints });
    this.save();
  }

  setPendingCounts(clientId: string, pendingCounts: ReadonlyMap<string, number>): void {
    this.ensureClient(clientId);
    this.state = HomeCache.copyWith(this.state, { pendingCounts });
    this.save();
  }

  setBalance(salepointId: string, balance: number): void {
    this.state = HomeCache.copyWith(this.state, {
      balances: withEntry(this.state.balances, salepointId, balance),
    });
    this.save();
  }

  /** A null URL removes the entry, so that the photo is looked up again. */
  setPhoto(salepointId: string, url: string | null): void {
    this.state = HomeCache.copyWith(this.state, { photos: withEntry(this.state.photos, salepointId, url) });
    this.save();
  }

  setStats(salepointId: string, series: StatsSeries): void {
    this.state = HomeCache.copyWith(this.state, { stats: withEntry(this.state.stats, salepointId, series) });
    this.save();
  }

  setPendingMemberships(salepointId: string, requests: readonly MembershipRequest[]): HomeCache {
    this.state = HomeCache.copyWith(this.state, {
      pendingMemberships: withEntry(this.state.pendingMemberships, salepointId, requests),
    });
    return this.state;
  }

  setIncomingRequests(salepointId: string, requests: readonly ExchangeRequest[]): HomeCache {
    this.state = HomeCache.copyWith(this.state, {
      incomingRequests: withEntry(this.state.incomingRequests, salepointId, requests),
    });
    return this.state;
  }

  setRecentHistory(salepointId: string, recent: RecentHistory): HomeCache {
    this.state = HomeCache.copyWith(this.state, {
      recentHistory: withEntry(this.state.recentHistory, salepointId, recent),
    });
    return this.state;
  }

  /** Back to the empty cache, and the stored text deleted (a failed deletion is ignored). */
  async reset(): Promise<void> {
    this.state = HomeCache.empty;
    try {
      await this.storage.delete(homeCacheKey);
    } catch {
      // The stored text stays; only a restore for the same client would use it again.
    }
  }
}

/** Lives as long as the app; nothing invalidates it. */
export const homeCacheProvider = notifierProvider((_get, container) => new HomeCacheNotifier(container));
