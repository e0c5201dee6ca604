/*
 * Runs each JSON reader in a table against its valid sample, then against damaged variants of it,
 * and walks each answer in search of a bad number. Table entries pair a sample with the one error
 * class allowed and a function that runs the conversion, often in two steps. Systematic
 * single-place changes come first, then random ones drawn from a seeded generator whose state all
 * draws of a test share. Undamaged branches are passed on by reference, so a reader that wrote
 * into its input would spoil the sample for later cases.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { toHistoryFeed } from '../account/history/HistoryFeed';
import { HistoryPage } from '../account/history/HistoryPage';
import { HistoryTransaction } from '../account/history/HistoryTransaction';
import { UserProfileDto } from '../account/profile/UserProfileDto';
import { FluxSummary } from '../account/statements/FluxSummary';
import { StatsReport } from '../account/statements/StatsReport';
import { StatsTimeSeries } from '../account/statements/StatsTimeSeries';
import { parseStoredObject, readCachedStatsSeries, readStoredFields } from '../app/home/HomeCacheJson';
import { setLogSink } from '../app/log';
import { ExchangeRequest } from '../exchange/data/ExchangeRequest';
import { ExchangeService } from '../exchange/data/ExchangeService';
import { ExchangeTransaction } from '../exchange/data/ExchangeTransaction';
import { FeePreview } from '../exchange/data/FeePreview';
import { FeeQuote } from '../exchange/data/FeeQuote';
import { Precheck } from '../exchange/data/Precheck';
import { ExchangeFormatError } from '../exchange/data/readingRules';
import { ExchangeAccount } from '../salepoints/accounts/ExchangeAccount';
import { PaymentAccount } from '../salepoints/accounts/PaymentAccount';
import { PaymentAccountChange } from '../salepoints/accounts/PaymentAccountChange';
import { Zone } from '../salepoints/create/info/Commune';
import { OperatorMaster } from '../salepoints/create/services/OperatorMaster';
import { dataRows } from '../salepoints/jsonFields';
import { MembershipRequest, MembershipRequestRecord } from '../salepoints/MembershipRequest';
import { MembershipRecord, MyMembership } from '../salepoints/MyMembership';
import { MySalepoint } from '../salepoints/MySalepoint';
import { OwnedSalepoint, SalepointDetail } from '../salepoints/SalepointDetail';
import { SalepointLookup } from '../salepoints/SalepointLookup';
import { SalepointSummary } from '../salepoints/SalepointSummary';
import {
  detailJson,
  membershipJson,
  mySalepoint,
  pendingRequestJson,
  summaryJson,
} from '../salepoints/testFixtures';
import { AccreditationCandidate } from '../tokens/accreditations/AccreditationCandidate';
import { AccreditationCandidateRecord } from '../tokens/accreditations/AccreditationCandidateRecord';
import { AccreditationInvitation } from '../tokens/accreditations/AccreditationInvitation';
import { MasterAccreditation } from '../tokens/accreditations/MasterAccreditation';
import { SecoursConfig } from '../tokens/accreditations/SecoursConfig';
import { SecoursConfigRecord } from '../tokens/accreditations/SecoursConfigRecord';
import { CreditMovement } from '../tokens/credits/CreditMovement';
import { CreditMovementRecord } from '../tokens/credits/CreditMovementRecord';
import { CreditsSummary } from '../tokens/credits/CreditsSummary';
import { TokenPack } from '../tokens/credits/TokenPack';
import { Payment } from '../tokens/credits/Payment';
import { Recharge } from '../tokens/credits/Recharge';
import { RelayCondition } from '../tokens/relay/RelayCondition';
import { RelayProgram } from '../tokens/relay/RelayProgram';
import { RelayProgramState } from '../tokens/relay/RelayProgramState';
import { relayContentWire } from '../tokens/relay/testing/relayProgramWire';
import { kioskWire, masterAccreditationWire } from '../tokens/accreditations/testing/accreditationWire';
import { isJsonObject, type JsonObject } from '../api/ApiError';
import { FormatError } from '../api/session/AuthTokens';

/*
 * Every wire reader gets random and broken JSON built from a valid sample: fields removed, replaced
 * by values of other types, numbers too large to be finite, texts that do not parse, nested junk.
 * A reader may refuse its input only with its own reader error, and nothing it gives back may hold
 * a number that is not finite.
 */

