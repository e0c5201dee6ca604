/*
 * Pins down how a transaction answer is read, from its amounts, dates and status to its nested
 * account, contract, return, rating and dispute maps, and how two helpers use the result:
 * `sameRead` compares two reads and `sideOf` places a point of sale. The cases mark the border
 * between values that throw `ExchangeFormatError`, values that become null or a default, and list
 * entries that are skipped. Nearly all go through `read`, which adds the required id; those that
 * depend on the arrival time call `fromJson` with a fixed date. Nothing mutable is shared between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { testApiBase } from '../../test/testContainer';
import { ActionEchange } from './ActionEchange';
import { ExchangeStatus } from './ExchangeStatus';
import { ExchangeTransaction } from './ExchangeTransaction';
import { ProchaineAction } from './ProchaineAction';
import { ExchangeFormatError } from './readingRules';
import { parseRoleEchange, parseSide, RoleEchange } from './RoleEchange';
import { UveTransactionPhase } from './UveTransactionPhase';

const base = { id: 'tx-1' };
/**
 * `json` is spread last, so a case can override the id, as the one with `id: null` does. No
 * arrival time is passed, so cases built on this helper should not check `receivedAt`.
 */
const read = (json: Record<string, unknown>) => ExchangeTransaction.fromJson({ ...base, ...json });
/**
 * Derived from the test API address, so the expected photo and proof URLs follow if that address
 * changes.
 */
const origin = new URL(testApiBase).origin;

