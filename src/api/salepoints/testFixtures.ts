// Records and answers shared by the tests of the points of sale; never imported by the app.
import type { JsonObject } from '../ApiError';
import type { MySalepoint } from './MySalepoint';

/**
 * `fields` is spread last, so a test's value replaces the default. The merge is shallow: passing
 * `operators` replaces the whole list. The coordinates are text, not numbers.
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
 * The default id is built from the arguments: 'pdv-1' and 'cashier' give 'm-pdv-1-cashier'. Two
 * rows with the same point of sale and role therefore share an id unless the test passes its own.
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
 * The message has blanks at both ends, so a test that compares it also sees whether they were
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

export function summaryJson(fields: JsonObject = {}): JsonObject {
  return { id: 'pdv-1', id_float: 'ZB-0001', name: 'Boutique', photo_url: '/media/pdv-1.jpg', ...fields };
}

/**
 * The typed form, where the builders above give the server's JSON. A field passed explicitly as
 * `undefined` still replaces its default.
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

/**
 * Gives back the `data` object of the answer. The body is parsed before the status is looked at,
 * so an answer that is not JSON fails with the parser's error, while a bad status or a missing
 * `data` throws with the address and status.
 */
async function post(url: string, body: unknown): Promise<JsonObject> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { data?: JsonObject };
  if (!response.ok || !json.data) throw new Error(`${url} : ${response.status}`);
  return json.data;
}

/** An access token of a seeded client of the stand-in backend: Awa by her code, Yao by his e-mail code. */
export async function accessTokenOf(backendUrl: string, who: 'awa' | 'yao'): Promise<string> {
  const auth = `${backendUrl}/api/client/auth`;
  if (who === 'awa') {
    return (await post(`${auth}/login/`, { phone_number: '+2250701020304', password: '1234' }))
      .access as string;
  }
  // The code is asked for before it is verified. The answer is dropped, but a failure here still
  // throws and ends the sign-in.
  await post(`${auth}/otp/request/`, { phone_number: '+2250505060708', channel: 'email' });
  return (await post(`${auth}/otp/verify/`, { phone_number: '+2250505060708', code: '135790' }))
    .access as string;
}