const casesPerReader = 300;

/** A small seeded generator (mulberry32), so that a failure comes back on every run. */
function generator(seed: number) {
  // Keeps the seed as an unsigned 32-bit integer. Each call of `generator` has its own state, so
  // one reader's draws do not disturb another's.
  let state = seed >>> 0;
  // Each call advances the state, so the order and number of draws decide the cases: one extra
  // `next()` in `junk` or `mutated` changes the random inputs that follow it.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` multiplies modulo 2^32. A plain `*` could pass 2^53, lose the low bits and give
    // another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result lies from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // As `next()` stays below 1, the index stays below the length: with 4 values, 0.99 gives index
  // 3. The list must not be empty, or the `!` would hide an undefined.
  const pick = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)]!;
  return { next, pick };
}

type Random = ReturnType<typeof generator>;

// JSON.parse turns 1e400 into Infinity: the readers meet it exactly so.
const numbers = [0, -0, 1, -1, 7, 2.5, -12.5, 1e21, 1e-7, Infinity, -Infinity, Number.MAX_VALUE];
/**
 * Texts that number parsers treat differently: `Number` turns ' ' into 0, '0x10' into 16 and
 * '1e400' into Infinity, but '12,5' into NaN, where `parseFloat` gives 12. The second date has a
 * month 13 and gives an invalid `Date`. Several of the words also occur as values in the samples,
 * so a swapped field can still hold a word that is known elsewhere.
 */
const texts = [
  '',
  ' ',
  'abc',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1e400',
  '12,5',
  '0x10',
  '1 500',
  '250',
  ' 12.75 ',
  'hier',
  '2024-05-01T10:00:00Z',
  '2024-13-45T99:99:99Z',
  '/media/x.png',
  'https://exemple.ci/a.png',
  'PENDING',
  'MATCHED',
  'COMPLETED',
  'recharge',
  'requester',
  'responder',
  'UV_CASH',
  'owner',
  'cashier',
  'approved',
  'ACCEPTED',
  'DEBIT',
  'CreditRecharge',
];

/**
 * Builds a random value from one roll: 10% null, 10% boolean, 25% number, 30% text, 12% array and
 * 13% object. `keys` supplies the field names, so that junk objects can carry names a reader asks
 * for.
 */
function junk(random: Random, keys: readonly string[], depth: number): unknown {
  const roll = random.next();
  if (roll < 0.1) return null;
  // A fresh draw is needed here: `roll` already lies between 0.1 and 0.2, so comparing it with 0.5
  // would give true each time.
  if (roll < 0.2) return random.next() < 0.5;
  if (roll < 0.45) return random.pick(numbers);
  // From depth 3 on, the rolls that would make an array or object give a text instead, which ends
  // the recursion. Starting at depth 0, containers can appear at depths 0, 1 and 2.
  if (roll < 0.75 || depth >= 3) return random.pick(texts);
  // Holds 0 to 3 elements, so empty arrays occur too.
  if (roll < 0.87)
    return Array.from({ length: Math.floor(random.next() * 4) }, () => junk(random, keys, depth + 1));
  const json: JsonObject = {};
  // Up to three writes, but the same key may be picked twice and then the later value wins, so the
  // object can end up with fewer fields than turns of the loop.
  for (let i = Math.floor(random.next() * 4); i > 0; i--)
    json[random.pick(keys)] = junk(random, keys, depth + 1);
  return json;
}

