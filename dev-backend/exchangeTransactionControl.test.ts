/*
 * Checks the exchange transactions that the control routes start, from the first send to
 * completion, rating or cancellation. Awa acts through the client API as the app would, with an
 * optional idempotency key, while the other party is played by a control route. Results are read
 * in two ways: the view served to Awa, and the control's record, which also lists the actions
 * applied, the ratings and the acknowledgements. Several tests change the server's clock or its
 * completion mode, and those changes have to precede the step they affect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IBRAHIM_SIGN_IN } from './seeds/salepoints';
import { backendUnderTest } from './testing';

const backend = backendUnderTest({ accessTtlSeconds: 24 * 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

/**
 * Signs in anew at each call; only the acknowledgement test needs a token for his side.
 */
const ibrahim = async () =>
  (await backend.signIn(IBRAHIM_SIGN_IN.phoneNumber, IBRAHIM_SIGN_IN.secretCode)).access;

async function start(body: Record<string, unknown> = {}): Promise<string> {
  const answer = await call('POST', '/__control/exchange/transactions', body);
  expect(answer.status).toBe(201);
  return answer.json.data.id as string;
}

/** Awa's own call, as the app sends it. */
const awaActs = (id: string, action: string, body?: unknown, key?: string) =>
  call('POST', `/api/transactions/${id}/${action}/`, body, awa, {
    headers: key ? { 'X-Idempotency-Key': key } : {},
  });

/**
 * Actions played this way carry no idempotency key, which is why the record shows null for them.
 */
const play = (transactionId: string, as: string, action: string, body?: unknown) =>
  call('POST', '/__control/exchange/act', { transaction_id: transactionId, as, action, body });

/**
 * The control's own record holds what the client's view does not show in these tests, such as
 * `applied` with its keys, `ratings` and `cancel_reason`.
 */
const record = async (id: string) => (await call('GET', `/__control/exchange/transactions/${id}`)).json.data;
const seenByAwa = async (id: string) =>
  (await call('GET', `/api/transactions/${id}/`, undefined, awa)).json.data;

