/*
 * Checks who may read the pages of a point of sale, by calling the API with a client's token and
 * looking at the status. One membership record is edited directly in the backend's world to turn
 * the same client into a cashier, a manager or someone whose place is still pending. The last test
 * follows a real manager through a single transaction, which may be read but not completed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { salepointsWorldOf } from '../seeds/salepoints';
import { hashSecretCodeSync } from '../security';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const status = async (path: string, token: string) =>
  (await backend.call('GET', `/api${path}`, undefined, token)).status;

/** Awa is an approved cashier of Mariam's Relay; the test may make her its manager. */
const relay = 'pdv-awa-2';
/**
 * Edits the membership the backend itself reads, so the change applies to the next request without
 * a new sign-in.
 */
function awaBecomes(role: 'manager' | 'cashier'): void {
  const membership = salepointsWorldOf(backend.world).memberships.find(
    (entry) => entry.id === 'membership-awa-2',
  )!;
  membership.requestedRole = role;
}

const everyMemberReads = [
  `/salepoints/${relay}/incoming-requests/`,
  `/salepoints/${relay}/requests/`,
  `/salepoints/${relay}/ongoing-transactions/`,
  `/transactions/?salepoint_id=${relay}`,
  `/salepoints/${relay}/history/`,
  `/salepoints/${relay}/rappels/`,
  `/salepoints/${relay}/payment-accounts/`,
  `/salepoints/${relay}/services/`,
];
/**
 * These paths are refused to a cashier, so a new page belongs here or in the list above according
 * to who may read it.
 */
const managerReads = [
  `/salepoints/${relay}/credits/`,
  `/salepoints/${relay}/credits/recharges/`,
  `/salepoints/${relay}/accreditation-invitations/`,
];

describe('the walls of a point of sale one works at', () => {
  it.each(everyMemberReads)('a cashier reads %s', async (path) => {
    expect(await status(path, awa)).toBe(200);
  });

  // The same token is used before and after the change of role: the 403 turning into 200 shows
  // that the role is looked up on each request.
  it.each(managerReads)('a cashier may not read %s, a manager may', async (path) => {
    expect(await status(path, awa)).toBe(403);
    awaBecomes('manager');
    expect(await status(path, awa)).toBe(200);
  });

  it.each([...everyMemberReads, ...managerReads])(
    'a client without a place there reads nothing of %s',
    async (path) => {
      const membership = salepointsWorldOf(backend.world).memberships.find(
        (entry) => entry.id === 'membership-awa-2',
      )!;
      // The record stays in place and only its status changes, which shows that having a
      // membership is not enough: it must be approved.
      membership.status = 'pending';
      expect(await status(path, awa)).toBe(403);
    },
  );

  it('a manager reads a transaction of the point of sale from its side, and may not act on it', async () => {
    // Mariam, approved manager of Ibrahim's kiosk, is given a code to sign in with.
    backend.world.clients.get('client-mariam')!.secretCodeHash = hashSecretCodeSync('2468');
    const mariam = (await backend.signIn('+2250707111213', '2468')).access;
    const read = await backend.call('GET', '/api/transactions/tx-adjame/', undefined, mariam);
    expect(read.status).toBe(200);
    expect(read.json.data.id).toBe('tx-adjame');
    const wall = await backend.call(
      'GET',
      '/api/salepoints/pdv-ibrahim-1/ongoing-transactions/',
      undefined,
      mariam,
    );
    expect(wall.json.data.map((transaction: { id: string }) => transaction.id)).toContain('tx-adjame');
    // The transaction just read with 200 answers 403 here, so the refusal concerns the action and
    // not access to the transaction.
    expect((await backend.call('POST', '/api/transactions/tx-adjame/complete/', {}, mariam)).status).toBe(
      403,
    );
  });
});
