/*
 * Runs the statements, history and profile routes over real calls to one backend whose clock
 * starts at noon UTC on 15 May 2024. A fresh token for each of two clients is taken before each
 * test, and requests go through one helper that adds the "/api" prefix. Some tests also reach into
 * the backend's world, either to compute the expected list or to flip a setting. Expected dates
 * and day counts depend on that start time, so moving it means changing them too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountOf } from '../seeds/account';
import { historyExchanges } from './account';
import { IBRAHIM_SIGN_IN } from '../seeds/salepoints';
import { backendUnderTest } from '../testing';

// Noon UTC, so that a week always holds today's first exchange.
const backend = backendUnderTest({ startAt: Date.UTC(2024, 4, 15, 12, 0, 0), accessTtlSeconds: 3600 });
/**
 * Bearer tokens, replaced before each test; the tests use the first to read pdv-awa-1 and the
 * second to read pdv-ibrahim-1.
 */
let awa: string;
let ibrahim: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
  ibrahim = (await backend.signIn(IBRAHIM_SIGN_IN.phoneNumber, IBRAHIM_SIGN_IN.secretCode)).access;
});

/** An API call of these tests: the path under "/api", the caller's token first. */
const call = (method: string, path: string, token: string | null, body?: unknown) =>
  backend.call(method, `/api${path}`, body, token);