describe('a transaction started by the controls', () => {
  it('runs a UV/cash exchange over both legs to the rating, each action applied once with its key', async () => {
    const id = await start();
    expect(await seenByAwa(id)).toMatchObject({
      requester_id: 'pdv-awa-1',
      responder_id: 'master-2',
      status: 'IN_PROGRESS',
      exchange_type: 'UV_CASH',
      jambe: 1,
      role_qui_envoie: 'requester',
      contrat_a_valider: false,
    });

    expect((await awaActs(id, 'envoye', undefined, 'key-1')).status).toBe(200);
    // Repeating the key returns the answer of the first call. The record below proves it, with a
    // single "envoye" under key-1.
    expect((await awaActs(id, 'envoye', undefined, 'key-1')).json.data.phase).toBe('WAITING_FOR_RECEIPT');
    expect((await play(id, 'responder', 'recu')).json.data).toMatchObject({
      jambe: 2,
      role_qui_envoie: 'responder',
    });
    await play(id, 'responder', 'envoye');
    // In leg 2 the roles are reversed, so the requester's receipt is the last step and, by
    // default, completes the exchange.
    expect((await awaActs(id, 'recu', undefined, 'key-2')).json.data.status).toBe('COMPLETED');
    const rated = await call(
      'POST',
      `/api/client/transactions/${id}/rating/`,
      { score: 5, salepoint_id: 'pdv-awa-1' },
      awa,
    );
    expect(rated.status).toBe(200);

    const { applied, ratings } = await record(id);
    // The rating is listed as an applied action as well, and has no key because the call above
    // sent none.
    expect(applied.map((a: Record<string, unknown>) => [a.action, a.by, a.idempotency_key])).toEqual([
      ['envoye', 'requester', 'key-1'],
      ['recu', 'responder', null],
      ['envoye', 'responder', null],
      ['recu', 'requester', 'key-2'],
      ['rating', 'requester', null],
    ]);
    expect(ratings).toEqual([{ rater: 'requester', score: 5, automatic: false }]);
  });

  it('names the operator of each leg of a UV/cash exchange: cash from the requester, UV to it', async () => {
    const id = await start();
    // Leg 1 is the cash going to the responder, so there is no receiving account to show.
    expect(await seenByAwa(id)).toMatchObject({
      role_qui_envoie: 'requester',
      operator_name: 'Orange Money',
      given_operator_name: 'Cash',
      compte_destinataire: null,
    });
    await awaActs(id, 'envoye');
    // Once leg 1 is received, the UV goes to the requester and the receiving account appears.
    // `given_operator_name` stays "Cash" because it belongs to the exchange and not to the current
    // leg.
    expect((await play(id, 'responder', 'recu')).json.data).toMatchObject({
      role_qui_envoie: 'responder',
      given_operator_name: 'Cash',
      compte_destinataire: { operator_name: 'Orange Money' },
    });
  });

  it('keeps the answer of an action whose connection was cut, so the retry with its key applies nothing more', async () => {
    const id = await start();
    // The connection is cut after the action has been applied, so the app sees a failure for
    // something that took effect. `times: 1` lets the retry through.
    await call('POST', '/__control/fail', {
      mode: 'drop-after',
      path: `/api/transactions/${id}/envoye/`,
      times: 1,
    });
    await expect(awaActs(id, 'envoye', undefined, 'key-cut')).rejects.toThrow();
    // The retry has to carry the same key to be recognised; the record then still counts one
    // action.
    expect((await awaActs(id, 'envoye', undefined, 'key-cut')).json.data.phase).toBe('WAITING_FOR_RECEIPT');
    expect((await record(id)).applied).toHaveLength(1);
  });

  it('asks the requester to accept the conditions of a UV/UV exchange first', async () => {
    // With conditions asked for, the exchange waits in PENDING and starts only when the requester
    // accepts them.
    const id = await start({ kind: 'UV_UV', conditions: true });
    expect(await seenByAwa(id)).toMatchObject({
      status: 'PENDING',
      exchange_type: 'UV_UV',
      contrat_a_valider: true,
      contrat: { title: 'Conditions du service' },
      given_operator_name: 'MTN MoMo',
      compte_destinataire: { operator_name: 'MTN MoMo', phone_number: '+2250505091011' },
    });
    // The conditions are the requester's to accept, so the responder gets a refusal about the
    // turn.
    expect((await play(id, 'responder', 'accept-contract')).json.message_code).toBe('NOT_YOUR_TURN');
    expect((await play(id, 'requester', 'accept-contract')).json.data).toMatchObject({
      status: 'IN_PROGRESS',
      contrat_a_valider: false,
    });
  });

  it('refuses what the step does not allow, as the API words it', async () => {
    const id = await start();
    // Two different refusals: the responder is not the one to send in leg 1, while the requester
    // is the right party but has nothing to receive yet.
    expect((await play(id, 'responder', 'envoye')).json.message_code).toBe('NOT_YOUR_TURN');
    expect((await play(id, 'requester', 'recu')).json.message_code).toBe('STEP_NOT_ALLOWED');
    // A reason made of a space counts as empty. The transaction is not cancelled by the refused
    // call, as the send on the next line shows.
    expect((await awaActs(id, 'cancel', { reason: ' ' })).status).toBe(400);
    await awaActs(id, 'envoye');
    // No time has been advanced since the send, so the receiver is still inside the grace time.
    const early = await play(id, 'responder', 'dispute', { dispute_reason: "Je n'ai pas reçu." });
    expect(early.json).toMatchObject({ message_code: 'DISPUTE_GRACE_PERIOD_NOT_ELAPSED' });
    expect(early.json.message).toContain('délai de grâce');
    // One second more than two minutes is enough for the same report to be accepted.
    await call('POST', '/__control/clock', { advance_seconds: 121 });
    expect((await play(id, 'responder', 'dispute')).json.data.status).toBe('DISPUTED');
    expect(
      (await call('POST', '/__control/exchange/act', { transaction_id: id, as: 'x', action: 'recu' })).status,
    ).toBe(400);
    // An action that does not exist is a bad request, unlike a known action played at the wrong
    // time, which has its own code.
    expect((await play(id, 'requester', 'ouvrir')).status).toBe(400);
  });

  it('cancels with the reason given', async () => {
    const id = await start();
    expect((await awaActs(id, 'cancel', { reason: 'Client parti' }, 'key-c')).json.data.status).toBe(
      'CANCELLED',
    );
    expect(await record(id)).toMatchObject({ status: 'CANCELLED', cancel_reason: 'Client parti' });
  });
});

describe('completion by the app', () => {
  it('keeps the leg-2 receipt until the app completes the exchange', async () => {
    // Chosen before the exchange reaches its last receipt, since that is the step whose effect it
    // changes.
    await call('POST', '/__control/exchange/completion', { by: 'app' });
    const id = await start();
    // Completing is refused while the legs are still open, even when completion belongs to the
    // app.
    expect((await awaActs(id, 'complete', undefined, 'k0')).json.message_code).toBe(
      'TRANSACTION_NOT_FINISHED',
    );
    await awaActs(id, 'envoye');
    await play(id, 'responder', 'recu');
    await play(id, 'responder', 'envoye');
    const before = await seenByAwa(id);
    // The three minutes serve two checks: a receipt that restarted the step's clock would show a
    // different start time, and the dispute refused below cannot be put down to the grace time,
    // which has passed.
    await call('POST', '/__control/clock', { advance_seconds: 180 });
    const receipt = (await awaActs(id, 'recu', undefined, 'k1')).json.data;
    // Still the receipt's leg for both sides (the sender is not asked to send again), but nobody's
    // move: the step's clock and marks stay, no countdown runs, and the receipt cannot be disputed.
    expect(receipt).toMatchObject({
      status: 'IN_PROGRESS',
      jambe: 2,
      phase: 'WAITING_FOR_RECEIPT',
      prochaine_action: { qui: null, action: 'aucune' },
      etape_demarree_a: before.etape_demarree_a,
      counter_minutes: null,
      echeance: null,
    });
    expect((await record(id)).awaiting_completion).toBe(true);
    expect((await play(id, 'requester', 'dispute')).json.message_code).toBe('STEP_NOT_ALLOWED');
    // A second receipt under a new key is answered with the unchanged state instead of an error.
    expect((await awaActs(id, 'recu', undefined, 'k1-again')).json.data.phase).toBe('WAITING_FOR_RECEIPT');
    expect((await awaActs(id, 'complete', undefined, 'k2')).json.data.status).toBe('COMPLETED');
    // Completing again with another key also succeeds, so an app that lost the first answer can
    // simply repeat the call.
    expect((await awaActs(id, 'complete', undefined, 'k3')).json.data.status).toBe('COMPLETED');
  });

  it('is the server’s again after a reset', async () => {
    await call('POST', '/__control/exchange/completion', { by: 'app' });
    // The reset has to bring back the default mode, otherwise the last receipt below would leave
    // the exchange in progress.
    await call('POST', '/__control/reset');
    const id = await start();
    await awaActs(id, 'envoye');
    await play(id, 'responder', 'recu');
    await play(id, 'responder', 'envoye');
    expect((await awaActs(id, 'recu')).json.data.status).toBe('COMPLETED');
    // `by` takes known values only; any other word is a 400.
    expect((await call('POST', '/__control/exchange/completion', { by: 'moi' })).status).toBe(400);
  });
});