/** The sample with some of its values removed, swapped for junk or broken further down. */
function mutated(value: unknown, random: Random, keys: readonly string[], depth = 0): unknown {
  // This comes before the look at the type, so it applies to the root as well: about 12% of the
  // calls on a whole sample give plain junk. `depth` is passed on, so a value replaced deep in the
  // sample becomes a simple one rather than another tree.
  if (random.next() < 0.12) return junk(random, keys, depth);
  if (Array.isArray(value)) {
    // Each row is dropped with a chance of about 10%; the survivors are mutated in turn. `filter`
    // and `map` build new arrays, which leaves the sample's own array as it was.
    const rows = value.filter(() => random.next() > 0.1).map((row) => mutated(row, random, keys, depth + 1));
    // Lengthens the list with a row of unrelated shape, so list readers meet a bad row after good
    // ones.
    if (random.next() < 0.3) rows.push(junk(random, keys, depth + 1));
    return rows;
  }
  // A simple value that escaped the replacement above is returned as it is; there is nothing
  // further down to break.
  if (!isJsonObject(value)) return value;
  const json: JsonObject = {};
  for (const [key, field] of Object.entries(value)) {
    const roll = random.next();
    // Leaves the field out altogether, which a reader can tell apart from a field set to null.
    if (roll < 0.12) continue;
    // Of all fields, 12% are gone by now, 28% go through `mutated` and 60% are kept by reference.
    // A simple field is thus swapped for junk in about 0.28 × 0.12, or 3.4%, of the cases, which
    // leaves most of a large sample intact and lets readers get past their first checks.
    json[key] = roll < 0.4 ? mutated(field, random, keys, depth + 1) : field;
  }
  // The key comes from any level of the sample, so this may overwrite a field just copied or place
  // a nested field's name at this level.
  if (random.next() < 0.2) json[random.pick(keys)] = junk(random, keys, depth + 1);
  return json;
}

/**
 * `undefined` stands for removal when it lands on an object's field; in an array it stays as an
 * element, and at the root the reader is handed `undefined` itself.
 */
const replacements: readonly unknown[] = [
  undefined,
  null,
  Infinity,
  -Infinity,
  'NaN',
  '1e400',
  'abc',
  true,
  [],
  {},
  [null],
];

/** The sample with one value, anywhere in it, removed or replaced: one case per place and replacement. */
function* singleChanges(value: unknown): Generator<unknown> {
  // Goes down to the children first and offers the replacements for the value itself last, giving
  // 11 cases per value, containers included. For `[{ message: 'Trop loin', code: 'x' }]` there are
  // four values (two fields, the row and the list), hence 44 cases.
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      // Copies the array with only row `i` changed. The length stays the same even when the
      // replacement is `undefined`.
      for (const changed of singleChanges(value[i])) yield value.map((row, j) => (j === i ? changed : row));
    }
  } else if (isJsonObject(value)) {
    for (const [key, field] of Object.entries(value)) {
      for (const changed of singleChanges(field)) {
        // A shallow copy is enough: only this key differs, and the other fields still point into
        // the sample.
        const copy: JsonObject = { ...value };
        // Without the `delete`, the key would remain with an undefined value, which parsed JSON
        // cannot contain.
        if (changed === undefined) delete copy[key];
        else copy[key] = changed;
        yield copy;
      }
    }
  }
  // Reached for simple values and containers alike, so a whole object or list is also replaced,
  // not only its leaves.
  yield* replacements;
}

/**
 * Collects the field names at every level into one set. Array indexes are not added, but the
 * fields of the rows are.
 */
function keysOf(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((row) => keysOf(row, into));
  else if (isJsonObject(value)) {
    for (const [key, field] of Object.entries(value)) {
      into.add(key);
      // Passes the same set down, so the nested calls fill `into` and their return values can be
      // ignored.
      keysOf(field, into);
    }
  }
  return into;
}

