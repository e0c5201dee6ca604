import type { DailyFlowPoint } from '../../account/statements/DailyFlowPoint';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import type { StatsSeries } from '../../account/statements/StatsSeries';
import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { MySalepoint } from '../../salepoints/MySalepoint';
import { FormatError } from '../../api/session/AuthTokens';
import type { HomeCache } from './HomeCache';

/** The secure-storage key of the persisted home cache. */
export const homeCacheKey = 'home_cache_v1';

/** The persisted fields of a stored cache, as read back; null where the text had none. */
export interface StoredHomeCache {
  readonly salepoints: MySalepoint[] | null;
  readonly pendingCounts: Map<string, number> | null;
  readonly balances: Map<string, number>;
  readonly photos: Map<string, string>;
  readonly stats: Map<string, StatsSeries>;
}

function unreadable(what: string): FormatError {
  return new FormatError(`Cache de l’accueil illisible : ${what}.`);
}

function objectOf<V>(map: ReadonlyMap<string, V>, write: (value: V) => unknown = (value) => value) {
  const json: JsonObject = {};
  for (const [key, value] of map) json[key] = write(value);
  return json;
}

/** The stored text of a cache whose client and points of sale are known, keys in their fixed order. */
export function encodeHomeCache(
  cache: HomeCache & { clientId: string; salepoints: readonly MySalepoint[] },
): string {
  return JSON.stringify({
    clientId: cache.clientId,
    mine: cache.salepoints.map((salepoint) => MySalepoint.toCacheJson(salepoint)),
    pendingCounts: cache.pendingCounts === null ? null : objectOf(cache.pendingCounts),
    balances: objectOf(cache.balances),
    photos: objectOf(cache.photos),
    stats: objectOf(cache.stats, (series) =>
      series.points.map((point) => ({ d: point.date.toISOString(), r: point.received, e: point.sent })),
    ),
  });
}

/** The stored text as a JSON object; anything else fails. */
export function parseStoredObject(text: string): JsonObject {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw unreadable('objet attendu');
  return json;
}

function entries<V>(json: JsonObject, key: string, read: (value: unknown) => V): Map<string, V> | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw unreadable(key);
  return new Map(Object.entries(value).map(([id, entry]) => [id, read(entry)]));
}

function integer(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw unreadable('nombre attendu');
  return Math.trunc(value) || 0;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw unreadable('texte attendu');
  return value;
}

/** A stored volume; absent or not finite reads as 0. */
function volume(point: JsonObject, key: string): number {
  const value = point[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw unreadable(key);
  return Number.isFinite(value) ? value : 0;
}

const noRequests = { total: 0, completed: 0, totalVolume: 0 };

/** A stored week: its daily points in order, every total zero. */
export function readCachedStatsSeries(value: unknown): StatsSeries {
  if (!Array.isArray(value)) throw unreadable('stats');
  const points = value.map((element): DailyFlowPoint => {
    if (!isJsonObject(element)) throw unreadable('stats');
    const date = parseIsoDateTime(text(element.d));
    if (date === null) throw unreadable('d');
    return { date, received: volume(element, 'r'), sent: volume(element, 'e') };
  });
  return {
    points,
    receivedRequests: noRequests,
    emittedRequests: noRequests,
    feesTotalReceived: 0,
    feesTotalPaid: 0,
    feesNet: 0,
  };
}

/** The persisted fields of a stored object; a value of the wrong kind fails the whole read. */
export function readStoredFields(json: JsonObject): StoredHomeCache {
  const mine = json.mine;
  let salepoints: MySalepoint[] | null = null;
  if (mine !== undefined && mine !== null) {
    if (!Array.isArray(mine)) throw unreadable('mine');
    salepoints = mine.map((element) => {
      if (!isJsonObject(element)) throw unreadable('mine');
      return MySalepoint.fromCacheJson(element);
    });
  }
  return {
    salepoints,
    pendingCounts: entries(json, 'pendingCounts', integer),
    balances: entries(json, 'balances', integer) ?? new Map(),
    photos: entries(json, 'photos', text) ?? new Map(),
    stats: entries(json, 'stats', readCachedStatsSeries) ?? new Map(),
  };
}
