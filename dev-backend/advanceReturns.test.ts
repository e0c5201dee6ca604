/*
 * Follows an advance through the test backend, from the Master's sending to the completed return,
 * with its deadline, its cash and UV choices, the Wave code and the late penalty. Each test opens
 * a transaction through the control routes, then plays both sides: `awaActs` uses the public API
 * with the signed-in client's token, and `master` acts as the responder through a control route.
 * `seen` reads the transaction back as the client gets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendUnderTest } from './testing';

/**
 * The late test moves the clock forward by 48 h and a minute in all; a token good for 7 days still
 * passes after that.
 */
const backend = backendUnderTest({ accessTtlSeconds: 7 * 24 * 3600 });
const { call } = backend;
let awa: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
});

async function start(body: Record<string, unknown> = {}): Promise<string> {
  const answer = await call('POST', '/__control/exchange/transactions', { kind: 'ADVANCE', ...body });
  expect(answer.status).toBe(201);
  return answer.json.data.id as string;
}

/**
 * `action` goes into the path as it is, so it may have two parts, such as "code/redemander".
 */
const awaActs = (id: string, action: string, body?: unknown) =>
  call('POST', `/api/transactions/${id}/${action}/`, body, awa);
const master = (id: string, action: string, body?: unknown) =>
  call('POST', '/__control/exchange/act', { transaction_id: id, as: 'responder', action, body });
const seen = async (id: string) => (await call('GET', `/api/transactions/${id}/`, undefined, awa)).json.data;

// 50 000 F advanced on VU Rederez (15 ‰): 50 750 F to return.
const owed = 50_750;
const HOUR = 3600;

describe('an advance', () => {
  it('comes first from the Master, then its return is due within 24 h', async () => {
    const id = await start();
    // On the first leg `advanceDueAt` gives null, so no deadline shows; it is fixed once the
    // receipt opens leg 2.
    expect(await seen(id)).toMatchObject({
      role_qui_envoie: 'responder',
      echeance: null,
      retour: { mode: null },
    });
    await master(id, 'envoye');
    const leg2 = (await awaActs(id, 'recu')).json.data;
    expect(leg2).toMatchObject({
      jambe: 2,
      role_qui_envoie: 'requester',
      prochaine_action: { qui: 'requester', action: 'rendre_avance' },
      montant_a_rendre: owed,
      retour: { total: owed, especes_par_defaut: false },
    });
    // Both times come from the same answer, so the test machine's clock plays no part.
    expect(Date.parse(leg2.echeance) - Date.parse(leg2.server_now)).toBe(24 * HOUR * 1000);
  });

  it('returned in cash by default is declared sent at once, on its cash leg', async () => {
    const id = await start({ at_return: true, cash_by_default: true, courier: true });
    expect(await seen(id)).toMatchObject({
      uses_courier: true,
      jambe_du_cash: 2,
      prochaine_action: { qui: 'requester', action: 'envoyer' },
      retour: { especes_par_defaut: true, mode: null },
    });
    // No `retour` call comes before this: with cash as the default, `returnChosen` is true even
    // while `mode` is null.
    expect((await awaActs(id, 'envoye')).json.data.phase).toBe('WAITING_FOR_RECEIPT');
  });

  it('returned in UV with a Wave line waits for the Master’s code, then is declared sent and received', async () => {
    const id = await start({ at_return: true });
    // 30 750 + 20 000 = 50 750, exactly what is owed. The first line alone falls 20 000 short,
    // which the mismatch below relies on.
    const lines = [
      { operator_id: 'orange-money', amount: owed - 20_000 },
      { operator_id: 'wave', amount: 20_000 },
    ];
    const mismatch = await awaActs(id, 'retour', { mode: 'UV', lignes: lines.slice(0, 1) });
    expect(mismatch.json).toMatchObject({ message_code: 'RETURN_AMOUNT_MISMATCH' });

    const chosen = (await awaActs(id, 'retour', { mode: 'UV', lignes: lines })).json.data;
    expect(chosen).toMatchObject({
      phase: 'PENDING',
      jambe_du_cash: null,
      prochaine_action: { qui: 'responder', action: 'donner_code' },
      reequilibrage: { envoyeur: 'requester', donne_par: 'responder', code: null },
      retour: {
        mode: 'UV',
        lignes: [
          { operator: { id: 'orange-money' }, amount: owed - 20_000, par_code: false, code: '' },
          { operator: { id: 'wave' }, amount: 20_000, par_code: true, code: '' },
        ],
      },
    });
    // The choice is made, but the Wave line still has no code, so the sending is refused.
    expect((await awaActs(id, 'envoye')).json.message_code).toBe('CODE_REQUIRED');

    await master(id, 'code', { code: '1234 5678' });
    // The code was given with a space and reads back without it.
    expect((await seen(id)).retour.lignes[1]).toMatchObject({ code: '12345678' });
    // Asking again wipes the code already given, so the Master has to give another before the
    // return can be declared sent.
    expect((await awaActs(id, 'code/redemander')).json.data.reequilibrage.code).toBeNull();
    await master(id, 'code', { code: '87654321' });
    expect((await awaActs(id, 'envoye')).json.data.phase).toBe('WAITING_FOR_RECEIPT');
    expect((await master(id, 'recu')).json.data.status).toBe('COMPLETED');
  });

  it('once late adds its penalty each day started, within what is owed, and keeps its deadline', async () => {
    const id = await start({ at_return: true });
    const before = await seen(id);
    expect(before).toMatchObject({ en_retard: false, penalite_retard: 0 });
    // One minute past the 24 h deadline already counts as a day: ceil(60 s / 24 h) = 1, times 10 ‰
    // of the 50 000 advanced, makes 500. The base is the amount advanced, not the 50 750 owed.
    await call('POST', '/__control/clock', { advance_seconds: 24 * HOUR + 60 });
    expect(await seen(id)).toMatchObject({
      en_retard: true,
      penalite_retard: 500,
      montant_a_rendre: owed + 500,
      retour: { total: owed + 500 },
      echeance: before.echeance,
    });
    // Now 24 h and 1 min late, so two days have started: 2 × 500 = 1000. Choosing cash at this
    // point must neither move the deadline nor clear the penalty.
    await call('POST', '/__control/clock', { advance_seconds: 24 * HOUR });
    await awaActs(id, 'retour', { mode: 'ESPECES' });
    expect(await seen(id)).toMatchObject({ penalite_retard: 1000, echeance: before.echeance });
  });
});