/** Where the reader's answer holds a number that is not finite (an invalid date counts), or null. */
function nonFiniteAt(value: unknown, path = '$', seen = new WeakSet<object>()): string | null {
  // Only real numbers count: a reader may give back the text 'NaN' without being faulted here.
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  // Must come before the walk over entries: a `Date` has no enumerable fields of its own, so an
  // invalid one would pass unnoticed.
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? null : path;
  // An object met before gives null: it has been searched already or is being searched now. This
  // also keeps an answer that refers back to itself from recursing forever.
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  // `Object.entries` finds nothing in a `Map`, hence the separate branch. A reader that starts to
  // answer with another kind of collection would need its own branch here for its contents to be
  // examined.
  const entries: Array<[string, unknown]> =
    value instanceof Map
      ? [...value.entries()].map(([key, field]) => [String(key), field])
      : Object.entries(value);
  for (const [key, field] of entries) {
    // Extends the path by the key or index: a bad amount in the second row of a list is reported
    // as `$.1.amount`.
    const found = nonFiniteAt(field, `${path}.${key}`, seen);
    // A found path starts with `$` and so is never an empty string, which makes the plain truth
    // test sufficient.
    if (found) return found;
  }
  return null;
}

/** Readers whose contract takes an object are given one. */
const asObject = (value: unknown): JsonObject => (isJsonObject(value) ? value : { value });

/**
 * Amounts come both as numbers (`amount`) and as texts (`montant_a_rendre`), so both forms are
 * read from the intact sample. It is also nested in `requestSample`, so a change here affects two
 * readers.
 */
const transactionSample = {
  id: 'tx-1',
  uve_request: 'req-1',
  requester_name: 'Boutique Awa',
  responder_name: 'Master Plateau',
  service_name: 'Mini',
  service_code: 'MINI',
  uses_courier: true,
  given_operator_name: 'Wave',
  role_qui_rend: 'requester',
  montant_a_rendre: '5000',
  daily_fee_charged: 100,
  daily_fee_tokens: 2,
  responder_fee_tokens: 1,
  pack_price: 0,
  retour: {
    mode: 'UV',
    especes_par_defaut: false,
    total: 5000,
    operateurs: [{ id: 'wave', name: 'Wave', solde: 2000 }],
    lignes: [{ operator_id: 'wave', amount: 5000 }],
  },
  notes: [{ score: 5, par: 'requester', commentaire: 'Bien' }],
  reequilibrage: {
    code: '1234',
    envoyeur: 'requester',
    donne_par: 'responder',
    jambe: 1,
    code_vaut_envoi: true,
  },
  prochaine_action: { qui: 'requester', action: 'envoyer' },
  echeance: '2024-03-05T10:30:00Z',
  en_retard: false,
  penalite_retard: 0,
  contrat_a_valider: true,
  annulable: true,
  contrat: { titre: 'Conditions', texte: 'Texte', version: 2 },
  jambe_du_cash: 2,
  compte_destinataire: { operator_name: 'Wave', phone_number: '0701020304', name: 'Awa' },
  compte_envoyeur: { operator_name: 'Orange', phone_number: '0708090605' },
  requester_type: 'pdv',
  responder_type: 'MASTER',
  requester_photo_url: '/media/a.png',
  requester_same_name_count: 2,
  litige: {
    fautif: 'requester',
    fautif_name: 'Awa',
    contact: { name: 'Support', phone: '0700000000' },
    reminders_sent: 1,
    preuves: [{ par: 'responder', url: '/media/p.png', ajoutee_a: '2024-03-05T10:00:00Z', par_nom: 'Yao' }],
  },
  etape_demarree_a: '2024-03-05T10:00:00Z',
  server_now: '2024-03-05T10:01:00Z',
  counter_minutes: 30,
  alerte_equipe: false,
  operator_name: 'Wave',
  amount: 25000,
  fee_amount: '250',
  responder_fee: 100,
  status: 'IN_PROGRESS',
  jambe: 1,
  phase: 'WAITING_FOR_RECEIPT',
  role_qui_envoie: 'requester',
  role_qui_confirme: 'responder',
  started_at: '2024-03-05T09:00:00Z',
  dispute_reason: 'Pas reçu',
};

/**
 * Contains the whole transaction sample, whose every field is therefore also damaged on the way
 * through the request reader.
 */
