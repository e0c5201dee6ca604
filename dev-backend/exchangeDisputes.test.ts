/*
 * Follows disputes on an exchange from opening to settlement, whether a party reports them or the
 * server's clock opens them. Control routes start the transaction, play either party, move the
 * clock and decide for the team, while the reads mostly go through the client API as Awa. Since
 * time moves only by the clock helper, apart from the moments the calls take, the minutes given in
 * each test add up and their order decides which state is reached.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from './testing';

/**
 * The longest run here advances the clock by 3 + 119 + 2 = 124 minutes, so a 24-hour token
 * outlasts every test.
 */
const backend = backendUnderTest({ accessTtlSeconds: 24 * 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

/**
 * With no body the exchange runs between Awa's shop as requester and Ibrahim's Master as
 * responder. The status check makes a failed start show here and not in a later step.
 */
async function start(body: Record<string, unknown> = {}): Promise<string> {
  const answer = await call('POST', '/__control/exchange/transactions', body);
  expect(answer.status).toBe(201);
  return answer.json.data.id as string;
}

/**
 * `as` is "requester" or "responder", which lets a test act for Ibrahim's side without signing him
 * in. The inner `body` is what the action itself receives.
 */
const play = (transactionId: string, as: string, action: string, body?: unknown) =>
  call('POST', '/__control/exchange/act', { transaction_id: transactionId, as, action, body });
const clock = (minutes: number) => call('POST', '/__control/clock', { advance_seconds: minutes * 60 });
const decide = (transactionId: string, outcome: string) =>
  call('POST', '/__control/exchange/decide', { transaction_id: transactionId, outcome });
const seenByAwa = async (id: string) =>
  (await call('GET', `/api/transactions/${id}/`, undefined, awa)).json.data;

/** Awa's shop sent leg 1; Ibrahim's Master says nothing arrived, past the grace time. */
async function reportedByHand(): Promise<string> {
  // The order is fixed: the send starts the wait for a receipt, and only after the grace time may
  // the receiver report it. Three minutes are enough, and still far from the delay after which the
  // server opens a dispute itself.
  const id = await start();
  await play(id, 'requester', 'envoye');
  await clock(3);
  expect((await play(id, 'responder', 'dispute', { dispute_reason: "Je n'ai pas reçu." })).status).toBe(200);
  return id;
}

describe('a dispute reported by hand', () => {
  it('asks the sender for a resend with its proof, then lets the receiver confirm it', async () => {
    const id = await reportedByHand();
    const opened = await seenByAwa(id);
    // The sender is held at fault because the receiver made the report, so the next move is a
    // resend and the receiver cannot confirm yet.
    expect(opened).toMatchObject({
      status: 'DISPUTED',
      phase: 'PENDING',
      prochaine_action: { qui: 'requester', action: 'renvoyer' },
      litige: {
        fautif: 'requester',
        fautif_name: 'Boutique Awa Cocody',
        signale_a_la_main: true,
        peut_declarer_envoi: true,
        peut_confirmer_reception: false,
        renvoi_declare_a: null,
        preuves: [],
        // The claimant reaches the faulty side's manager, the faulty side the claimant's.
        contact: { name: 'Awa Koné', phone: '+2250701020304' },
        contact_contrepartie: { name: 'Ibrahim Traoré', phone: '+2250141424344' },
      },
    });
    // The missed step's clock stays, for the banner's "Délai dépassé à".
    const started = (await call('GET', `/__control/exchange/transactions/${id}`)).json.data;
    expect(opened.etape_demarree_a).toBe(started.step_started_at);

    // Until the resend is declared the turn is the sender's, so the receiver's confirmation is
    // refused.
    expect((await play(id, 'responder', 'litige/recu')).json.message_code).toBe('NOT_YOUR_TURN');
    // With no body given, the upload falls back on the drawn PNG. The answer's `url` is a path,
    // which is why the backend's address is put before it.
    const upload = await play(id, 'requester', 'litige/preuve');
    expect(upload.json.data.preuve).toMatchObject({ par: 'requester', par_nom: 'Boutique Awa Cocody' });
    const image = await fetch(`${backend.url}${upload.json.data.preuve.url as string}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Six bytes declared as image/gif are enough to meet the refusal of the file type.
    const claimantProof = await play(id, 'responder', 'litige/preuve', {
      bytes: Buffer.from('GIF89a').toString('base64'),
      content_type: 'image/gif',
    });
    expect(claimantProof.json.message_code).toBe('FILE_TYPE_NOT_ALLOWED');

    const declared = (await play(id, 'requester', 'litige/envoye')).json.data;
    // An array inside `toMatchObject` must match in length too, so the single proof listed also
    // shows that the refused GIF was not kept.
    expect(declared.litige).toMatchObject({ peut_declarer_envoi: false, preuves: [{ par: 'requester' }] });
    expect(declared.litige.renvoi_declare_a).not.toBeNull();
    expect(declared.prochaine_action).toEqual({ qui: 'responder', action: 'confirmer_reception_litige' });
    // Declaring once closes the right to declare, so the second try no longer fits the step.
    expect((await play(id, 'requester', 'litige/envoye')).json.message_code).toBe('STEP_NOT_ALLOWED');

    // The receiver's confirmation counts as the receipt of leg 1: the dispute goes and the
    // exchange moves on to leg 2.
    expect((await play(id, 'responder', 'litige/recu')).json.data).toMatchObject({
      status: 'IN_PROGRESS',
      jambe: 2,
      litige: null,
    });
  });
});

describe('a dispute reported by hand on a Wave leg', () => {
  it('keeps the code given, which the faulty sender uses again for its resend', async () => {
    const id = await start({ kind: 'UV_UV', given_operator_id: 'wave' });
    // On this leg the receiver gives a code before the sender sends, so the code comes first.
    await play(id, 'responder', 'code', { code: '12345678' });
    await play(id, 'requester', 'envoye');
    await clock(3);
    const opened = (await play(id, 'responder', 'dispute')).json.data;
    // The report puts the phase back to PENDING, as a send is awaited again, but keeps the code so
    // that the sender need not ask for another.
    expect(opened).toMatchObject({
      phase: 'PENDING',
      reequilibrage: { code: '12345678', donne_par: 'responder', envoyeur: 'requester' },
      litige: { fautif: 'requester', peut_declarer_envoi: true, peut_confirmer_reception: false },
    });
    // Not a dispute over the code: it is neither given nor asked again here.
    expect((await play(id, 'requester', 'code/redemander')).json.message_code).toBe('STEP_NOT_ALLOWED');
    expect((await play(id, 'requester', 'litige/envoye')).json.data.litige.renvoi_declare_a).not.toBeNull();
  });
});

describe('disputes the server opens by its clock', () => {
  it('leaves a late receipt to the late alert, then opens the dispute on the faulty receiver', async () => {
    const id = await start();
    await play(id, 'requester', 'envoye');
    // 44 minutes after the send, the 15-minute step is 29 minutes late: flagged as late but not
    // yet disputed. The two minutes added below bring it to 31 minutes late, and the dispute is
    // open.
    await clock(15 + 29);
    expect(await seenByAwa(id)).toMatchObject({ status: 'IN_PROGRESS', en_retard: true });
    await clock(2);
    // Here the send was made and the receipt is missing, so the receiver is at fault and the phase
    // stays on the receipt, unlike a report by hand, which returns to PENDING.
    expect(await seenByAwa(id)).toMatchObject({
      status: 'DISPUTED',
      phase: 'WAITING_FOR_RECEIPT',
      prochaine_action: { qui: 'responder', action: 'confirmer_reception_litige' },
      litige: {
        fautif: 'responder',
        fautif_name: 'Ibrahim Master Yopougon',
        signale_a_la_main: false,
        peut_declarer_envoi: false,
        peut_confirmer_reception: true,
        contact: { name: 'Ibrahim Traoré' },
      },
    });
    // The claimant (the sender) has nothing to confirm; the faulty receiver has.
    expect((await play(id, 'requester', 'litige/recu')).json.message_code).toBe('NOT_YOUR_TURN');
    expect((await play(id, 'responder', 'litige/recu')).json.data).toMatchObject({
      status: 'IN_PROGRESS',
      jambe: 2,
    });
  });

  it('opens one on the side that owed the Wave code, which may still give it, and the receipt follows', async () => {
    const id = await start({ kind: 'UV_UV', given_operator_id: 'wave' });
    // Nobody acts for 46 minutes, so the missing step is the code, which the responder owes. That
    // makes the future receiver the side at fault.
    await clock(15 + 31);
    const opened = await seenByAwa(id);
    expect(opened).toMatchObject({
      status: 'DISPUTED',
      phase: 'PENDING',
      reequilibrage: { code: null, donne_par: 'responder' },
      prochaine_action: { qui: 'responder', action: 'donner_code' },
      litige: {
        fautif: 'responder',
        signale_a_la_main: false,
        peut_declarer_envoi: false,
        peut_confirmer_reception: false,
      },
    });
    // The code is stored without its space. Giving it does not end the dispute or restart the
    // step's clock, but it opens the way to confirming the receipt.
    const given = (await play(id, 'responder', 'code', { code: '1234 5678' })).json.data;
    expect(given).toMatchObject({
      status: 'DISPUTED',
      reequilibrage: { code: '12345678' },
      etape_demarree_a: opened.etape_demarree_a,
      litige: { peut_confirmer_reception: true },
    });
    // Asking again clears the code, so the responder gives a new one before confirming.
    // Redemanding is allowed here because the dispute is about the code.
    expect((await play(id, 'requester', 'code/redemander')).json.data.reequilibrage.code).toBeNull();
    await play(id, 'responder', 'code', { code: '87654321' });
    expect((await play(id, 'responder', 'litige/recu')).json.data).toMatchObject({
      status: 'IN_PROGRESS',
      jambe: 2,
    });
  });

  it('opens nothing for a sender that is late, nor for an exchange whose completion is awaited', async () => {
    const id = await start();
    // 75 minutes is well past the point where a missing receipt opened a dispute, yet an unsent
    // leg 1 stays in progress.
    await clock(15 + 60);
    expect((await seenByAwa(id)).status).toBe('IN_PROGRESS');

    // Set before the last receipt, so that the exchange then waits for the app to complete it and
    // does not finish by itself.
    await call('POST', '/__control/exchange/completion', { by: 'app' });
    await play(id, 'requester', 'envoye');
    await play(id, 'responder', 'recu');
    await play(id, 'responder', 'envoye');
    await play(id, 'requester', 'recu');
    // Both legs are received by now, so even 75 minutes more leave no side at fault.
    await clock(15 + 60);
    expect(await seenByAwa(id)).toMatchObject({ status: 'IN_PROGRESS', litige: null });
  });
});

describe('the team', () => {
  it('takes a dispute that lasted two hours into its review: nobody may declare nor confirm', async () => {
    const id = await reportedByHand();
    // 119 minutes after the report the sender may still declare; two more make 121, past the two
    // hours, and the team takes over.
    await clock(119);
    expect((await seenByAwa(id)).litige.peut_declarer_envoi).toBe(true);
    await clock(2);
    const review = await seenByAwa(id);
    expect(review).toMatchObject({
      status: 'DISPUTED',
      prochaine_action: { qui: null, action: 'decision_equipe' },
      litige: { peut_declarer_envoi: false, peut_confirmer_reception: false, signale_a_la_main: true },
    });
    // The refusal is checked on the action itself as well as on the flags shown to the app.
    expect((await play(id, 'requester', 'litige/envoye')).json.message_code).toBe('STEP_NOT_ALLOWED');
  });

  it.each([
    ['received', { status: 'IN_PROGRESS', jambe: 2, litige: null }],
    ['cancelled', { status: 'CANCELLED', litige: null }],
  ])('closes a dispute as %s', async (outcome, seen) => {
    // Each outcome starts from its own open dispute on leg 1. Deciding "received" opens leg 2 and
    // "cancelled" ends the exchange; either way the dispute is gone, so deciding again answers
    // 409.
    const id = await reportedByHand();
    expect((await decide(id, outcome)).status).toBe(200);
    expect(await seenByAwa(id)).toMatchObject(seen);
    expect((await decide(id, outcome)).status).toBe(409);
  });

  it('refuses an unknown transaction or outcome', async () => {
    const id = await reportedByHand();
    expect((await decide('tx-nope', 'received')).status).toBe(400);
    // The dispute is open at this point, so the 400 comes from the outcome and not from the state.
    expect((await decide(id, 'maybe')).status).toBe(400);
  });
});