/**
 * Starts from 0, so an empty list sums to 0 instead of throwing.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('statements', () => {
  it('gives a week of seven days whose figures agree with each other', async () => {
    const answer = await call('GET', '/salepoints/pdv-awa-1/stats/releves/?period=week&granularity=day', awa);
    expect(answer.status).toBe(200);
    const { stats, operators, services, flux } = answer.json.data;
    // The week is today and the six days before it, oldest first: 15 May minus 6 gives 9 May.
    expect(stats.time_series.uve_volume.map((p: { period: string }) => p.period)).toEqual([
      '2024-05-09',
      '2024-05-10',
      '2024-05-11',
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
    ]);
    // Amounts travel as decimal texts such as "1500.00", so they are turned into numbers before
    // being added or compared. Both the daily series and the total count completed exchanges
    // alone, which is why they must match.
    const sentVolume = sum(stats.time_series.uve_volume.map((p: { value: string }) => Number(p.value)));
    expect(Number(stats.uve_requests.emitted.total_volume)).toBe(sentVolume);
    expect(Number(flux.sent.amount)).toBe(sentVolume);
    expect(sum(flux.sent.lines.map((l: { amount: string }) => Number(l.amount)))).toBe(sentVolume);
    // Request counts take in exchanges of every status, unlike volumes. Adding the received and
    // emitted totals equals the operator and service counts as long as no exchange has this point
    // of sale on both sides.
    const requests = stats.uve_requests.received.total + stats.uve_requests.emitted.total;
    expect(sum(operators.operators.map((o: { requests: number }) => o.requests))).toBe(requests);
    expect(sum(services.services.map((s: { requests: number }) => s.requests))).toBe(requests);
    // Without this, a week with no exchange would satisfy the equalities above as 0 = 0.
    expect(requests).toBeGreaterThan(0);
    expect(Number(stats.fees.net)).toBe(Number(stats.fees.total_received) - Number(stats.fees.total_paid));
  });

  it('gives the month from its first day, and the separate reads the same content', async () => {
    const combined = (await call('GET', '/salepoints/pdv-awa-1/stats/releves/?period=month', awa)).json.data;
    // The month runs from 1 May to today, 15 May, both included, hence 15 points.
    expect(combined.stats.time_series.uve_volume_received).toHaveLength(15);
    const series = await call('GET', '/salepoints/pdv-awa-1/stats/?period=month&granularity=day', awa);
    const operators = await call('GET', '/salepoints/pdv-awa-1/stats/operators/?period=month&role=all', awa);
    const services = await call('GET', '/salepoints/pdv-awa-1/stats/services/?period=month&role=all', awa);
    // Each separate route must give exactly the matching part of the combined answer, so a client
    // can use either form.
    expect(series.json.data).toEqual(combined.stats);
    expect(operators.json.data).toEqual(combined.operators);
    expect(services.json.data).toEqual(combined.services);
  });

  // Ownership is settled before the query is read: 403 for a point of sale held by someone else,
  // 404 for one that does not exist. Each 400 case has a single wrong or absent parameter on an
  // owned point of sale.
  it.each([
    ['a point of sale of another client', '/salepoints/pdv-ibrahim-1/stats/releves/?period=week', 403],
    ['an unknown point of sale', '/salepoints/nope/stats/?period=week', 404],
    ['no period', '/salepoints/pdv-awa-1/stats/', 400],
    ['an unknown period', '/salepoints/pdv-awa-1/stats/operators/?period=year&role=all', 400],
    ['an unknown granularity', '/salepoints/pdv-awa-1/stats/?period=week&granularity=hour', 400],
    ['an unknown role', '/salepoints/pdv-awa-1/stats/services/?period=week&role=master', 400],
  ])('refuses %s', async (_label, path, status) => {
    expect((await call('GET', path, awa)).status).toBe(status);
  });

  it('answers the combined path with 404 when switched off', async () => {
    // The setting lives in the world's account state and is read at each request, so it takes
    // effect at once. The separate statements path must keep answering.
    accountOf(backend.world).combinedStatements = false;
    expect((await call('GET', '/salepoints/pdv-awa-1/stats/releves/?period=week', awa)).status).toBe(404);
    expect((await call('GET', '/salepoints/pdv-awa-1/stats/?period=week', awa)).status).toBe(200);
  });
});

describe('history', () => {
  // Follows next_cursor from page to page and returns the ids in the order received. The bound of
  // 50 pages turns a cursor that stops advancing into an error instead of an endless loop.
  async function allPages(query: string, limit = 7) {
    const ids: string[] = [];
    let cursor: string | null = null;
    for (let pages = 0; pages < 50; pages++) {
      const suffix: string = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
      const answer = await call('GET', `/salepoints/pdv-awa-1/history/?limit=${limit}${query}${suffix}`, awa);
      expect(answer.status).toBe(200);
      ids.push(...answer.json.data.map((item: { id: string }) => item.id));
      if (!answer.json.meta.has_more) {
        // The last page must carry a null cursor, consistent with has_more being false.
        expect(answer.json.meta.next_cursor).toBeNull();
        return ids;
      }
      cursor = answer.json.meta.next_cursor;
    }
    throw new Error('pagination sans fin');
  }

  it('pages through every exchange and recharge once, newest first', async () => {
    const ids = await allPages('');
    // Rebuilds the route's order: newest first, then by id when two dates are equal. Recharges are
    // taken without a point of sale filter, so the comparison relies on each of them belonging to
    // pdv-awa-1.
    const expected = [...historyExchanges(backend.world, 'pdv-awa-1'), ...accountOf(backend.world).recharges]
      .sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id))
      .map((r) => r.id);
    expect(ids).toEqual(expected);
    // A set drops repeats, so equal sizes prove that no item was served on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('filters and searches', async () => {
    const recharges = await allPages('&filter=recharge');
    // hrch-4 before hrch-2 shows that creation dates decide the order, as the tie-break on ids
    // would put them the other way round.
    expect(recharges).toEqual(['hrch-3', 'hrch-4', 'hrch-2', 'hrch-1']);
    // Disputed rows come from the exchange routes' transactions, because the history takes just
    // completed and cancelled rows from the statements' data.
    const disputes = await call('GET', '/salepoints/pdv-awa-1/history/?limit=50&filter=dispute', awa);
    expect(disputes.json.data.every((item: { status: string }) => item.status === 'DISPUTED')).toBe(true);
    const sent = await call('GET', '/salepoints/pdv-awa-1/history/?limit=50&filter=sent', awa);
    expect(sent.json.data.every((item: { requester_id: string }) => item.requester_id === 'pdv-awa-1')).toBe(
      true,
    );
    // The spaces, capitals and missing accent are deliberate: the search is trimmed, and both it
    // and the row's text are folded before comparing.
    const found = await call(
      'GET',
      `/salepoints/pdv-awa-1/history/?limit=50&search=${encodeURIComponent(' MARCHE ')}`,
      awa,
    );
    expect(found.json.data.length).toBeGreaterThan(0);
    for (const item of found.json.data) {
      // The points of sale found share their name with one other, so the side that matched must
      // report a count of 2.
      expect(item.requester_same_name_count === 2 || item.responder_same_name_count === 2).toBe(true);
    }
  });

  it('lists the exchange routes’ transactions of every status, found by their request number', async () => {
    // 50 is the largest limit the route accepts, so each status has to appear among the 50 newest
    // rows.
    const all = await call('GET', '/salepoints/pdv-awa-1/history/?limit=50', awa);
    const statuses = new Set(all.json.data.map((item: { status: string }) => item.status));
    for (const status of [
      'PENDING',
      'IN_PROGRESS',
      'COMPLETED',
      'CANCELLED',
      'DISPUTED',
      'VALIDATED',
      'REJECTED',
    ])
      expect(statuses).toContain(status);
    // The search must hit the request number and return that single row.
    const found = await call('GET', '/salepoints/pdv-awa-1/history/?limit=50&search=req-tx-envoi', awa);
    expect(found.json.data.map((item: { id: string }) => item.id)).toEqual(['tx-envoi']);
    // The id shown in the history must also open on the transaction route.
    expect((await call('GET', '/transactions/tx-envoi/', awa)).status).toBe(200);
  });

  // "nope" lacks the prefix a cursor must decode to, 0 is under the minimum of 1, and "all" is not
  // a filter name: no filter is expressed by leaving the parameter out.
  it.each([
    ['a bad cursor', '?limit=5&cursor=nope', 400],
    ['a limit of 0', '?limit=0', 400],
    ['an unknown filter', '?limit=5&filter=all', 400],
  ])('refuses %s', async (_label, query, status) => {
    expect((await call('GET', `/salepoints/pdv-awa-1/history/${query}`, awa)).status).toBe(status);
  });

  it('keeps the history of another client out of reach', async () => {
    expect((await call('GET', '/salepoints/pdv-ibrahim-1/history/?limit=5', awa)).status).toBe(403);
    const own = await call('GET', '/salepoints/pdv-ibrahim-1/history/?limit=50', ibrahim);
    expect(own.json.data.length).toBeGreaterThan(0);
    for (const item of own.json.data)
      expect([item.requester_id, item.responder_id]).toContain('pdv-ibrahim-1');
    // A null token sends the call unauthenticated, which gives 401 rather than the 403 of a
    // signed-in stranger.
    expect((await call('GET', '/salepoints/pdv-awa-1/history/?limit=5', null)).status).toBe(401);
  });
});

describe('profile', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // The declared type stays image/png whatever the bytes, so a test can send contents that
  // disagree with it. The field name can be changed to leave out the "photo" part.
  function photoForm(bytes: Buffer, name = 'profile_1.png', field = 'photo') {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
    return form;
  }

  it('changes the names and the e-mail, trimmed', async () => {
    const answer = await call('PATCH', '/client/me/', awa, {
      first_name: ' Awa ',
      last_name: 'Koné Traoré',
      email: '',
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({ first_name: 'Awa', last_name: 'Koné Traoré', email: '' });
    // Reading the profile again shows that the change was stored and not just echoed.
    expect((await call('GET', '/client/me/', awa)).json.data.last_name).toBe('Koné Traoré');
  });

  it.each([
    ['a blank first name', { first_name: '  ', last_name: 'Koné', email: '' }, 'first_name'],
    ['an e-mail without domain', { first_name: 'Awa', last_name: 'Koné', email: 'awa@' }, 'email'],
    [
      'the e-mail of another client',
      { first_name: 'Awa', last_name: 'Koné', email: 'YAO.kouadio@example.ci' },
      'email',
    ],
    ['a name that is not text', { first_name: 3 }, 'first_name'],
  ])('refuses %s', async (_label, body, field) => {
    const answer = await call('PATCH', '/client/me/', awa, body);
    expect(answer.status).toBe(400);
    // Exact equality means no other field is reported. The last case sends neither last_name nor
    // email, so leaving those out is not an error.
    expect(Object.keys(answer.json.errors)).toEqual([field]);
  });

  it('keeps an uploaded photo under a media path, replaces it, and removes it', async () => {
    const first = await call('POST', '/client/me/picture/', awa, photoForm(png));
    expect(first.status).toBe(200);
    const path = first.json.data.profile_photo_url as string;
    expect(path).toMatch(/^\/media\/profiles\/client-1-1\.png$/);
    expect(accountOf(backend.world).photos.get(path)?.bytes.equals(png)).toBe(true);
    // The file name says .jpg but the stored path must still end in .png, so the extension does
    // not follow the name. The number goes from 1 to 2, which gives the replacement its own URL.
    const second = await call('POST', '/client/me/picture/', awa, photoForm(png, 'a.jpg'));
    expect(second.json.data.profile_photo_url).toBe('/media/profiles/client-1-2.png');
    expect(accountOf(backend.world).photos.has(path)).toBe(false);
    const removed = await call('DELETE', '/client/me/picture/', awa);
    expect(removed.json.data.profile_photo_url).toBeNull();
    expect(accountOf(backend.world).photos.size).toBe(0);
  });

  it('serves the uploaded photo at its media path, and no longer once replaced', async () => {
    const first = await call('POST', '/client/me/picture/', awa, photoForm(png));
    const path = first.json.data.profile_photo_url as string;
    // Media is fetched from the server root, without the "/api" prefix and without a token.
    const served = await fetch(backend.url + path);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);

    await call('POST', '/client/me/picture/', awa, photoForm(png, 'a.jpg'));
    expect((await fetch(backend.url + path)).status).toBe(404);
  });

  // The last case is labelled image/png and named .png, yet must be refused, so the contents
  // themselves count. All three report under "photo".
  it.each([
    ['a JSON body', { photo: 'x' }],
    ['no photo part', photoForm(png, 'p.png', 'image')],
    ['bytes that are no image', photoForm(Buffer.from('GIF89a'), 'p.png')],
  ])('refuses an upload with %s', async (_label, body) => {
    const answer = await call('POST', '/client/me/picture/', awa, body);
    expect(answer.status).toBe(400);
    expect(answer.json.errors).toHaveProperty('photo');
  });
});