const requestSample = {
  id: 'req-1',
  daily_fee_charged: 100,
  given_operator_name: 'Orange',
  pack: { name: 'Pack', price: 1000, tokens: 10, master_commission: 50, master_net_cost: 950 },
  requester: 'pdv-1',
  requester_name: 'Boutique Awa',
  requester_type: 'PDV',
  service_code: 'MINI',
  service_name: 'Mini',
  operator_name: 'Wave',
  amount: '10000',
  status: 'PENDING',
  expires_at: '2024-03-05T10:30:00Z',
  transaction: transactionSample,
  fee_estimate: 200,
  fee_in_tokens: true,
  publish_at: '2024-03-05T10:00:00Z',
  created_at: '2024-03-05T09:59:00Z',
  exchange_type: 'UV_CASH',
  diffusion: {
    mode: 'cercles',
    ecoule_secondes: 30,
    etape: 1,
    etapes: [{ libelle: '1 km', atteinte: true, apres_secondes: 0, km: 1.5, prevenus: 3, km_atteints: 1.2 }],
    prevenus: 3,
    km_atteints: 1.2,
    prochaine_dans_secondes: 20,
  },
};

/**
 * `excluded_operators` mixes the two forms an entry can take, an object with an `id` and a bare
 * text.
 */
const serviceSample = {
  service: {
    id: 's1',
    code: 'MINI',
    name: 'Mini',
    exchange_type: 'UV_CASH',
    requester_types: ['PDV', 'KIOSQUE'],
    min_amount: '1000',
    max_amount: 500000,
    advance_mode: true,
  },
  excluded_operators: [{ id: 'moov' }, 'mtn'],
  daily_fee_paid_today: true,
};

/**
 * The figures agree with each other: fees of 2 plus a daily fee of 1 against a balance of 0 leave
 * -3, and the problem reports 3 missing.
 */
const precheckSample = {
  ok: false,
  problems: [{ code: 'tokens', message: 'Jetons insuffisants', missing: 3 }],
  tokens: {
    fees: 2,
    daily_fee: 1,
    balance: 0,
    remaining: -3,
    packs: [{ id: 'p1', name: 'Pack', price: 1000, tokens: 10 }],
  },
  pack: { id: 'p1', name: 'Pack', price: '1000', tokens: 10, source: 'en_attente' },
};

/**
 * Fits the amount of 10000 that the reader is given in the table: 10000 + 250 = 10250, the
 * `total`.
 */
const feePreviewSample = {
  fee_amount: '250',
  fee_tokens: 2,
  responder_fee: 100,
  total: 10250,
  daily_fee: 50,
};

/**
 * Its `requester_id` and `requester_name` equal the id and name passed to `toHistoryFeed` in the
 * table. Keep them in step when editing either side.
 */
const historyTransaction = {
  id: 't-1',
  requester_id: 'pdv-1',
  requester_type: 'PDV',
  responder_type: 'MASTER',
  requester_id_float: 'ZB-1',
  requester_same_name_count: 2,
  requester_photo_url: '/media/a.png',
  requester_name: 'Kiosque Awa',
  responder_name: 'Master Plateau',
  service_code: 'MINI',
  service_name: 'Mini',
  operator_name: 'Wave',
  amount: '5000.5',
  status: 'COMPLETED',
  created_at: '2024-05-01T10:00:00Z',
  cost: { amount: '2', reasons: ['frais', 3] },
};

/**
 * Serves two readers: alone for the recharge, and spread into a row of the history page.
 */
const paymentSample = {
  id: 'rch-1',
  amount: '2000.00',
  tokens: 20,
  created_at: '2024-05-12T10:30:00Z',
  validated_at: '2024-05-12T11:00:00Z',
  status: 'VALIDATED',
  payment_method: 'WAVE',
  payer_phone: '0701020304',
  payer_name: 'Awa',
};

/**
 * Holds both kinds of row, a transaction without a `kind` and a recharge marked by one.
 */
const historyPageSample = {
  data: [historyTransaction, { kind: 'recharge', ...paymentSample, balance_after: '120' }],
  meta: { next_cursor: 'c-2', has_more: true },
};

