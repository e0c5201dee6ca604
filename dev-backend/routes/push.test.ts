/*
 * Exercises the push routes over HTTP as two clients, Awa and Ibrahim, whose fresh access tokens
 * are shared through module variables set before each test. The first group covers registering and
 * removing devices, the second reading and acknowledging reminders. The expected reminders and
 * points of sale come from the seeded data, so a change of the seeds can break these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IBRAHIM_SIGN_IN } from '../seeds/salepoints';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;
let ibrahim: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
  ibrahim = (await backend.signIn(IBRAHIM_SIGN_IN.phoneNumber, IBRAHIM_SIGN_IN.secretCode)).access;
});

/**
 * Adds the "/api" prefix and puts the token before the optional body. A null token stands for a
 * caller who is not signed in.
 */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  backend.call(method, `/api${path}`, body, token);

describe('device tokens', () => {
  it('registers a device once per token, and lets only its client remove it', async () => {
    const first = await call('POST', '/client/me/device-tokens/', awa, {
      token: 'fcm-1',
      platform: 'ANDROID',
    });
    const again = await call('POST', '/client/me/device-tokens/', awa, {
      token: 'fcm-1',
      platform: 'ANDROID',
    });
    // 201 marks a new registration and 200 a known one; the equal ids show that no second row was
    // made.
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.json.data.id).toBe(first.json.data.id);

    const path = `/client/me/device-tokens/${first.json.data.id}/`;
    // The order matters: Ibrahim's attempt must come while the registration still exists, or its
    // 404 would prove nothing about ownership. The last 404 shows that Awa's own removal took
    // effect.
    expect((await call('DELETE', path, ibrahim)).status).toBe(404);
    expect((await call('DELETE', path, awa)).status).toBe(200);
    expect((await call('DELETE', path, awa)).status).toBe(404);
  });

  // The blank token checks that trimming comes before the emptiness test. Each body has one fault,
  // because the route answers with the first fault it meets.
  it.each([
    [{ platform: 'ANDROID' }, 'token'],
    [{ token: ' ', platform: 'ANDROID' }, 'token'],
    [{ token: 'fcm-1', platform: 'WINDOWS' }, 'platform'],
  ])('refuses %o', async (body, field) => {
    const answer = await call('POST', '/client/me/device-tokens/', awa, body);
    expect(answer.status).toBe(400);
    // Compares the whole list of keys, so an extra field in the errors fails the test as well.
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });

  it('wants a signed-in client', async () => {
    expect(
      (await call('POST', '/client/me/device-tokens/', null, { token: 'x', platform: 'ANDROID' })).status,
    ).toBe(401);
  });
});

describe('reminders', () => {
  it('gives the due reminders of a point of sale until each is marked seen', async () => {
    const due = await call('GET', '/salepoints/pdv-awa-1/rappels/', awa);
    // The comparison depends on order: the route must keep the order in which the reminders are
    // stored.
    expect(due.json.data.map((r: { transaction_id: string }) => r.transaction_id)).toEqual([
      'tx-recu',
      'tx-code-wave',
    ]);
    // Matches the whole object, so a stored field such as the seen flag leaking into the answer
    // would fail here. The wording of the texts is left free.
    expect(due.json.data[0]).toEqual({
      transaction_id: 'tx-recu',
      titre: expect.any(String),
      texte: expect.any(String),
      voix: expect.any(String),
    });

    expect((await call('POST', '/salepoints/pdv-awa-1/rappels/tx-recu/vu/', awa)).status).toBe(200);
    const left = await call('GET', '/salepoints/pdv-awa-1/rappels/', awa);
    expect(left.json.data.map((r: { transaction_id: string }) => r.transaction_id)).toEqual(['tx-code-wave']);
    // An accessible point of sale without due reminders gives an empty list, not an error.
    expect((await call('GET', '/salepoints/pdv-awa-2/rappels/', awa)).json.data).toEqual([]);
  });

  it('refuses a point of sale the client has no part in, and an unknown reminder', async () => {
    // Ibrahim gets 403 because the point of sale exists; the unknown point of sale below gets 404.
    // The last call has access but names no stored reminder, which is a 404 of its own.
    expect((await call('GET', '/salepoints/pdv-awa-1/rappels/', ibrahim)).status).toBe(403);
    expect((await call('POST', '/salepoints/pdv-awa-1/rappels/tx-recu/vu/', ibrahim)).status).toBe(403);
    expect((await call('GET', '/salepoints/pdv-inconnu/rappels/', awa)).status).toBe(404);
    expect((await call('POST', '/salepoints/pdv-awa-1/rappels/tx-inconnu/vu/', awa)).status).toBe(404);
  });
});