describe('ExchangeTransaction.fromJson', () => {
  // `toMatchObject` checks only the fields listed, so a new field does not break this test. Note
  // the two different defaults for sides: `role_qui_rend` gives the requester, while
  // `role_qui_envoie` and `role_qui_confirme` give `inconnu`.
  it('gives the defaults of a transaction holding only its id', () => {
    const at = new Date('2024-03-05T10:00:00Z');
    expect(ExchangeTransaction.fromJson(base, at)).toMatchObject({
      requester_name: '',
      serviceLabel: '',
      role_qui_rend: RoleEchange.demandeur,
      montant_a_rendre: null,
      responder_fee_tokens: null,
      notes: [],
      reequilibrage: null,
      prochaine_action: null,
      compte_destinataire: null,
      requester_id: null,
      responder_id: null,
      requester_same_name_count: 1,
      responder_same_name_count: 1,
      counter_minutes: null,
      alerte_equipe: false,
      amount: 0,
      status: ExchangeStatus.pending,
      jambe: 1,
      phase: UveTransactionPhase.pending,
      role_qui_envoie: RoleEchange.inconnu,
      role_qui_confirme: RoleEchange.inconnu,
      receivedAt: at,
    });
  });

  // Strict amounts still take numeric text (`50000`) and round fractions (500.5 gives 501); strict
  // means that other text throws. A relative photo path is completed with the API origin, while a
  // full URL is left as it is.
  it('keeps both sides’ ids, resolves photos and reads amounts strictly', () => {
    const transaction = read({
      requester_id: 'pdv-1',
      responder_id: 'master-1',
      requester_photo_url: 'media/a.png',
      responder_photo_url: 'https://cdn.example.ci/b.png',
      amount: '50000',
      fee_amount: 500.5,
      montant_a_rendre: '50500',
      jambe: 2,
      phase: 'WAITING_FOR_RECEIPT',
      status: 'IN_PROGRESS',
      counter_minutes: 15,
      alerte_equipe: true,
    });
    expect(transaction).toMatchObject({
      requester_id: 'pdv-1',
      responder_id: 'master-1',
      requester_photo_url: `${origin}/media/a.png`,
      responder_photo_url: 'https://cdn.example.ci/b.png',
      amount: 50000,
      fee_amount: 501,
      montant_a_rendre: 50500,
      jambe: 2,
      phase: UveTransactionPhase.waitingForReceipt,
      status: ExchangeStatus.inProgress,
      counter_minutes: 15,
      alerte_equipe: true,
    });
  });

  // Wire values are matched exactly, so the lower-case `in_progress` is unknown and reads as
  // pending, just like an absent status.
  it.each([
    [undefined, ExchangeStatus.pending],
    ['in_progress', ExchangeStatus.pending],
    ['COMPLETED', ExchangeStatus.completed],
    ['CANCELLED', ExchangeStatus.cancelled],
    ['DISPUTED', ExchangeStatus.disputed],
  ])('status %j reads as %s', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // These keys reject a wrong type instead of using their default. The status shows the
  // difference: an unknown text reads as pending, but the number 1 throws.
  it.each([
    ['a leg given as a text', { jambe: '2' }],
    ['a staff alert that is not a boolean', { alerte_equipe: 'true' }],
    ['a deadline given as a number', { echeance: 1_700_000_000 }],
    ['a start given as a number', { started_at: 1 }],
    ['a receiving account given as a text', { compte_destinataire: '0701020304' }],
    ['a status that is not a text', { status: 1 }],
    ['a return line whose operator is a text', { retour: { lignes: [{ operator: 'wave' }] } }],
    ['no id', { id: null }],
  ])('fails to read %s', (_, json) => {
    expect(() => read(json)).toThrow(ExchangeFormatError);
  });

  // The space in `12 000` makes it unreadable as a number. For these keys the whole read must
  // fail, so that a garbled sum is not shown as 0 or as absent.
  it.each([
    'amount',
    'fee_amount',
    'responder_fee',
    'montant_a_rendre',
    'daily_fee_charged',
    'penalite_retard',
    'pack_price',
    'penalty_amount',
  ])('fails when the strict amount %s is not a number', (key) => {
    expect(() => read({ [key]: '12 000' })).toThrow(ExchangeFormatError);
  });

  // For a step date, both a wrong type (12) and an unreadable text give null. The deadline is
  // strict about its type only: a text that is no date gives null, whereas a number throws, as
  // tested above.
  it('reads the step dates leniently and the deadline strictly', () => {
    const transaction = read({
      etape_demarree_a: '2024-03-05T10:00:00Z',
      etape_recue_a: 12,
      etape_lue_a: 'jamais',
      server_now: '2024-03-05T10:01:00.250Z',
      echeance: 'pas une date',
    });
    expect(transaction.etape_demarree_a?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(transaction.etape_recue_a).toBeNull();
    expect(transaction.etape_lue_a).toBeNull();
    expect(transaction.server_now?.toISOString()).toBe('2024-03-05T10:01:00.250Z');
    expect(transaction.echeance).toBeNull();
  });

  // The arrival time must be the only thing that does not come from the JSON, because comparing
  // two reads relies on equal answers giving equal fields.
  it('differs between two reads only in receivedAt', () => {
    const json = { ...base, amount: 1000, server_now: '2024-03-05T10:00:00Z' };
    const first = ExchangeTransaction.fromJson(json, new Date(1));
    const second = ExchangeTransaction.fromJson(json, new Date(2));
    expect({ ...first, receivedAt: null }).toEqual({ ...second, receivedAt: null });
    expect(first.receivedAt).not.toEqual(second.receivedAt);
  });
});

describe('ExchangeTransaction.sameRead', () => {
  const at = (iso: string) => new Date(iso);
  // The phone stands 2 s ahead of the server in this read; the cases below are measured against
  // that gap.
  const held = ExchangeTransaction.fromJson(
    { ...base, amount: 1000, server_now: '2024-03-05T10:00:00Z' },
    at('2024-03-05T10:00:02Z'),
  );
  // What counts is the gap between arrival time and server clock, not the clocks themselves. In
  // the first case the gap goes from 2 s to 2.5 s, which is still the same read; in the third it
  // reaches 4 s, a shift of 2 s, which is not. The tolerance therefore lies somewhere between 0.5
  // s and 2 s. Losing `server_now` also counts as a change, since no gap can be worked out.
  it.each([
    [
      'only the clocks moved, alike',
      { amount: 1000, server_now: '2024-03-05T10:00:05Z' },
      '2024-03-05T10:00:07.500Z',
      true,
    ],
    ['a field changed', { amount: 2000, server_now: '2024-03-05T10:00:05Z' }, '2024-03-05T10:00:07Z', false],
    [
      'the server now reads 2 s apart from the phone',
      { amount: 1000, server_now: '2024-03-05T10:00:05Z' },
      '2024-03-05T10:00:09Z',
      false,
    ],
    ['the server no longer tells its clock', { amount: 1000 }, '2024-03-05T10:00:07Z', false],
  ])('%s', (_case, json, readAt, same) => {
    const read = ExchangeTransaction.fromJson({ ...base, ...json }, at(readAt));
    expect(ExchangeTransaction.sameRead(held, read)).toBe(same);
  });
});

describe('sides', () => {
  // This reading is tolerant: it ignores case, takes French and English words, accepts `Répondeur`
  // with its accent and finds `requester` inside a longer text. What it does not recognise becomes
  // `inconnu` rather than a guess at one side.
  it.each([
    ['Demandeur', RoleEchange.demandeur],
    ['DEMANDEUR', RoleEchange.demandeur],
    ['le requester actuel', RoleEchange.demandeur],
    ['Répondeur', RoleEchange.repondeur],
    ['repondeur', RoleEchange.repondeur],
    ['RESPONDER', RoleEchange.repondeur],
    ['master', RoleEchange.inconnu],
    [null, RoleEchange.inconnu],
  ])('role_qui_envoie %j is %s', (value, expected) => {
    expect(parseRoleEchange(value)).toBe(expected);
    expect(read({ role_qui_envoie: value }).role_qui_envoie).toBe(expected);
  });

  // `role_qui_rend` follows a different rule from the one above. An absent or empty value gives
  // the requester, `requester` does too, and the other texts tried give the responder. That
  // includes `demandeur`, so the two parsers cannot be swapped.
  it.each([
    [undefined, RoleEchange.demandeur],
    ['', RoleEchange.demandeur],
    ['responder', RoleEchange.repondeur],
    ['demandeur', RoleEchange.repondeur],
    ['requester', RoleEchange.demandeur],
  ])('role_qui_rend %j is %s', (value, expected) => {
    expect(read({ role_qui_rend: value }).role_qui_rend).toBe(expected);
  });

  // The second argument changes what an empty side means. With true it gives the requester, the
  // same result as an empty `role_qui_rend`.
  it('gives the responder for an empty side unless told otherwise', () => {
    expect(parseSide(null)).toBe(RoleEchange.repondeur);
    expect(parseSide('', true)).toBe(RoleEchange.demandeur);
  });
});

describe('rebalancing code', () => {
  // The presence of the key decides, not its value: a null `reequilibrage` already answers that
  // there is no code, so the older keys must not bring one back.
  it('reads nothing when `reequilibrage` is there but null, whatever the older keys say', () => {
    expect(
      read({ reequilibrage: null, code_reequilibrage_requis: true, code_reequilibrage: '1234' })
        .reequilibrage,
    ).toBeNull();
  });

  it('reads an empty code as absent, the responder sending and the requester giving', () => {
    expect(read({ reequilibrage: { code: '' } }).reequilibrage).toEqual({
      envoyeur: RoleEchange.repondeur,
      donne_par: RoleEchange.demandeur,
      code_vaut_envoi: false,
      code: null,
    });
  });

  // The sides here are the reverse of the defaults, so the test would fail if the given values
  // were ignored. `jambe` is accepted but does not appear in the result.
  it('reads the current form', () => {
    expect(
      read({
        reequilibrage: {
          code: '12345678',
          envoyeur: 'requester',
          donne_par: 'responder',
          code_vaut_envoi: true,
          jambe: 2,
        },
      }).reequilibrage,
    ).toEqual({
      envoyeur: RoleEchange.demandeur,
      donne_par: RoleEchange.repondeur,
      code_vaut_envoi: true,
      code: '12345678',
    });
  });

  // Both older keys matter: without `code_reequilibrage_requis` the code alone gives null. The
  // older form names no sides, so the usual defaults apply.
  it('reads the older form when asked for a code without `reequilibrage`', () => {
    expect(read({ code_reequilibrage_requis: true, code_reequilibrage: '87654321' }).reequilibrage).toEqual({
      envoyeur: RoleEchange.repondeur,
      donne_par: RoleEchange.demandeur,
      code_vaut_envoi: false,
      code: '87654321',
    });
    expect(read({ code_reequilibrage: '87654321' }).reequilibrage).toBeNull();
  });

  // The leg is checked even though the rebalancing result does not keep it, and a bad one fails
  // the entire transaction, not just this part.
  it('fails on a wrongly typed leg inside `reequilibrage`', () => {
    expect(() => read({ reequilibrage: { jambe: '1' } })).toThrow(ExchangeFormatError);
  });
});

describe('next action', () => {
  // The two keys fail differently. An unknown `qui` such as `Requester` gives null for that field
  // and keeps the action, but an unknown or missing action makes the whole result null. Both are
  // matched case-sensitively.
  it.each([
    [
      { qui: 'requester', action: 'envoyer' },
      { qui: RoleEchange.demandeur, action: ActionEchange.envoyer },
    ],
    [
      { qui: 'Requester', action: 'envoyer' },
      { qui: null, action: ActionEchange.envoyer },
    ],
    [
      { qui: 'responder', action: 'confirmer_reception_litige' },
      { qui: RoleEchange.repondeur, action: ActionEchange.confirmerReceptionLitige },
    ],
    [{ qui: 'requester', action: 'ENVOYER' }, null],
    [{ qui: 'requester' }, null],
    ['envoyer', null],
  ])('%j reads as %j', (value, expected) => {
    expect(read({ prochaine_action: value }).prochaine_action).toEqual(expected);
  });

  // The text shows the wire value `donner_code`, not the member name `donnerCode`, and prints a
  // missing side as `null`.
  it('has a text form', () => {
    expect(ProchaineAction.text({ qui: RoleEchange.demandeur, action: ActionEchange.donnerCode })).toBe(
      'ProchaineAction(demandeur, donner_code)',
    );
    expect(ProchaineAction.text({ qui: null, action: ActionEchange.aucune })).toBe(
      'ProchaineAction(null, aucune)',
    );
  });
});

describe('accounts, contract, return and ratings', () => {
  // The phone number decides whether there is an account: absent or empty, it gives null even when
  // the operator is known. A missing operator name only becomes an empty text, and `account_name`
  // is not kept.
  it('gives no account without a phone number', () => {
    expect(
      read({ compte_destinataire: { operator_name: 'Wave', phone_number: '' } }).compte_destinataire,
    ).toBeNull();
    expect(read({ compte_envoyeur: { operator_name: 'Wave' } }).compte_envoyeur).toBeNull();
    expect(
      read({ compte_destinataire: { phone_number: '0701020304', account_name: 'Awa' } }).compte_destinataire,
    ).toEqual({ operator_name: '', phone_number: '0701020304' });
  });

  it('reads the contract only from a map', () => {
    expect(read({ contrat: { title: 'Conditions', text: 'Vous acceptez…', version: 2 } }).contrat).toEqual({
      title: 'Conditions',
      text: 'Vous acceptez…',
    });
    expect(read({ contrat: 'Conditions' }).contrat).toBeNull();
  });

  // Lists are lenient inside a return: the 3 and the null are dropped, and a text or a map in
  // place of a list reads as empty. In a line, the operator map is flattened to its name, and the
  // absent phone and `par_code` become an empty text and false.
  it('reads a return, skipping what is not a map and lists that are not lists', () => {
    const transaction = read({
      retour: {
        mode: 'UV',
        especes_par_defaut: true,
        total: '30000',
        operateurs: [{ id: 'wave', name: 'Wave', master_phone: '0505060708', par_code: true }, 3],
        lignes: [{ operator: { id: 'wave', name: 'Wave' }, amount: '30000', code: '1234' }, null],
      },
    });
    expect(transaction.retour).toEqual({
      mode: 'UV',
      especes_par_defaut: true,
      total: 30000,
      operateurs: [{ id: 'wave', name: 'Wave', master_phone: '0505060708', par_code: true }],
      lignes: [{ name: 'Wave', amount: 30000, master_phone: '', code: '1234', par_code: false }],
    });
    expect(read({ retour: { operateurs: 'wave', lignes: {} } }).retour).toMatchObject({
      operateurs: [],
      lignes: [],
    });
    // An array is not taken for a map, so it counts as no return at all.
    expect(read({ retour: [] }).retour).toBeNull();
  });

  // Entries that are not maps are skipped, but a map with an unreadable score fails the read.
  // Numeric text is accepted, so `4` gives 4.
  it('reads ratings, failing on a score that is not a number', () => {
    expect(read({ notes: [{ rater: 'requester', score: '4', automatic: false }, 'x'] }).notes).toEqual([
      { rater: 'requester', score: 4, automatic: false },
    ]);
    expect(read({ notes: { rater: 'requester' } }).notes).toEqual([]);
    expect(() => read({ notes: [{ score: 'cinq' }] })).toThrow(ExchangeFormatError);
  });
});

describe('dispute', () => {
  // Only the boolean false withdraws the permission; an absent key or another value such as `non`
  // leaves it granted.
  it('allows declaring a send unless told exactly not to', () => {
    expect(read({ litige: {} }).litige?.peut_declarer_envoi).toBe(true);
    expect(read({ litige: { peut_declarer_envoi: false } }).litige?.peut_declarer_envoi).toBe(false);
    expect(read({ litige: { peut_declarer_envoi: 'non' } }).litige?.peut_declarer_envoi).toBe(true);
  });

  // Of the four proofs only the first survives: the second has an empty url, the third has none
  // and the last is not a map. The contact given as a text leaves both counterpart fields null
  // instead of failing, and the number in `renvoi_declare_a` reads as null, like the step dates.
  it('reads the contacts and proofs, dropping a proof without url and an empty name', () => {
    const litige = read({
      litige: {
        fautif: 'requester',
        fautif_name: 'Boutique Awa',
        contact: { name: 'Support', phone: '0700000000' },
        contact_contrepartie: 'Yao',
        renvoi_declare_a: 5,
        peut_confirmer_reception: true,
        opened_at: '2024-03-05T09:00:00Z',
        reminders_sent: 2,
        preuves: [
          { par: 'responder', url: '/media/preuve.png', ajoutee_a: '2024-03-05T10:00:00Z', par_nom: '' },
          { par: 'requester', url: '' },
          { par: 'requester' },
          'preuve',
        ],
      },
    }).litige;
    expect(litige).toMatchObject({
      faultyIsRequester: true,
      fautif_name: 'Boutique Awa',
      contactName: 'Support',
      contactPhone: '0700000000',
      counterpartContactName: null,
      counterpartContactPhone: null,
      renvoi_declare_a: null,
      signale_a_la_main: false,
      peut_confirmer_reception: true,
    });
    expect(litige?.preuves).toEqual([
      {
        par: RoleEchange.repondeur,
        url: `${origin}/media/preuve.png`,
        ajoutee_a: new Date('2024-03-05T10:00:00Z'),
        par_nom: null,
      },
    ]);
    expect(read({ litige: 'ouvert' }).litige).toBeNull();
  });

  // The name is secondary to the proof, so a wrong type costs only the name; neither the proof nor
  // the transaction is lost.
  it.each([7, {}, ['Awa'], true])('keeps a proof whose name is %j, without a name', (parNom) => {
    const proof = { par: 'requester', url: '/media/p.png', par_nom: parNom };
    const litige = read({ id: 'tx-1', litige: { preuves: [proof] } }).litige;
    expect(litige?.preuves.map((p) => p.par_nom)).toEqual([null]);
  });
});

describe('ExchangeTransaction.sideOf', () => {
  // The point of sale looked up is `pdv-1` throughout. Names are given in some cases to show that
  // they carry no weight: only `requester_id` and `responder_id` decide, and with neither id the
  // side is `none`.
  it.each([
    ['the requester, by id', { requester_id: 'pdv-1' }, 'requester'],
    ['the responder, by id', { requester_id: 'pdv-9', responder_id: 'pdv-1' }, 'responder'],
    ["neither, though it bears the requester's name", { requester_name: 'Boutique' }, 'none'],
    [
      "neither, though it bears the responder's name",
      { requester_id: 'pdv-9', responder_name: 'Boutique' },
      'none',
    ],
    ['neither when no id is given', {}, 'none'],
  ])('reads the point of sale as %s', (_, json, side) => {
    // The spread comes after the default name, so a case that sets `requester_name` replaces
    // `Autre`.
    const tx = read({ requester_name: 'Autre', ...json });
    expect(ExchangeTransaction.sideOf(tx, 'pdv-1')).toBe(side);
    // Checked beside `sideOf` in each case so that the two cannot drift apart: being the responder
    // and being neither must both give false.
    expect(ExchangeTransaction.isRequester(tx, 'pdv-1')).toBe(side === 'requester');
  });

  // Names are not unique, as the `requester_same_name_count` field suggests, so a transaction
  // without a requester id must not be matched through its name.
  it('never takes a name-sharing point of sale for the requester', () => {
    const byName = read({ requester_name: 'Boutique' });
    expect(ExchangeTransaction.isRequester(byName, 'pdv-2')).toBe(false);
  });
});