/**
 * Two of its parts, `stats` and `flux.received`, are also samples of their own, so a change here
 * reaches three readers.
 */
const statsReportSample = {
  stats: {
    time_series: {
      uve_volume: [{ period: '2024-05-01T00:00:00Z', value: '1500.5' }],
      uve_volume_received: [{ period: '2024-05-01T00:00:00Z', value: 3 }],
    },
    uve_requests: { received: { total: 3, completed: 2, total_volume: '5000' }, emitted: { total: 1 } },
    fees: { total_received: '10', total_paid: 4, net: 6 },
  },
  operators: {
    operators: [
      {
        operator: { id: 'wave', name: 'Wave', logo: '/l.png', color: '1DC8F2' },
        requests: 3,
        volume: '10',
        percent: 60,
      },
    ],
  },
  services: {
    services: [{ service: { code: 'MINI', name: 'Mini' }, requests: 4, completed: 3, completion_rate: 75.5 }],
  },
  flux: {
    received: { count: 2, amount: '1500', lines: [{ operator: { name: 'Wave' }, count: 2, amount: 1500 }] },
  },
};

/**
 * The reader turns this into text and parses it again. Infinity therefore arrives as null, while
 * the text '1e400' arrives unchanged. A root of `undefined` has no JSON text, which is why the
 * table falls back to 'null' there.
 */
const homeCacheSample = {
  clientId: 'c-1',
  mine: [MySalepoint.toCacheJson(mySalepoint())],
  pendingCounts: { 'pdv-1': 2 },
  balances: { 'pdv-1': 120 },
  photos: { 'pdv-1': 'https://exemple.ci/p.png' },
  stats: { 'pdv-1': [{ d: '2024-05-01T00:00:00.000Z', r: 10, e: 5 }] },
};

/**
 * One row of the table. `sample` must be accepted by `read`, as the test reads it before breaking
 * it.
 */
interface WireReader {
  readonly name: string;
  readonly sample: unknown;
  /**
   * `never[]` lets a class with any constructor parameters fit; the test only uses it with
   * `instanceof`, which accepts subclasses too.
   */
  readonly error: new (...args: never[]) => Error;
  /**
   * Must answer synchronously: a promise would be walked as an object without fields, and its
   * rejection would miss the `catch`.
   */
  readonly read: (json: unknown) => unknown;
}

/**
 * `exchange` and `format` differ only in the error class they allow, so picking the wrong one can
 * turn a proper refusal into a failure.
 */
const exchange = (name: string, sample: unknown, read: (json: unknown) => unknown): WireReader => ({
  name,
  sample,
  error: ExchangeFormatError,
  read,
});
const format = (name: string, sample: unknown, read: (json: unknown) => unknown): WireReader => ({
  name,
  sample,
  error: FormatError,
  read,
});

/**
 * The position in this list is part of each reader's seed. Adding an entry at the end keeps the
 * random cases of the others; inserting one earlier changes them for all that follow.
 */
