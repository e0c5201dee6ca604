// Records and answers shared by the tests of the points of sale; never imported by the app.
import type { JsonObject } from '../api/ApiError';
import type { MySalepoint } from './MySalepoint';

/**
 * The given fields are spread last, so they replace the defaults, here and in the other fixtures
 * that take `fields`. The coordinates are strings in this answer.
 */
export function detailJson(fields: JsonObject = {}): JsonObject {
  return {
    id: 'pdv-1',
    id_float: 'ZB-0001',
    name: 'Boutique',
    registration_status: 'COMPLETE',
    verification_status: 'VERIFIED',
    type: 'PDV',
    zone_name: 'Cocody',
    latitude: '5.36',
    longitude: '-3.96',
    operators: [{ id: 'wave', name: 'Wave', logo: null, color: '#1DC8F2' }],
    same_name_count: 1,
    ongoing_count: 0,
    ...fields,
  };
}

/**
 * The default id is built from the other arguments: `a` and `cashier` give `m-a-cashier`. Two
 * requests for the same pair need an explicit id to differ.
 */
export function membershipJson(
  salepointId: string,
  role: string,
  status = 'approved',
  id = `m-${salepointId}-${role}`,
) {
  return {
    id,
    salepoint: { id: salepointId, name: `PDV ${salepointId}`, id_float: `CODE-${salepointId}` },
    requested_role: role,
    status,
  };
}

/**
 * The message has blanks at both ends, so a test expecting "Bonjour" relies on their being
 * trimmed.
 */
export function pendingRequestJson(id: string, salepointId: string, role: string): JsonObject {
  return {
    id,
    salepoint: { id: salepointId },
    client: { first_name: 'Mariam', last_name: 'Traoré', profile_photo_url: null },
    requested_role: role,
    message: '  Bonjour  ',
    created_at: '2025-01-05T08:07:00Z',
    status: 'pending',
  };
}

/**
 * Shares its id, code and name with the defaults of `detailJson` and `mySalepoint`, so the three
 * describe the same point of sale.
 */
export function summaryJson(fields: JsonObject = {}): JsonObject {
  return { id: 'pdv-1', id_float: 'ZB-0001', name: 'Boutique', photo_url: '/media/pdv-1.jpg', ...fields };
}

/**
 * Owned, ready and verified by default. A test about another role must also pass `isOwner: false`,
 * because ownership outranks the role.
 */
export function mySalepoint(fields: Partial<MySalepoint> = {}): MySalepoint {
  return {
    ongoingCount: null,
    id: 'pdv-1',
    idFloat: 'ZB-0001',
    name: 'Boutique',
    sameNameCount: 1,
    zoneName: null,
    latitude: null,
    longitude: null,
    operators: [],
    canRecharge: false,
    type: 'PDV',
    role: 'manager',
    status: 'ready',
    isOwner: true,
    verified: true,
    ...fields,
  };
}
