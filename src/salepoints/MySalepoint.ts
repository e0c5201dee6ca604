/*
 * Defines the point of sale shown to the user and the form in which the home cache stores it.
 * `toCacheJson` writes plain JSON, and `fromCacheJson` reads it back through small readers that
 * check each value's type and throw an error naming the key. The two counts are not stored, so a
 * round trip gives `ongoingCount` null and `sameNameCount` 1 whatever they were. The two methods
 * must change together, because a key renamed in one of them fails the read or loses its value.
 */
import { isJsonObject, type JsonObject } from '../api/ApiError';
import { FormatError } from '../api/session/AuthTokens';
import type { Operator } from '../app/operators/Operator';
import { MembershipRequestedRole, membershipRequestedRoles } from './MembershipRequestedRole';
import { mySalepointStatusNamed, type MySalepointStatus } from './MySalepointStatus';
import { parseSalepointType, type SalepointType } from './SalepointType';

/** A point of sale of the signed-in user: owned, or joined through an approved membership. */
export interface MySalepoint {
  /**
   * Null when unknown, as after a read from the cache.
   */
  readonly ongoingCount: number | null;
  readonly id: string;
  /** The public code, shown and typed by users. */
  readonly idFloat: string;
  readonly name: string;
  /** How many points of sale bear this name; 1 when unknown. */
  readonly sameNameCount: number;
  readonly zoneName: string | null;
  /** As the API sends it. */
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly operators: readonly Operator[];
  readonly canRecharge: boolean;
  readonly type: SalepointType;
  /** The user's role there. */
  readonly role: MembershipRequestedRole;
  readonly status: MySalepointStatus;
  readonly isOwner: boolean;
  readonly verified: boolean;
}

function cacheError(key: string): FormatError {
  return new FormatError(`Point de vente en cache illisible : ${key}.`);
}

/**
 * For keys that must be there: absent, null or another type throws, while an empty text passes.
 */
function cachedText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw cacheError(key);
  return value;
}

/**
 * Absent and null both read as null, so an entry without the key still loads; a wrong type, such
 * as the number 5, throws.
 */
function cachedTextOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw cacheError(key);
  return value;
}

/**
 * There is no fallback to false: an absent flag, or the text 'true', fails the whole read.
 */
function cachedFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw cacheError(key);
  return value;
}

/**
 * An error inside an entry names only the inner key, so a missing operator id is reported as `id`,
 * like the point of sale's own.
 */
function cachedOperator(value: unknown): Operator {
  if (!isJsonObject(value)) throw cacheError('operators');
  return {
    id: cachedText(value, 'id'),
    name: cachedText(value, 'name'),
    logoUrl: cachedTextOrNull(value, 'logoUrl'),
    color: cachedTextOrNull(value, 'color'),
  };
}

export const MySalepoint = {
  /** The owner, or a holder of the owner or manager role. */
  canManage(salepoint: MySalepoint): boolean {
    // An owned point of sale qualifies through `isOwner` alone, whatever its role.
    return (
      salepoint.isOwner ||
      salepoint.role === MembershipRequestedRole.owner ||
      salepoint.role === MembershipRequestedRole.manager
    );
  },

  /** The home cache's form: camel-case keys in this order; the two counts are left out. */
  toCacheJson(salepoint: MySalepoint): JsonObject {
    // Built field by field, so a field added to `MySalepoint` stays out of the cache until it is
    // written here and read in `fromCacheJson`.
    return {
      id: salepoint.id,
      idFloat: salepoint.idFloat,
      name: salepoint.name,
      role: salepoint.role,
      status: salepoint.status,
      verified: salepoint.verified,
      isOwner: salepoint.isOwner,
      canRecharge: salepoint.canRecharge,
      type: salepoint.type,
      zoneName: salepoint.zoneName,
      latitude: salepoint.latitude,
      longitude: salepoint.longitude,
      operators: salepoint.operators.map((operator) => ({
        id: operator.id,
        name: operator.name,
        logoUrl: operator.logoUrl,
        color: operator.color,
      })),
    };
  },

  /** Reads `toCacheJson`'s form back; an unknown role or status fails the read. */
  fromCacheJson(json: JsonObject): MySalepoint {
    const roleText = cachedText(json, 'role');
    // Compared directly rather than through `parseMembershipRequestedRole`, whose cashier fallback
    // would hide a damaged value.
    const role = membershipRequestedRoles.find((member) => member === roleText);
    if (role === undefined) throw cacheError('role');
    const status = mySalepointStatusNamed(cachedText(json, 'status'));
    if (status === null) throw cacheError('status');
    const operators = json.operators;
    // Absent or null operators give an empty list below; another value that is not an array, such
    // as an object, throws.
    if (operators !== undefined && operators !== null && !Array.isArray(operators))
      throw cacheError('operators');
    return {
      ongoingCount: null,
      id: cachedText(json, 'id'),
      idFloat: cachedText(json, 'idFloat'),
      name: cachedText(json, 'name'),
      sameNameCount: 1,
      zoneName: cachedTextOrNull(json, 'zoneName'),
      latitude: cachedTextOrNull(json, 'latitude'),
      longitude: cachedTextOrNull(json, 'longitude'),
      operators: (operators ?? []).map(cachedOperator),
      canRecharge: cachedFlag(json, 'canRecharge'),
      type: parseSalepointType(cachedTextOrNull(json, 'type') ?? 'PDV'),
      role,
      status,
      isOwner: cachedFlag(json, 'isOwner'),
      verified: cachedFlag(json, 'verified'),
    };
  },
};
