/*
 * Checks which positions a client holds at a point of sale and how she gives them up, wholly or in
 * part. A client may hold several there, one membership for each, and leaving is judged by reading
 * the positions again. The tests rely on starting from the seeded memberships: some end with Awa
 * holding fewer positions, yet the later ones expect her to be a cashier again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { salepointsWorldOf } from '../seeds/salepoints';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const relay = 'pdv-awa-2';

/** Awa, cashier of the Relay, is made its manager too. */
function awaAlsoManages(): void {
  // Written straight into the world because the join route answers 409 to a second request at the
  // same point of sale.
  salepointsWorldOf(backend.world).memberships.push({
    id: 'membership-awa-3',
    salepointId: relay,
    clientId: 'client-1',
    requestedRole: 'manager',
    status: 'approved',
    message: '',
    createdAt: new Date(0).toISOString(),
  });
}

const positions = async () =>
  (await backend.call('GET', `/api/client/salepoints/${relay}/postes/`, undefined, awa)).json.data as {
    role: string;
  }[];

describe('positions and leaving', () => {
  it('lists the positions held, and leaving some keeps the others', async () => {
    awaAlsoManages();
    expect(await positions()).toEqual([
      { role: 'cashier', label: 'Caissier(e)' },
      { role: 'manager', label: 'Gérant(e)' },
    ]);
    // Naming a role gives up that one alone, so the cashier post must survive.
    const left = await backend.call(
      'POST',
      `/api/client/salepoints/${relay}/leave/`,
      { roles: ['manager'] },
      awa,
    );
    expect(left.status).toBe(200);
    expect(await positions()).toEqual([{ role: 'cashier', label: 'Caissier(e)' }]);
  });

  it('an empty body leaves every position, after which nothing is readable there', async () => {
    awaAlsoManages();
    // No `roles` key means all positions, unlike the empty list refused below with a 400.
    expect((await backend.call('POST', `/api/client/salepoints/${relay}/leave/`, {}, awa)).status).toBe(200);
    const after = await backend.call('GET', `/api/client/salepoints/${relay}/postes/`, undefined, awa);
    expect(after.status).toBe(403);
    // The answer is the one given to someone who never held a position there.
    expect(after.json.message).toBe('Vous n’avez pas les droits pour cette action.');
  });

  // Each row gives the point of sale, the body, and the status and message expected. The owner
  // gets a message of her own, and an unknown id gives 404 instead of 403.
  it.each([
    [
      'the owner leaving her own shop',
      'pdv-awa-1',
      {},
      403,
      'Le propriétaire ne peut pas quitter son point de vente.',
    ],
    [
      'a point of sale she holds nothing at',
      'pdv-ibrahim-1',
      {},
      403,
      'Vous n’avez pas les droits pour cette action.',
    ],
    [
      'a role she does not hold',
      relay,
      { roles: ['manager'] },
      400,
      'Vous n’occupez pas ce poste sur ce point de vente.',
    ],
    [
      'an empty list of roles',
      relay,
      { roles: [] },
      400,
      'Vous n’occupez pas ce poste sur ce point de vente.',
    ],
    ['an unknown point of sale', 'pdv-nowhere', {}, 404, 'Point de vente introuvable.'],
  ])('refuses %s with the error body', async (_case, salepoint, body, status, message) => {
    const answer = await backend.call('POST', `/api/client/salepoints/${salepoint}/leave/`, body, awa);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBe(message);
    // Whichever point of sale was aimed at, a refusal must leave her post at the Relay as it was.
    expect(await positions()).toEqual([{ role: 'cashier', label: 'Caissier(e)' }]);
  });

  // Ownership is listed as a position too, although the owner cannot leave it.
  it('lists the owner as such', async () => {
    const answer = await backend.call('GET', '/api/client/salepoints/pdv-awa-1/postes/', undefined, awa);
    expect(answer.json.data).toEqual([{ role: 'owner', label: 'Propriétaire' }]);
  });
});