const readers: readonly WireReader[] = [
  exchange('exchange request', requestSample, (json) => ExchangeRequest.fromJson(asObject(json))),
  exchange('exchange transaction', transactionSample, (json) => ExchangeTransaction.fromJson(asObject(json))),
  exchange('exchange service', serviceSample, (json) => ExchangeService.fromJson(asObject(json))),
  exchange('precheck', precheckSample, (json) => Precheck.fromJson(asObject(json))),
  exchange('fee preview', feePreviewSample, (json) =>
    FeeQuote.fromPreview(FeePreview.fromJson(asObject(json), 10000)),
  ),
  format('point of sale detail', detailJson(), (json) =>
    OwnedSalepoint.fromDetail(SalepointDetail.fromJson(asObject(json))),
  ),
  format('point of sale summary', summaryJson({ latitude: 5.36, operator_names: ['Wave'] }), (json) =>
    SalepointLookup.fromSummary(SalepointSummary.fromJson(asObject(json))),
  ),
  format('points of sale list', { data: [detailJson(), detailJson({ id: 'pdv-2' })] }, (json) =>
    dataRows(json, 'point de vente', SalepointDetail.fromJson),
  ),
  format('cached point of sale', MySalepoint.toCacheJson(mySalepoint()), (json) =>
    MySalepoint.fromCacheJson(asObject(json)),
  ),
  format('membership', membershipJson('pdv-1', 'cashier'), (json) =>
    MyMembership.fromRecord(MembershipRecord.fromJson(asObject(json))),
  ),
  format('join request', pendingRequestJson('r1', 'pdv-1', 'cashier'), (json) =>
    MembershipRequest.fromRecord(MembershipRequestRecord.fromJson(asObject(json))),
  ),
  format(
    'payment account',
    { id: 'pa-1', operator: 'wave', phone_number: '+2250701020304', is_primary: true, distributor_name: 'D' },
    (json) => PaymentAccount.fromJson(json),
  ),
  format(
    'exchange account',
    { id: 'pa-1', operator: 'wave', phone_number: '0701020304', is_primary: true },
    (json) => ExchangeAccount.fromJson(json),
  ),
  format(
    'payment account change',
    { id: 'pac-1', kind: 'update', account_id: 'pa-1', phone_number: '07' },
    (json) => PaymentAccountChange.fromJson(json),
  ),
  format('history page', historyPageSample, (json) =>
    toHistoryFeed(HistoryPage.fromJson(json), 'Kiosque Awa', 'pdv-1'),
  ),
  format('history transaction', historyTransaction, (json) => HistoryTransaction.fromJson(asObject(json))),
  format('statements report', statsReportSample, (json) =>
    StatsReport.toStatementsData(StatsReport.fromJson(asObject(json))),
  ),
  format('statements series', statsReportSample.stats, (json) =>
    StatsTimeSeries.toSeries(StatsTimeSeries.fromJson(asObject(json))),
  ),
  format('flux summary', statsReportSample.flux.received, (json) => FluxSummary.fromJson(json)),
  format('recharge', paymentSample, (json) => Recharge.fromPayment(Payment.fromJson(json))),
  format(
    'credit movement',
    {
      id: 'm1',
      amount: '5000',
      direction: 'DEBIT',
      created_at: '2024-05-12T10:30:00Z',
      reference_type: 'CreditRecharge',
      reference_id: 'rch-1',
      balance_after: 12,
    },
    (json) => CreditMovement.fromRecord(CreditMovementRecord.fromJson(json)),
  ),
  format(
    'credits summary',
    { balance: '1250.40', jours_offerts: 2, pack_en_attente: { id: 7, name: 'Café', engage: true } },
    (json) => CreditsSummary.fromJson(json),
  ),
  format(
    'token pack',
    { id: 'pack-1', code: 'PACK_C', name: 'Chocolat', price: 4500, tokens: 5000, bonus_forfaits: 3 },
    (json) => TokenPack.fromJson(json),
  ),
  format('accreditation invitation', masterAccreditationWire, (json) =>
    AccreditationInvitation.fromMasterAccreditation(MasterAccreditation.fromJson(json)),
  ),
  format(
    'accreditation candidate',
    {
      pdv: { id: 'pdv-1', name: 'Kiosque', id_float: 'K-1' },
      limit: { level: 1, max_amount: 50000 },
      status: 'INVITED',
    },
    (json) => AccreditationCandidate.fromRecord(AccreditationCandidateRecord.fromJson(json)),
  ),
  format(
    'advance configuration',
    {
      service: { id: 's', code: 'VU', name: 'VU' },
      capacity: 500000,
      engaged_percent: 24.5,
      counts: { all: 4 },
      commissions: { earned: 10 },
      kiosks: [kioskWire],
    },
    (json) => SecoursConfig.fromRecord(SecoursConfigRecord.fromJson(json)),
  ),
  format(
    'relay programme',
    {
      content: relayContentWire,
      state: {
        status: 'UNDER_REVIEW',
        application: {
          working_capital_amount: 500000,
          declared_sales_agents: 3,
          convention_version: 'v',
          signed_at: '2025-01-15T09:00:00Z',
        },
        zone: { label: 'Cocody' },
      },
    },
    (json) => RelayProgram.fromJson(json),
  ),
  format('relay state', { status: 'ACCEPTED', application: { working_capital_amount: 1.5 } }, (json) =>
    RelayProgramState.fromJson(json),
  ),
  format('relay conditions', [{ message: 'Trop loin', code: 'x' }], (json) =>
    RelayCondition.listFromJson(json),
  ),
  format(
    'profile',
    {
      id: 'c-1',
      phone_number: '0701020304',
      first_name: 'Awa',
      last_name: 'Koné',
      email: 'a@b.ci',
      profile_photo_url: '/p.png',
      google_email: null,
    },
    (json) => UserProfileDto.toProfile(UserProfileDto.fromJson(asObject(json))),
  ),
  format('home cache', homeCacheSample, (json) =>
    readStoredFields(parseStoredObject(JSON.stringify(json) ?? 'null')),
  ),
  format('cached statistics', homeCacheSample.stats['pdv-1'], (json) => readCachedStatsSeries(json)),
  format('zones list', { data: [{ id: 'z-1', name: 'Port-Bouët', level: 3 }] }, (json) =>
    dataRows(json, 'zone', Zone.fromJson),
  ),
  format(
    'operator masters list',
    { data: [{ id: 7, type: 'distributeur', name: 'D', photo_url: null }] },
    (json) => dataRows(json, 'master', OperatorMaster.fromJson),
  ),
];

