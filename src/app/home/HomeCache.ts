import type { RecentHistory } from '../../account/history/RecentHistory';
import type { StatsSeries } from '../../account/statements/StatsSeries';
import type { MembershipRequest } from '../../salepoints/MembershipRequest';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import type { ExchangeRequest } from '../../exchange/data/ExchangeRequest';

/**
 * What the home shows at once at start, for one signed-in client. The first six fields are
 * persisted under "home_cache_v1"; the last three live in memory for the running app only.
 */
export interface HomeCache {
  readonly clientId: string | null;
  /** Null until known. */
  readonly salepoints: readonly MySalepoint[] | null;
  /** Per point of sale, the pending join requests the user may decide. */
  readonly pendingCounts: ReadonlyMap<string, number> | null;
  /** Token balance per point of sale. */
  readonly balances: ReadonlyMap<string, number>;
  /** Photo URL per point of sale. */
  readonly photos: ReadonlyMap<string, string>;
  /** The week's statistics per point of sale; only the daily points are persisted. */
  readonly stats: ReadonlyMap<string, StatsSeries>;
  readonly pendingMemberships: ReadonlyMap<string, readonly MembershipRequest[]>;
  readonly incomingRequests: ReadonlyMap<string, readonly ExchangeRequest[]>;
  readonly recentHistory: ReadonlyMap<string, RecentHistory>;
}

/** What `copyWith` may replace; a field left out or given as null keeps its value. */
export type HomeCacheChanges = {
  readonly [K in keyof HomeCache]?: HomeCache[K] | null;
};

function freshFor(clientId: string | null): HomeCache {
  return {
    clientId,
    salepoints: null,
    pendingCounts: null,
    balances: new Map(),
    photos: new Map(),
    stats: new Map(),
    pendingMemberships: new Map(),
    incomingRequests: new Map(),
    recentHistory: new Map(),
  };
}

export const HomeCache = {
  empty: freshFor(null),

  /** The cache of a client that nothing is known of yet. */
  freshFor(clientId: string): HomeCache {
    return freshFor(clientId);
  },

  copyWith(cache: HomeCache, changes: HomeCacheChanges): HomeCache {
    return {
      clientId: changes.clientId ?? cache.clientId,
      salepoints: changes.salepoints ?? cache.salepoints,
      pendingCounts: changes.pendingCounts ?? cache.pendingCounts,
      balances: changes.balances ?? cache.balances,
      photos: changes.photos ?? cache.photos,
      stats: changes.stats ?? cache.stats,
      pendingMemberships: changes.pendingMemberships ?? cache.pendingMemberships,
      incomingRequests: changes.incomingRequests ?? cache.incomingRequests,
      recentHistory: changes.recentHistory ?? cache.recentHistory,
    };
  },
};

/** A copy of the map with one entry put (or removed when the value is null). */
export function withEntry<V>(
  map: ReadonlyMap<string, V>,
  key: string,
  value: V | null,
): ReadonlyMap<string, V> {
  const copy = new Map(map);
  if (value === null) copy.delete(key);
  else copy.set(key, value);
  return copy;
}
