/*
 * Plays a supply and a courier deposit from both ends over HTTP. The client's moves go through the
 * API with Awa's access token, while `control` and the deposit route stand for the courier and the
 * server. Both change the same world in the backend, so a step on one side shows in the next read
 * from the other. Each test starts from a reseeded world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from './testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
const { call } = backend;
let awa: string;

// Registered after the hooks of `backendUnderTest`, so the sign-in meets the world their reset has
// just seeded.
beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const shop = 'pdv-awa-1';
/**
 * Entry 0 is read as the newest supply; it is also the one `control` moves when the body names no
 * `supply_id`.
 */
const supplies = async () =>
  (await call('GET', `/api/client/salepoints/${shop}/supplies/`, undefined, awa)).json.data as {
    id: string;
    status: string;
  }[];
const act = (id: string, action: string) => call('POST', `/api/client/supplies/${id}/${action}/`, {}, awa);
const control = (body: Record<string, unknown>) => call('POST', '/__control/supply', body);

describe('a supply through its life', () => {
  it('goes offered, accepted, funded, receipt sent, completed, with the receipt as a PNG', async () => {
    const created = await call(
      'POST',
      `/api/client/salepoints/${shop}/supplies/`,
      { account_id: 'pa-1', amount: 5000 },
      awa,
    );
    expect(created.status).toBe(201);
    const id = created.json.data.id as string;
    expect((await supplies())[0]).toMatchObject({ id, status: 'OFFERED', amount: 5000 });

    // Funding needs an accepted supply. The refusal must leave the status at OFFERED, or the
    // accept that follows would get a 409 itself.
    expect((await act(id, 'fund')).status).toBe(409);
    await control({ action: 'accept' });
    expect((await supplies())[0]).toMatchObject({ status: 'ACCEPTED', courier: { name: 'Koffi Yao' } });
    expect((await act(id, 'fund')).status).toBe(200);
    await control({ action: 'receipt' });
    expect((await supplies())[0]).toMatchObject({ status: 'RECEIPT_SUBMITTED', has_receipt: true });

    // A plain `fetch`, because `call` reads every body as text and parses it as JSON, which PNG
    // bytes would break.
    const receipt = await fetch(`${backend.url}/api/client/supplies/${id}/receipt/`, {
      headers: { Authorization: `Bearer ${awa}` },
    });
    expect(receipt.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII; byte 0 is not a letter and is left
    // out.
    expect([...new Uint8Array(await receipt.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    expect((await act(id, 'confirm')).status).toBe(200);
    expect((await supplies())[0]).toMatchObject({ status: 'COMPLETED' });
  });

  it('refuses an account of another point of sale and an amount that is not a whole positive number', async () => {
    const post = (body: unknown) => call('POST', `/api/client/salepoints/${shop}/supplies/`, body, awa);
    expect((await post({ account_id: 'pa-999', amount: 5000 })).status).toBe(400);
    expect((await post({ account_id: 'pa-1', amount: 0 })).status).toBe(400);
    expect((await post({ account_id: 'pa-1', amount: '5000' })).status).toBe(400);
  });

  it('sets a status the app does not know, and the reset brings the seed back', async () => {
    // The "status" action skips the `from` check of the courier actions, so any text is stored,
    // whatever the supply's state.
    await control({ action: 'status', status: 'EN_LITIGE' });
    expect((await supplies())[0]?.status).toBe('EN_LITIGE');
    await call('POST', '/__control/reset');
    awa = (await backend.signIn()).access;
    expect((await supplies()).map((supply) => supply.status)).toEqual(['EXPIRED', 'COMPLETED']);
  });
});

describe('courier deposits', () => {
  it('lists a declared deposit and confirms it once', async () => {
    const list = async () =>
      (await call('GET', `/api/client/salepoints/${shop}/courier-deposits/`, undefined, awa)).json.data;
    expect(await list()).toEqual([]);
    // With no `salepoint_id`, the deposit goes to Awa's shop, the one `list` reads.
    const declared = await call('POST', '/__control/deposit', { amount: 30000 });
    const id = declared.json.data.id as string;
    expect(await list()).toMatchObject([
      { id, status: 'DECLARED', amount: 30000, courier: { name: 'Koffi Yao' } },
    ]);
    const confirm = () => call('POST', `/api/client/courier-deposits/${id}/confirm/`, {}, awa);
    expect((await confirm()).status).toBe(200);
    expect((await confirm()).status).toBe(409);
    expect(await list()).toMatchObject([{ status: 'CONFIRMED' }]);
  });

  it('keeps both lists from a client who does not run the point of sale', async () => {
    const ibrahim = (await backend.signIn('+2250141424344', '2580')).access;
    for (const path of ['supplies', 'courier-deposits']) {
      expect((await call('GET', `/api/client/salepoints/${shop}/${path}/`, undefined, ibrahim)).status).toBe(
        403,
      );
    }
  });
});