describe('the server clock and the late alert', () => {
  it('makes the step late by the server clock only, and lets a party alert the team then', async () => {
    const id = await start({ counter_minutes: 15 });
    const before = await seenByAwa(id);
    // At this point the 15 minutes have hardly begun, so there is nothing to alert about.
    expect((await play(id, 'responder', 'alerte-retard')).json.message_code).toBe('TRANSACTION_NOT_LATE');

    // 16 minutes against a counter of 15 puts the step one minute late.
    const moved = await call('POST', '/__control/clock', { advance_seconds: 16 * 60 });
    // At least 16 minutes and not exactly, because real time also passes between the two readings.
    expect(Date.parse(moved.json.data.server_now) - Date.parse(before.server_now)).toBeGreaterThanOrEqual(
      16 * 60_000,
    );
    expect(await seenByAwa(id)).toMatchObject({ en_retard: true, alerte_equipe: false });
    // Being late does not alert the team by itself: `alerte_equipe` is false until a party asks
    // for it.
    expect((await awaActs(id, 'alerte-retard')).status).toBe(200);
    expect(await seenByAwa(id)).toMatchObject({ alerte_equipe: true });

    await call('POST', '/__control/reset');
    // Advancing by 0 reads the server's clock without moving it. Had the reset kept the earlier
    // advance, the gap would be 960 seconds or more, far over the 60 allowed.
    const after = Date.parse(
      (await call('POST', '/__control/clock', { advance_seconds: 0 })).json.data.server_now,
    );
    expect(after - Date.parse(before.server_now)).toBeLessThan(60_000);
    expect((await call('POST', '/__control/clock', { advance_seconds: -5 })).status).toBe(400);
  });
});

describe('acknowledgements and live events', () => {
  it('counts the actor’s first "lue" only, lists every one, and tells both walls of each change', async () => {
    const id = await start();
    // Placed after the start, so messages sent while creating the transaction are not recorded.
    // The spy still calls the real method.
    const sent = vi.spyOn(backend.world.hub, 'sendToSalepoint');
    await call('POST', `/api/salepoints/pdv-awa-1/accuses/${id}/`, { etat: 'lue' }, awa);
    await call('POST', `/api/salepoints/pdv-awa-1/accuses/${id}/`, { etat: 'lue' }, awa);
    await call('POST', `/api/salepoints/master-2/accuses/${id}/`, { etat: 'recue' }, await ibrahim());
    const { acknowledgements, step_read_at } = await record(id);
    // The requester has to send, so its first "lue" counts; its repeat and the responder's "recue"
    // are listed without counting.
    expect(acknowledgements.map((a: Record<string, unknown>) => [a.etat, a.by, a.counted])).toEqual([
      ['lue', 'requester', true],
      ['lue', 'requester', false],
      ['recue', 'responder', false],
    ]);
    expect(step_read_at).not.toBeNull();
    // The time shown to the app is that of the counted reading.
    expect((await seenByAwa(id)).etape_lue_a).toBe(step_read_at);
    // Three acknowledgements lead to one message for each side, not three, so the repeat and the
    // uncounted one stay silent.
    expect(sent.mock.calls.map(([salepoint]) => salepoint)).toEqual(['pdv-awa-1', 'master-2']);

    // Empties the recorded calls but keeps the spy in place, so the next check sees the send
    // alone.
    sent.mockClear();
    await play(id, 'requester', 'envoye');
    expect(sent.mock.calls).toEqual([
      ['pdv-awa-1', { event: 'mur_change', kinds: ['operations'] }],
      ['master-2', { event: 'mur_change', kinds: ['operations'] }],
    ]);
    // Puts the real method back, so that the spy does not outlive this test.
    sent.mockRestore();
  });
});
