/*
 * Runs the realtime client and the home wall over real sockets against a backend started for the
 * tests. The first group drives a bare client: control requests make the backend send an event or
 * cut its sockets, and recorded callbacks show the outcome. The second group builds the whole wall
 * from a container and watches its state. Both wait for a live connection before acting, since an
 * event sent earlier would find no socket. Whatever a test opens is registered for disposal
 * afterwards.
 */
import { signedInClientId } from '../../salepoints/signedInClientId';
import { afterEach, describe, expect, it } from 'vitest';
import { tokensOf } from '../../../dev-backend/seeds/tokens';
import { accessTokenHolderProvider } from '../../api/apiProviders';
import { override, type Container } from '../../api/container';
import { newUuidV4 } from '../../api/idempotency';
import { testBackend } from '../../test/backend';
import { requestTokenRechargeProvider } from '../../tokens/credits/creditsProviders';
import { SalepointRef } from '../router/SalepointRef';
import {
  HomeRealtimeClient,
  WebSocketRealtimeChannel,
  realtimeChannelFactoryProvider,
  wsBaseUrlProvider,
} from './HomeRealtimeClient';
import { HomeWallState } from './wall/HomeWallState';
import type { MurKind } from './wall/MurKind';
import { salepointWallProvider } from './wall/SalepointWallNotifier';

const server = testBackend();
/**
 * Only the leading "http" is replaced, so an "https" address would become "wss".
 */
const wsBase = () => `${server.backend.url.replace(/^http/, 'ws')}/ws`;
const hubSize = () => server.backend.world.hub.size;

/**
 * Posts a command to the backend's control route and unwraps the `data` field of the answer.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${server.backend.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

const ends: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so the next test does not dispose
  // them again.
  for (const end of ends.splice(0)) end();
});

/** A live client of Awa's shop on the real socket, recording what it asks the wall to refresh. */
async function liveClient() {
  const container = await server.container('awa');
  const batches: MurKind[][] = [];
  let refreshes = 0;
  const client = new HomeRealtimeClient({
    channelFactory: (uri) => new WebSocketRealtimeChannel(uri),
    tokenGetter: () => container.get(accessTokenHolderProvider).token,
    // Sorts a copy, so that expectations do not depend on the order in which the kinds were
    // collected.
    onKinds: (kinds) => batches.push([...kinds].sort()),
    onRefresh: () => refreshes++,
    // A draw of 0 gives the shortest reconnection waits, starting at half a second.
    random: () => 0,
    salepointId: 'pdv-awa-1',
    baseUrl: wsBase(),
  });
  ends.push(() => client.dispose());
  client.start();
  await expect.poll(() => client.isConnected, { timeout: 5_000 }).toBe(true);
  return { client, batches, refreshes: () => refreshes };
}

describe('HomeRealtimeClient against the stand-in backend', () => {
  it('turns an event sent by hand into one refresh of its sections, and an unknown kind into the standing one', async () => {
    const live = await liveClient();

    // `sent` shows how many sockets the event went to, here the single one of this point of sale.
    expect(await control('mur-change', { salepoint_id: 'pdv-awa-1', kinds: ['solde', 'adhesions'] })).toEqual(
      {
        sent: 1,
      },
    );
    await expect.poll(() => live.batches).toEqual([['adhesions', 'solde']]);

    await control('mur-change', { salepoint_id: 'pdv-awa-1', kinds: ['retraits'] });
    // "retraits" names no section of the wall, so the general refresh runs and no batch is added.
    await expect.poll(() => live.refreshes()).toBe(1);
    // Another point of sale's event does not reach this one.
    expect(await control('mur-change', { salepoint_id: 'master-1', kinds: ['solde'] })).toEqual({ sent: 0 });
    expect(live.batches).toHaveLength(1);
  });

  it('reconnects after the sockets are cut and catches up once', async () => {
    const live = await liveClient();

    await control('drop-sockets', {});
    // The limit of 3 s is shorter than the 6 s polling of a disconnected client, so this refresh
    // can only be the catch-up.
    await expect.poll(() => live.refreshes(), { timeout: 3_000 }).toBe(1);
    expect(live.client.isConnected).toBe(true);
    // One entry in the hub means the cut socket is gone and was replaced just once.
    expect(hubSize()).toBe(1);

    // The new socket carries the events again; no second catch-up follows.
    await control('mur-change', { salepoint_id: 'pdv-awa-1', kinds: ['operations'] });
    await expect.poll(() => live.batches).toEqual([['operations']]);
    expect(live.refreshes()).toBe(1);
  });
});

describe('HomeWallState against the stand-in backend', () => {
  async function wallOf(container: Container) {
    // The home shows the wall only once the restore has said who is signed in.
    await expect.poll(() => signedInClientId(container), { timeout: 5_000 }).not.toBeNull();
    const state = new HomeWallState(
      container,
      SalepointRef.of({ id: 'pdv-awa-1', name: 'Boutique Awa Cocody', role: 'owner', canRecharge: true }),
      { random: () => 0 },
    );
    // Registered before `start`, so the wall is disposed even if the connection never comes up and
    // the wait below fails.
    ends.push(() => state.dispose());
    state.start();
    await expect.poll(() => state.realtimeClient?.isConnected, { timeout: 5_000 }).toBe(true);
    return state;
  }

  it('shows a recharge bought elsewhere on the wall, through the live event alone', async () => {
    const container = await server.container('awa', {
      overrides: [override(wsBaseUrlProvider, wsBase())],
    });
    const wall = () => container.get(container.get(salepointWallProvider('pdv-awa-1')).stateAtom);
    await wallOf(container);
    // Counts the pending recharges in the seed data instead of fixing a number, so the seeds may
    // change.
    const seeded = tokensOf(server.backend.world).recharges.filter(
      (recharge) => recharge.salepointId === 'pdv-awa-1' && recharge.status === 'PENDING',
    ).length;
    // Waits for the first load to finish; buying earlier could let that load include the new
    // recharge without any event.
    await expect.poll(() => wall().pendingRecharges.length, { timeout: 5_000 }).toBe(seeded);

    // Another phone of the same account buys tokens; the socket alone tells this wall.
    const other = await server.container('awa');
    const bought = await other.get(requestTokenRechargeProvider).call(
      'pdv-awa-1',
      {
        amount: 1500,
        paymentReference: '',
        operatorId: 'orange-money',
        payerPhone: '0701020304',
        method: 'mobileMoney',
      },
      newUuidV4(),
    );
    expect(bought.ok).toBe(true);
    // A connected client polls after 60 s, so a change seen within 5 s comes from the event.
    await expect.poll(() => wall().pendingRecharges.length, { timeout: 5_000 }).toBe(seeded + 1);
    expect(wall().pendingRecharges.some((recharge) => recharge.amount === 1500)).toBe(true);
  });

  it('uses the channel factory of the container', async () => {
    const opened: string[] = [];
    const container = await server.container('awa', {
      overrides: [
        override(wsBaseUrlProvider, wsBase()),
        override(realtimeChannelFactoryProvider, (uri: string) => {
          // Keeps the path only, which leaves the token in the query out of the comparison.
          opened.push(new URL(uri).pathname);
          return new WebSocketRealtimeChannel(uri);
        }),
      ],
    });
    await wallOf(container);
    // A single entry also shows that the wall opened one connection, not several.
    expect(opened).toEqual(['/ws/pdv/pdv-awa-1/']);
  });
});