// Skipped rows are logged; the lines are not this test's subject.
const previousSink = setLogSink(() => {});
// The sink is replaced while the module loads, before any test runs, and put back once they have
// all finished.
afterAll(() => setLogSink(previousSink));

describe('every wire reader, fed broken JSON', () => {
  // `as const` keeps each row a tuple, so the three parameters get their own types; `%s` takes the
  // name.
  it.each(readers.map((reader, index) => [reader.name, reader, index] as const))(
    'the %s reader refuses only with its reader error and gives no number that is not finite',
    (_name, reader, index) => {
      // Gives each reader its own sequence, independent of which other tests run.
      const random = generator(0x5eed + index);
      // The four extra names are offered to each reader. One that the sample already has stands
      // twice in the list and is picked more often.
      const keys = [...keysOf(reader.sample), 'id', 'data', 'amount', 'x'];
      // Comes first because a sample that no longer reads would make the refusals below
      // meaningless. An error thrown here fails the test directly.
      expect(nonFiniteAt(reader.read(reader.sample)), 'the sample itself reads').toBeNull();
      // The single changes keep their case numbers whatever the generator does. Of the 300 random
      // inputs, every tenth is pure junk, 30 in all, and the others are mutated samples. For the
      // relay conditions that makes 44 + 300 = 344 cases.
      const cases = [
        ...singleChanges(reader.sample),
        ...Array.from({ length: casesPerReader }, (_, i) =>
          i % 10 === 0 ? junk(random, keys, 0) : mutated(reader.sample, random, keys),
        ),
      ];
      let refused = 0;
      for (const [i, input] of cases.entries()) {
        let result: unknown;
        try {
          // Only the read stands inside the `try`. Were the check for bad numbers in there too,
          // its own error would be caught and reported as a wrong kind of refusal.
          result = reader.read(input);
        } catch (error) {
          refused++;
          // The case number identifies the input better than the printed JSON, which shows
          // Infinity as null and drops undefined fields.
          if (!(error instanceof reader.error)) {
            throw new Error(`case ${i}: ${String(error)} for ${JSON.stringify(input)}`);
          }
          continue;
        }
        const at = nonFiniteAt(result);
        if (at)
          throw new Error(`case ${i}: a number that is not finite at ${at} for ${JSON.stringify(input)}`);
      }
      // Some broken inputs must still read, or the answers were never looked at.
      expect(refused).toBeLessThan(cases.length);
    },
  );
});
