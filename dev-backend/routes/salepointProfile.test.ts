/*
 * Exercises the point of sale profile over HTTP as a signed-in client: a member's reads and
 * refused edits, the storefront photo, and a name change settled through the control endpoint. A
 * fresh sign-in precedes each test, and the shared helper adds that token and the `/api` prefix.
 * Control calls and the media fetch go around the helper because their paths lie outside that
 * prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from '../testing';

const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

const call = (method: string, path: string, body?: unknown) => backend.call(method, `/api${path}`, body, awa);

/**
 * The first three bytes are the JPEG signature the upload route looks for; the rest is filler.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' });

describe('profile of a point of sale in the stand-in', () => {
  it('lets a cashier read the profile and the request, and refuses every edit with the error body', async () => {
    // Awa is an approved cashier of Mariam's Relay.
    expect((await call('GET', '/salepoints/pdv-awa-2/')).status).toBe(200);
    expect((await call('GET', '/client/salepoints/pdv-awa-2/name-change/')).status).toBe(200);
    // The edit routes share one expected refusal, so a role check missing from any of them fails
    // this test.
    for (const [method, path, body] of [
      ['PATCH', '/client/salepoints/pdv-awa-2/profile/', { address: 'Ici' }],
      ['POST', '/client/salepoints/pdv-awa-2/name-change/', { name: 'Relais Awa' }],
      [
        'PATCH',
        '/salepoints/pdv-awa-2/location/',
        { latitude: '5.360000', longitude: '-4.008300', accuracy: 8 },
      ],
    ] as const) {
      const answer = await call(method, path, body);
      expect(answer.status).toBe(403);
      expect(answer.json).toMatchObject({ message_code: 'FORBIDDEN' });
    }
  });

  it('keeps the storefront photo and serves it', async () => {
    const form = new FormData();
    form.append('file', jpeg, 'devanture.jpg');
    const answer = await call('POST', '/salepoints/pdv-awa-1/photo/', form);
    expect(answer.status).toBe(201);
    const photoUrl = (await call('GET', '/salepoints/pdv-awa-1/')).json.data.photo_url as string;
    // The digits come from a running counter, so the pattern accepts any number rather than a
    // fixed one.
    expect(photoUrl).toMatch(/^\/media\/storefronts\/pdv-awa-1-\d+\.jpg$/);
    expect((await fetch(`${backend.url}${photoUrl}`)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('refuses a photo that is not an image', async () => {
    const form = new FormData();
    // The part has the right name and a file name, so the refusal comes from its bytes, which
    // match neither image signature.
    form.append('file', new Blob(['texte']), 'note.txt');
    expect((await call('POST', '/salepoints/pdv-awa-1/photo/', form)).status).toBe(400);
  });

  // The last column is the name read back from the profile: a refusal leaves the old one, an
  // acceptance applies the requested one.
  it.each([
    ['refuse', { status: 'rejected', rejection_reason: 'Nom déjà pris' }, 'Boutique Awa Cocody'],
    ['accept', { status: 'accepted' }, 'Chez Awa'],
  ])('answers a pending name change by the control (%s)', async (action, request, name) => {
    await call('POST', '/client/salepoints/pdv-awa-1/name-change/', { name: 'Chez Awa' });
    // `reason` is sent in both cases, but only the refused row expects it back, as
    // `rejection_reason`.
    const control = await backend.call('POST', '/__control/name-change', {
      salepoint_id: 'pdv-awa-1',
      action,
      reason: 'Nom déjà pris',
    });
    expect(control.status).toBe(200);
    expect((await call('GET', '/client/salepoints/pdv-awa-1/name-change/')).json.data).toMatchObject(request);
    expect((await call('GET', '/salepoints/pdv-awa-1/')).json.data.name).toBe(name);
  });
});
