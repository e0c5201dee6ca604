/*
 * Registers the routes that carry an exchange between two points of sale from precheck to rating,
 * on the state exchangeWorldOf gives for deps.world. A posted body passes through plannedRequest
 * and evaluate, becomes a request, and gives rise to a transaction when a responder matches it.
 * The steps wrapped by transactionAction share its access checks, recording and notifications.
 * Time is applied on access, with no timer here: refreshRequest and settle bring a record up to
 * date before its status is judged. Sender, phase and jambe say whose move it is, and confirmLeg
 * carries them from one leg to the next.
 */
import type { Deps } from '../auth';
import {
  fail,
  isReply,
  ok,
  requiredFields,
  textField,
  type Reply,
  type RouteContext,
  type Router,
} from '../router';
import { randomToken } from '../security';
import {
  dailyFeeKey,
  exchangeWorldOf,
  platformFee,
  serviceFee,
  type ExchangeRequestRecord,
  type ExchangeSalepoint,
  type ExchangeServiceRecord,
  type ExchangeTransactionRecord,
  type ExchangeWorld,
  type ProofRecord,
  type RequestStatus,
  type Side,
} from '../seeds/exchange';
import { everyMember, holdsRole } from './salepointAccounts';
import { completionBy, extrasOf, recordAppliedAction } from '../seeds/exchangeTransactions';
import {
  advanceDueAt,
  amountToReturnNow,
  cashLegOfAdvance,
  isAdvanceLate,
  latePenalty,
  paidByCode,
  readReturnChoice,
  returnChosen,
  returnRebalancing,
} from '../advanceReturns';
import {
  codeStepInDispute,
  disputeNextAction,
  disputeWireFields,
  disputeFlags,
  mayConfirmInDispute,
  openDispute,
  setTeamDecision,
  settleOverdue,
  type TeamOutcome,
} from './exchangeDisputes';
import { CIRCLES, reaches, spreadSeconds } from '../requestDiffusion';

/** The exchange endpoints: services, prechecks, requests with their diffusion, transactions and their steps. */

const MINUTE = 60_000;
/**
 * Counted from stepStartedAt, which the sending resets, so the receiver can open a dispute 120,000
 * ms after it at the earliest.
 */
const DISPUTE_GRACE_MS = 2 * MINUTE;
/**
 * Flat amount shown once a step is past its deadline. For an advance, penalite_retard uses
 * latePenalty instead, while penalty_amount keeps this one.
 */
const LATE_PENALTY = 500;
/**
 * 10,485,760 bytes. The check is strictly greater, so a file of exactly this size passes.
 */
const MAX_PROOF_BYTES = 10 * 1024 * 1024;
/**
 * Compared with the content type the file part declares, which multipartFile has already
 * lowercased and cut before any parameter.
 */
const PROOF_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);
/**
 * The statuses in which a step clock can run and a transaction counts as ongoing. COMPLETED and
 * CANCELLED stay out, so deadline gives null for them.
 */
const ACTIVE: ReadonlySet<string> = new Set(['PENDING', 'IN_PROGRESS', 'DISPUTED']);
const CASH_OPERATOR_NAME = 'Cash';

/**
 * Highest amount per level of point of sale. A level not listed gets the level 1 cap in evaluate,
 * and 999,999,999 works as "no cap", since evaluate skips the maximum check from that figure up.
 */
const LEVEL_MAX: Record<number, number> = { 1: 250_000, 2: 1_000_000, 3: 999_999_999 };

/**
 * Keyed by the codes evaluate raises. The sentence is the message of a refused request and the
 * base of problemDetail, so a new code needs an entry here or both fall back to the generic
 * refusal.
 */
const PROBLEM_MESSAGES: Record<string, string> = {
  service_not_open_to_type: 'Ce service n’est pas ouvert à ce type de point de vente.',
  exchange_type_not_allowed: 'Ce service ne propose pas ce type d’échange.',
  operator_excluded: 'Cet opérateur n’est pas accepté par ce service.',
  operator_unknown: 'Opérateur inconnu.',
  scheduled_for_required: 'Choisissez le jour de traitement de cette avance.',
  amount_required: 'Indiquez le montant.',
  amount_below_min: 'Le montant est inférieur au minimum du service.',
  amount_above_max: 'Le montant dépasse le plafond autorisé.',
  fees_tokens_insufficient: 'Votre solde de tokens ne couvre pas les frais.',
  pack_unknown: 'Ce pack n’existe pas.',
};

/** Amounts as the real server writes them in its messages: spaces between thousands, then "FCFA". */
function fcfa(amount: number): string {
  // Puts a space wherever the digits that remain form whole groups of three: 1000000 becomes "1
  // 000 000", while 500 has no such place inside it and stays as it is.
  return `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

/**
 * A problem's detail as the real server words it: a French sentence, sometimes with its code in
 * capitals between brackets, which the app cleans away.
 */
function problemDetail(code: string, value: unknown): string {
  const message = PROBLEM_MESSAGES[code] ?? 'Demande refusée.';
  // The first three cases need a number as value. The default appends the value, so an unknown
  // operator "abc" reads "Opérateur inconnu. (abc)", and a null value leaves the bare sentence.
  switch (code) {
    case 'amount_below_min':
      return `Le montant minimum de ce service est de ${fcfa(value as number)} (AMOUNT_BELOW_MIN).`;
    case 'amount_above_max':
      return `Le montant dépasse le plafond autorisé de ${fcfa(value as number)} (AMOUNT_ABOVE_MAX).`;
    case 'fees_tokens_insufficient':
      return `Solde de tokens insuffisant : ${value as number} tokens nécessaires (FEES_TOKENS_INSUFFICIENT).`;
    case 'service_not_open_to_type':
      return `${message} (SERVICE_NOT_OPEN_TO_TYPE)`;
    default:
      return value === null ? message : `${message} (${String(value)})`;
  }
}

const notYourTurn = () =>
  fail(409, { message_code: 'NOT_YOUR_TURN', message: 'Ce n’est pas à vous d’agir à cette étape.' });
/**
 * The actions test the step before the side, so a client who is wrong on both counts gets this
 * refusal and not NOT_YOUR_TURN.
 */
const wrongStep = () =>
  fail(409, { message_code: 'STEP_NOT_ALLOWED', message: 'Cette action n’est pas possible à cette étape.' });

function other(side: Side): Side {
  return side === 'requester' ? 'responder' : 'requester';
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : iso(ms);
}

function bodyObject(body: unknown): Record<string, unknown> {
  // Arrays, null and plain values become an empty object, so later field reads give undefined and
  // fail validation instead of throwing.
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The day a "YYYY-MM-DD" names, at the hour given, local time. */
function localDayAt(day: string, clock: string): number | null {
  // Only the exact shape passes, other text gives null. "2030-01-02" with "08:30" gives 2 January
  // 2030 at 08:30 on the server's clock; the month loses one because Date counts months from zero.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [hours, minutes] = clock.split(':').map(Number);
  const moment = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hours ?? 0, minutes ?? 0);
  return Number.isNaN(moment.getTime()) ? null : moment.getTime();
}

/** A multipart body's file part, or null. */
function multipartFile(
  ctx: RouteContext,
  field: string,
): { fileName: string; contentType: string; bytes: Buffer } | null {
  const type = ctx.headers['content-type'] ?? '';
  // The boundary may come quoted or bare, so one of the two groups holds it. The parts are then
  // cut on the raw bytes, because decoding an image as text would damage it.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!/^multipart\/form-data/i.test(type) || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const raw = ctx.rawBody;
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    // Skips the line break that follows the delimiter, two bytes, to land on the part's first
    // header.
    const headerStart = start + delimiter.length + 2;
    const next = raw.indexOf(delimiter, headerStart);
    // No delimiter follows the closing one, so the search ends there. A part cut off before its
    // closing delimiter is dropped for the same reason.
    if (next === -1) break;
    const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
    // A blank line found beyond the next delimiter belongs to another part, so this part has no
    // readable headers and is passed over.
    if (headerEnd !== -1 && headerEnd < next) {
      const headers = raw.subarray(headerStart, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      if (name === field) {
        // The content starts after the four bytes of the blank line and stops two bytes before the
        // next delimiter, whose line break is not part of the file. Buffer.from copies the slice,
        // so a stored proof does not keep the whole request body in memory.
        return {
          fileName: /filename="([^"]*)"/i.exec(headers)?.[1] ?? '',
          contentType: (/content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1] ?? '').trim().toLowerCase(),
          bytes: Buffer.from(raw.subarray(headerEnd + 4, next - 2)),
        };
      }
    }
    start = next;
  }
  return null;
}

export function exchangeRoutes(router: Router, deps: Deps): void {
  const { world } = deps;
  // Looked up at each use rather than kept in a constant, so a handler works on the state that
  // belongs to the world at that moment.
  const ex = (): ExchangeWorld => exchangeWorldOf(world);
  const now = () => world.now();

  // ---- lookups and rights ----

  const operatorName = (id: string | null): string | null =>
    id === null ? null : (world.operators.find((operator) => operator.id === id)?.name ?? null);

  function ownedSalepoint(ctx: RouteContext, id: string | null | undefined): ExchangeSalepoint | Reply {
    // An absent id is treated like an unknown one and gives 404. A point of sale that exists but
    // belongs to another client gives 403. Callers tell a refusal from a record with isReply.
    const salepoint = id ? ex().salepoints.get(id) : undefined;
    if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
    if (salepoint.ownerClientId !== ctx.clientId) {
      return fail(403, { message: 'Vous n’avez pas accès à ce point de vente.' });
    }
    return salepoint;
  }

  /** A wall read or a request made at the till: the owner's, and every approved member's, as the real backend lets them. */
  function memberSalepoint(ctx: RouteContext, id: string | null | undefined): ExchangeSalepoint | Reply {
    const salepoint = id ? ex().salepoints.get(id) : undefined;
    // Members are let in first; everyone else falls through to the ownership test, which admits
    // the owner and words the refusals. Both paths therefore refuse in the same way.
    if (salepoint && holdsRole(world, ctx.clientId, salepoint.id, everyMember)) return salepoint;
    return ownedSalepoint(ctx, id);
  }

  // For ids taken from stored records only. The assertion hides a missing entry from the compiler,
  // so an id sent by a client must go through ownedSalepoint or memberSalepoint.
  const salepointOf = (id: string): ExchangeSalepoint => ex().salepoints.get(id)!;
  const serviceOf = (id: string): ExchangeServiceRecord =>
    ex().services.find((service) => service.id === id)!;

  /** The side the signed-in client acts for in a transaction, or null. */
  function sideOf(clientId: string | null, transaction: ExchangeTransactionRecord): Side | null {
    // Ownership alone counts here, and the actions rely on it. A member who does not own the point
    // of sale gets null, even though readingSideOf lets that member read the transaction.
    if (salepointOf(transaction.requesterId).ownerClientId === clientId) return 'requester';
    if (salepointOf(transaction.responderId).ownerClientId === clientId) return 'responder';
    return null;
  }

  /** The side a member reads a transaction from: the one of a point of sale where the client works. */
  function readingSideOf(clientId: string | null, transaction: ExchangeTransactionRecord): Side | null {
    const side = sideOf(clientId, transaction);
    // An owner's side comes first, so a client who owns one side and works at the other reads from
    // the side owned.
    if (side) return side;
    if (holdsRole(world, clientId, transaction.requesterId, everyMember)) return 'requester';
    if (holdsRole(world, clientId, transaction.responderId, everyMember)) return 'responder';
    return null;
  }

  function notify(salepointIds: string[], kinds: string[]): void {
    // The Set keeps a point of sale listed twice from getting the same event twice. The event
    // carries only the kinds of data that changed, not the data.
    for (const id of new Set(salepointIds)) world.hub.sendToSalepoint(id, { event: 'mur_change', kinds });
  }

  // ---- services, fees and prechecks ----

  function serviceJson(service: ExchangeServiceRecord): Record<string, unknown> {
    return {
      id: service.id,
      name: service.name,
      code: service.code,
      description: service.description,
      exchange_type: service.exchangeType,
      requester_types: service.requesterTypes,
      excluded_operators: service.excludedOperators.map((id) => ({ id, name: operatorName(id) })),
      courier_for_cash: service.courierForCash,
      advance_mode: service.advanceMode,
      fee_in_tokens: service.feeInTokens,
      programming_start: service.programmingStart,
      programming_end: service.programmingEnd,
      processing_start: service.processingStart,
      processing_end: service.processingEnd,
      daily_fee: service.dailyFee,
      first_sender: service.firstSender,
      evening_start_hour: service.eveningStartHour,
      day_start_hour: 7,
      platform_share: service.platformShare,
      amount_min: service.amountMin,
      request_ttl_minutes: service.requestTtlMinutes,
      is_active: service.active,
    };
  }

  function feeFigures(service: ExchangeServiceRecord, amount: number) {
    // The responder's part is what remains after the platform's, not a second rounded share, so
    // the two always add up to the total. The gain is per thousand: 50,000 at a gainPerThousand of
    // 2 gives 100.
    const total = serviceFee(service, amount);
    const platform = platformFee(service, total);
    return {
      amount,
      total_fee: total,
      platform_fee: platform,
      responder_fee: total - platform,
      requester_gain: Math.round((amount * service.gainPerThousand) / 1000),
    };
  }

  // A body whose shape is valid, with its point of sale and service already resolved. The
  // operators, the day and the pack are still raw text from the client, which evaluate and the
  // request route judge later.
  interface PlannedRequest {
    salepoint: ExchangeSalepoint;
    service: ExchangeServiceRecord;
    operatorId: string;
    givenOperatorId: string | null;
    exchangeType: 'UV_UV' | 'UV_CASH';
    amount: number | null;
    scheduledFor: string | null;
    packId: string | null;
  }

  /** Reads a precheck or request body, or gives the refusal. */
  function plannedRequest(ctx: RouteContext, amountRequired: boolean): PlannedRequest | Reply {
    // The shape of the body is checked before any record is looked up, so a malformed body gets
    // 400 even if its point of sale is also out of reach.
    const missing = requiredFields(ctx.body, ['requester_id', 'service_id', 'operator_id', 'exchange_type']);
    if (missing) return missing;
    const exchangeType = textField(ctx.body, 'exchange_type');
    if (exchangeType !== 'UV_UV' && exchangeType !== 'UV_CASH') {
      return fail(400, {
        message: 'Type d’échange invalide.',
        errors: { exchange_type: ['Valeurs possibles : UV_UV, UV_CASH.'] },
      });
    }
    const amountText = textField(ctx.body, 'amount');
    // A precheck may come before an amount is typed. It then carries null, which evaluate keeps
    // apart from zero.
    if (amountText === undefined && amountRequired) {
      return fail(400, {
        message: 'Indiquez le montant.',
        errors: { amount: ['Ce champ est obligatoire.'] },
      });
    }
    // One to ten digits only: signs, decimals and spaces are refused. Number can hold any such
    // value exactly.
    if (amountText !== undefined && !/^\d{1,10}$/.test(amountText)) {
      return fail(400, {
        message: 'Montant invalide.',
        errors: { amount: ['Un nombre entier de FCFA est attendu.'] },
      });
    }
    // Membership is enough to plan and post a request. Matching or cancelling one asks for
    // ownership.
    const salepoint = memberSalepoint(ctx, textField(ctx.body, 'requester_id'));
    if (isReply(salepoint)) return salepoint;
    const service = ex().services.find((candidate) => candidate.id === textField(ctx.body, 'service_id'));
    // An inactive service is answered like an unknown one, although the catalogue still lists it
    // unless active_only is set.
    if (!service || !service.active) return fail(404, { message: 'Service introuvable.' });
    return {
      salepoint,
      service,
      operatorId: textField(ctx.body, 'operator_id')!,
      givenOperatorId: textField(ctx.body, 'given_operator_id') ?? null,
      exchangeType,
      amount: amountText === undefined ? null : Number(amountText),
      scheduledFor: textField(ctx.body, 'scheduled_for') ?? null,
      packId: textField(ctx.body, 'pack_id') ?? null,
    };
  }

  function evaluate(plan: PlannedRequest) {
    // Judges the whole plan and collects every problem instead of stopping at the first. It
    // changes no state, so a precheck can be repeated at will. The order of the tests matters:
    // when a request is refused, its message_code is the first problem found.
    const { salepoint, service } = plan;
    const problems: Array<{ code: string; detail: string }> = [];
    const problem = (code: string, value: unknown = null) =>
      problems.push({ code, detail: problemDetail(code, value) });
    // A service can be shut by type of point of sale or for named ones through closedTo. Both
    // cases give the same code.
    if (!service.requesterTypes.includes(salepoint.type) || service.closedTo.includes(salepoint.id)) {
      problem('service_not_open_to_type', salepoint.type);
    }
    if (service.exchangeType !== 'BOTH' && service.exchangeType !== plan.exchangeType) {
      problem('exchange_type_not_allowed', plan.exchangeType);
    }
    // The given operator is optional and skipped when null. An unknown operator is not tested for
    // exclusion as well, so each id raises at most one problem.
    for (const id of [plan.operatorId, plan.givenOperatorId]) {
      if (id === null) continue;
      if (!operatorName(id)) problem('operator_unknown', id);
      else if (service.excludedOperators.includes(id)) problem('operator_excluded', operatorName(id));
    }
    if (service.advanceMode && !plan.scheduledFor) problem('scheduled_for_required');
    const levelMax = LEVEL_MAX[salepoint.level] ?? LEVEL_MAX[1]!;
    const amount = plan.amount ?? 0;
    // Without an amount neither limit is judged, and the fees below are computed on zero.
    if (plan.amount !== null) {
      if (amount < service.amountMin) problem('amount_below_min', service.amountMin);
      // The stricter cap wins. With a service maximum of 5,000,000 and a level 2 point of sale,
      // the cap is 1,000,000.
      const max = Math.min(service.amountMax, levelMax);
      if (max < 999_999_999 && amount > max) problem('amount_above_max', max);
    }
    // Without a choice, the pack the point of sale bought and has not paid yet goes with the request.
    const pendingPackId = service.feeInTokens ? (ex().pendingPacks.get(salepoint.id) ?? null) : null;
    // The pack named in the body comes first, then the pending one, which is considered only when
    // the service takes its fees in tokens.
    const packId = plan.packId ?? pendingPackId;
    const pack = packId === null ? null : (ex().packs.find((candidate) => candidate.id === packId) ?? null);
    if (plan.packId !== null && !pack) problem('pack_unknown', plan.packId);
    // True only for a pack that was not named in the body. The precheck turns it into the source
    // "en_attente" or "choisi".
    const packPending = pack !== null && plan.packId === null;
    const fees = feeFigures(service, amount);
    // Owed once per key of point of sale, service and time. The request route adds the key to
    // dailyFeesPaid, which makes later plans under the same key free of it.
    const dailyFeeOwed =
      service.dailyFee > 0 && !ex().dailyFeesPaid.has(dailyFeeKey(salepoint.id, service.id, now()));
    // From level 3 the fee is waived: it is flagged as offered and counts for zero everywhere
    // below.
    const dailyFeeOffert = dailyFeeOwed && salepoint.level >= 3;
    const dailyFee = dailyFeeOwed && !dailyFeeOffert ? service.dailyFee : 0;
    // The daily fee lands in exactly one of the two currencies, tokens here or money in the next
    // line, and the other is zero.
    const dailyFeeTokens = service.feeInTokens ? dailyFee : 0;
    const dailyFeeCharged = service.feeInTokens ? 0 : dailyFee;
    let tokens: Record<string, unknown> | null = null;
    if (service.feeInTokens) {
      // With a balance of 300, a pack of 2000 tokens and 400 to pay, 300 + 2000 - 400 leaves 1900.
      // With 100 and no pack the result is -300, which raises the problem; exactly zero passes.
      const needed = fees.total_fee + dailyFeeTokens;
      const remaining = salepoint.tokenBalance + (pack?.tokens ?? 0) - needed;
      if (remaining < 0) problem('fees_tokens_insufficient', needed);
      tokens = {
        fees: fees.total_fee,
        daily_fee: dailyFeeTokens,
        balance: salepoint.tokenBalance,
        remaining,
        packs: ex().packs.map((option) => {
          // Each option is weighed alone against the present balance, without the pack already
          // retained in the plan, so the figures can be compared with one another.
          const left = salepoint.tokenBalance + option.tokens - needed;
          return {
            id: option.id,
            name: option.name,
            price: option.price,
            tokens: option.tokens,
            bonus_forfaits: option.bonusForfaits,
            remaining: left,
            covers: left >= 0,
          };
        }),
      };
    }
    // giveAmount is the money to hand over. Fees paid in tokens stay out of it, but the price of a
    // pack is included, since the pack itself is bought with money.
    return {
      problems,
      fees,
      pack,
      packPending,
      tokens,
      dailyFeeOffert,
      dailyFeeCharged,
      dailyFeeTokens,
      dailyFee,
      levelMax,
      giveAmount: amount + (service.feeInTokens ? 0 : fees.total_fee) + dailyFeeCharged + (pack?.price ?? 0),
    };
  }

  // ---- requests ----

  /** Moves a request to the status time or its transaction gave it. */
  function refreshRequest(request: ExchangeRequestRecord): ExchangeRequestRecord {
    // Changes the stored record, not a copy. The steps run in this order so that a record nobody
    // looked at for a long time catches up in a single call.
    const at = now();
    if (request.status === 'SCHEDULED' && request.publishAt !== null && request.publishAt <= at) {
      request.status = 'PENDING';
      const ttl = serviceOf(request.serviceId).requestTtlMinutes;
      // Counted from the planned publication and not from this call. With publication at 08:00, a
      // lifetime of 30 minutes and a first look at 09:00, the request expires at 08:30, and the
      // next test marks it EXPIRED at once.
      request.expiresAt = ttl === null ? null : request.publishAt + ttl * MINUTE;
    }
    // The decision time is the expiry itself, so it does not depend on when somebody looked. A
    // null expiresAt means the request never expires.
    if (request.status === 'PENDING' && request.expiresAt !== null && request.expiresAt <= at) {
      request.status = 'EXPIRED';
      request.decidedAt = request.expiresAt;
    }
    // Once linked, the request mirrors its transaction and overrides what was set before. A
    // transaction still waiting for its contract shows as MATCHED; the other statuses are copied
    // as they are.
    if (request.transactionId !== null) {
      const transaction = ex().transactions.get(request.transactionId);
      if (transaction) request.status = transaction.status === 'PENDING' ? 'MATCHED' : transaction.status;
    }
    return request;
  }

  function diffusionJson(request: ExchangeRequestRecord): Record<string, unknown> {
    // A scheduled request has reached nobody, whatever time has passed, so no circle counts as
    // reached before publication.
    const published = request.status !== 'SCHEDULED';
    const elapsed = spreadSeconds(request, now());
    let reached = 0;
    let notified = 0;
    let radius: number | null = null;
    // Adds up the people told and keeps the radius of the last circle reached. This relies on
    // CIRCLES being listed by rising delay, as does the search for the next one below.
    const etapes = CIRCLES.map((circle) => {
      const atteinte = published && elapsed >= circle.apres;
      if (atteinte) {
        reached++;
        notified += circle.prevenus;
        radius = circle.km;
      }
      return {
        cle: circle.cle,
        libelle: circle.libelle,
        atteinte,
        apres_secondes: circle.apres,
        km: circle.km,
        prevenus: circle.prevenus,
        km_atteints: atteinte ? circle.km : null,
      };
    });
    const next = CIRCLES.find((circle) => circle.apres > elapsed);
    // With three circles reached the index is 2; with none, -1 is raised to 0. The countdown is
    // null before publication, after the last circle, or once the request is decided.
    return {
      mode: 'cercles',
      ecoule_secondes: elapsed,
      // The index of the last circle reached, the first one while none is.
      etape: Math.max(0, reached - 1),
      etapes,
      prevenus: notified,
      km_atteints: radius,
      prochaine_dans_secondes: published && next && request.decidedAt === null ? next.apres - elapsed : null,
    };
  }

  function requestJson(request: ExchangeRequestRecord): Record<string, unknown> {
    // Runs first because the status, the expiry and the diffusion written below all depend on it.
    refreshRequest(request);
    const requester = salepointOf(request.requesterId);
    const service = serviceOf(request.serviceId);
    const pack =
      request.packId === null ? null : ex().packs.find((candidate) => candidate.id === request.packId);
    const transaction =
      request.transactionId === null ? undefined : ex().transactions.get(request.transactionId);
    // The commission on a pack is a tenth of its price, rounded, and the net cost subtracts that
    // same rounded figure so the two add up: a price of 5000 gives 500 and 4500.
    return {
      id: request.id,
      requester: requester.id,
      requester_name: requester.name,
      requester_type: requester.type,
      requester_photo_url: requester.photoUrl,
      requester_commune: requester.commune,
      requester_gerant_name: requester.gerantName,
      service: service.id,
      service_code: service.code,
      service_name: service.name,
      operator: request.operatorId,
      operator_name: operatorName(request.operatorId),
      given_operator_name: operatorName(request.givenOperatorId),
      exchange_type: request.exchangeType,
      amount: request.amount,
      fee_amount: request.feeEstimate,
      fee_estimate: request.feeEstimate,
      fee_in_tokens: service.feeInTokens,
      responder_fee_tokens: request.responderFeeTokens,
      repay_amount: request.repayAmount,
      daily_fee_charged: request.dailyFeeCharged,
      pack: pack
        ? {
            name: pack.name,
            price: pack.price,
            tokens: pack.tokens,
            master_commission: Math.round(pack.price * 0.1),
            master_net_cost: pack.price - Math.round(pack.price * 0.1),
          }
        : null,
      status: request.status,
      created_at: iso(request.createdAt),
      publish_at: isoOrNull(request.publishAt),
      expires_at: isoOrNull(request.expiresAt),
      diffusion: diffusionJson(request),
      transaction: transaction ? transactionJson(transaction, 'requester') : null,
    };
  }

  function requestById(ctx: RouteContext): ExchangeRequestRecord | Reply {
    const request = ex().requests.get(ctx.params.id!);
    if (!request) return fail(404, { message: 'Demande introuvable.' });
    // Returned already brought up to date, so callers can test the status without accepting a
    // request that has just expired.
    return refreshRequest(request);
  }

  // ---- transactions ----

  const isAdvance = (transaction: ExchangeTransactionRecord) => transaction.advance !== null;
  // The side expected to act on the current step: the sender until the sending is declared, then
  // the receiver. It decides whose acknowledgement counts.
  const actorOf = (transaction: ExchangeTransactionRecord): Side =>
    transaction.phase === 'PENDING' ? transaction.sender : other(transaction.sender);

  const returnedInCash = (transaction: ExchangeTransactionRecord) =>
    transaction.advance !== null && cashLegOfAdvance(transaction.advance) !== null;

  /** The operator the current leg moves: the requester receives on its operator, gives on the other. */
  function legOperator(transaction: ExchangeTransactionRecord): string {
    // The sender decides the answer, so a caller that changes leg must set the new sender before
    // asking for the operator.
    if (transaction.sender === 'responder') return transaction.operatorId;
    if (returnedInCash(transaction)) return 'cash';
    if (transaction.exchangeType === 'UV_CASH' && !isAdvance(transaction)) return 'cash';
    // With no given operator recorded, the requester's leg goes back over the operator it received
    // on.
    return transaction.givenOperatorId ?? transaction.operatorId;
  }

  /** What the requester gives on: cash in a UV/cash exchange, under the name the API gives it. */
  function givenOperatorName(transaction: ExchangeTransactionRecord): string | null {
    if (transaction.exchangeType === 'UV_CASH' && !isAdvance(transaction)) return CASH_OPERATOR_NAME;
    if (returnedInCash(transaction)) return CASH_OPERATOR_NAME;
    return operatorName(transaction.givenOperatorId);
  }

  function cashLeg(transaction: ExchangeTransactionRecord): number | null {
    // For an advance, only the return can be in cash, and it depends on the choice the requester
    // made, not on the exchange type.
    if (transaction.advance) return cashLegOfAdvance(transaction.advance);
    if (transaction.exchangeType !== 'UV_CASH') return null;
    const firstSender = isAdvance(transaction) ? 'responder' : serviceOf(transaction.serviceId).firstSender;
    // Cash is what the requester gives, so it moves on leg 1 when the requester sends first and on
    // leg 2 otherwise. An exchange with no cash has given null above.
    return firstSender === 'requester' ? 1 : 2;
  }

  function accountJson(salepointId: string, operatorId: string): Record<string, unknown> | null {
    if (operatorId === 'cash') return null;
    const accounts = ex().accounts.filter(
      (a) => a.salepointId === salepointId && a.operatorId === operatorId,
    );
    // The primary account is preferred, then the first one stored. Cash and an operator without an
    // account both give null, which callers must handle.
    const account = accounts.find((a) => a.isPrimary) ?? accounts[0];
    if (!account) return null;
    return {
      operator_name: operatorName(operatorId),
      phone_number: account.phoneNumber,
      account_name: account.accountName,
    };
  }

  function salepointIdOf(transaction: ExchangeTransactionRecord, side: Side): string {
    return side === 'requester' ? transaction.requesterId : transaction.responderId;
  }

  /**
   * The leg-2 receipt is given and the app's completion call is awaited: the leg stays the receipt's
   * (its sender is not asked to send again) but nobody has a move, so no step clock runs.
   */
  const awaitingCompletion = (transaction: ExchangeTransactionRecord) =>
    transaction.status === 'IN_PROGRESS' && extrasOf(transaction).awaitingCompletion;

  function deadline(transaction: ExchangeTransactionRecord): number | null {
    // Null means that no clock runs: the transaction is closed, or it only awaits the completion
    // call. Otherwise a step begun at 10:00 with a counter of 15 minutes is due at 10:15.
    return ACTIVE.has(transaction.status) && !awaitingCompletion(transaction)
      ? transaction.stepStartedAt + transaction.counterMinutes * MINUTE
      : null;
  }

  function isLate(transaction: ExchangeTransactionRecord): boolean {
    const due = deadline(transaction);
    // Strictly after the deadline, so the exact due moment is still in time.
    return due !== null && now() > due;
  }

  /** Until the first sending (or the code that stands for it), either side may cancel. */
  function isCancellable(transaction: ExchangeTransactionRecord): boolean {
    // PENDING is the wait for the contract, before any leg has begun, so nothing can have moved
    // yet.
    if (transaction.status === 'PENDING') return true;
    return (
      transaction.status === 'IN_PROGRESS' &&
      transaction.jambe === 1 &&
      transaction.phase === 'PENDING' &&
      !transaction.rebalancing?.code
    );
  }

  function nextAction(transaction: ExchangeTransactionRecord): Record<string, unknown> {
    const dispute = transaction.dispute;
    // The order of these tests is the rule. Closed or waiting transactions ask nothing of anyone,
    // a dispute comes before the normal steps, the contract before any sending, and a missing code
    // before the sending it allows.
    if (
      transaction.status === 'COMPLETED' ||
      transaction.status === 'CANCELLED' ||
      awaitingCompletion(transaction)
    ) {
      return { qui: null, action: 'aucune' };
    }
    if (transaction.status === 'DISPUTED' && dispute) return disputeNextAction(transaction, dispute);
    if (transaction.contractPending) return { qui: 'requester', action: 'valider_contrat' };
    const rebalancing = transaction.rebalancing;
    // Only a missing code blocks. Once it is stored, the turn passes to the sender below.
    if (transaction.phase === 'PENDING' && rebalancing && rebalancing.code === null) {
      return { qui: rebalancing.donnePar, action: 'donner_code' };
    }
    if (transaction.phase === 'PENDING') {
      // On the second leg of an advance, the requester must first say how the money will be
      // returned. Until that choice is kept, sending is not offered, and the envoye route refuses
      // it too.
      return transaction.advance && transaction.jambe === 2 && !returnChosen(transaction.advance)
        ? { qui: 'requester', action: 'rendre_avance' }
        : { qui: transaction.sender, action: 'envoyer' };
    }
    return { qui: other(transaction.sender), action: 'confirmer_reception' };
  }

  function proofJson(proof: ProofRecord): Record<string, unknown> {
    // Carries the address of the image and not its bytes, so a transaction stays small however
    // many proofs it has.
    return {
      par: proof.by,
      url: `/api/exchange-media/preuves/${proof.id}`,
      ajoutee_a: iso(proof.addedAt),
      par_nom: proof.byName,
    };
  }

  function disputeJson(transaction: ExchangeTransactionRecord): Record<string, unknown> | null {
    const dispute = transaction.dispute;
    if (!dispute) return null;
    const managerOf = (side: Side) => {
      const salepoint = salepointOf(salepointIdOf(transaction, side));
      return { name: salepoint.gerantName, phone: salepoint.gerantPhone };
    };
    // The fields from disputeWireFields are spread in the middle: a key of the same name above
    // them would be replaced, while the keys written after them stand.
    return {
      fautif: dispute.fautif,
      fautif_name: salepointOf(salepointIdOf(transaction, dispute.fautif)).name,
      // The claimant reaches the faulty side's manager; the faulty side, the claimant's.
      contact: managerOf(dispute.fautif),
      contact_contrepartie: managerOf(other(dispute.fautif)),
      renvoi_declare_a: isoOrNull(dispute.resendDeclaredAt),
      ...disputeWireFields(transaction, dispute),
      preuves: dispute.proofs.map(proofJson),
      opened_at: iso(dispute.openedAt),
      reminders_sent: dispute.remindersSent,
    };
  }

  function returnJson(transaction: ExchangeTransactionRecord): Record<string, unknown> | null {
    const advance = transaction.advance;
    if (!advance) return null;
    const master = salepointOf(transaction.responderId);
    // An operator on which the master holds several accounts is listed once; accountJson then
    // picks the account to pay.
    const operatorIds = [
      ...new Set(
        ex()
          .accounts.filter((a) => a.salepointId === master.id)
          .map((a) => a.operatorId),
      ),
    ];
    // One code serves the whole return. It is repeated on each line whose operator is paid by
    // code, and it is empty while the code has not been given.
    const code = transaction.rebalancing?.code ?? '';
    return {
      mode: advance.returned.mode,
      especes_par_defaut: advance.cashByDefault === true,
      total: amountToReturnNow(transaction, now()),
      operateurs: operatorIds.map((id) => ({
        id,
        name: operatorName(id),
        master_phone: accountJson(master.id, id)?.phone_number ?? '',
        par_code: paidByCode(id),
      })),
      lignes: advance.returned.lines.map((line) => ({
        operator: { id: line.operatorId, name: operatorName(line.operatorId) },
        amount: line.amount,
        master_phone: accountJson(master.id, line.operatorId)?.phone_number ?? '',
        code: paidByCode(line.operatorId) ? code : '',
        par_code: paidByCode(line.operatorId),
      })),
    };
  }

  /** The short form that the per-status lists give: no accounts, no steps. */
  function transactionSummaryJson(transaction: ExchangeTransactionRecord): Record<string, unknown> {
    const service = serviceOf(transaction.serviceId);
    return {
      id: transaction.id,
      status: transaction.status,
      amount: transaction.amount,
      operator_name: operatorName(transaction.operatorId),
      service_code: service.code,
      service_name: service.name,
      requester_id: transaction.requesterId,
      requester_name: salepointOf(transaction.requesterId).name,
      responder_id: transaction.responderId,
      responder_name: salepointOf(transaction.responderId).name,
      started_at: iso(transaction.startedAt),
      server_now: iso(now()),
    };
  }

  function transactionJson(transaction: ExchangeTransactionRecord, _viewer: Side): Record<string, unknown> {
    const service = serviceOf(transaction.serviceId);
    const requester = salepointOf(transaction.requesterId);
    const responder = salepointOf(transaction.responderId);
    // Computed once and used for both accounts, so the sender and the receiver are always shown on
    // the operator of the current leg.
    const operator = legOperator(transaction);
    const due = deadline(transaction);
    // Lateness of the current step. An advance has a second one, that of its return, which
    // en_retard and penalite_retard use in its place.
    const late = isLate(transaction);
    const rebalancing = transaction.rebalancing;
    // Every step answers with this full picture, so a client needs no second read. Accounts, next
    // action and deadline follow the current leg and change when confirmLeg moves on. A contract
    // kept with the transaction replaces the service's own, and counter_minutes is null whenever
    // no clock runs.
    return {
      id: transaction.id,
      uve_request: transaction.requestId,
      requester_id: requester.id,
      responder_id: responder.id,
      requester_name: requester.name,
      responder_name: responder.name,
      requester_type: requester.type,
      responder_type: responder.type,
      requester_photo_url: requester.photoUrl,
      responder_photo_url: responder.photoUrl,
      requester_commune: requester.commune,
      responder_commune: responder.commune,
      requester_gerant_name: requester.gerantName,
      responder_gerant_name: responder.gerantName,
      requester_id_float: requester.idFloat,
      responder_id_float: responder.idFloat,
      requester_same_name_count: 1,
      responder_same_name_count: 1,
      service_code: service.code,
      service_name: service.name,
      exchange_type: transaction.exchangeType,
      uses_courier:
        (service.courierForCash && transaction.exchangeType === 'UV_CASH') || extrasOf(transaction).courier,
      operator_name: operatorName(transaction.operatorId),
      given_operator_name: givenOperatorName(transaction),
      amount: transaction.amount,
      fee_amount: transaction.feeAmount,
      responder_fee: transaction.responderFee,
      responder_fee_tokens: transaction.responderFeeTokens,
      daily_fee_charged: transaction.dailyFeeCharged,
      daily_fee_tokens: transaction.dailyFeeTokens,
      pack_price: transaction.packPrice,
      pack_name: transaction.packName,
      penalty_amount: late ? LATE_PENALTY : 0,
      status: transaction.status,
      jambe: transaction.jambe,
      phase: transaction.phase,
      role_qui_envoie: transaction.sender,
      role_qui_confirme: other(transaction.sender),
      prochaine_action: nextAction(transaction),
      contrat_a_valider: transaction.contractPending,
      contrat: extrasOf(transaction).contract ?? service.contract,
      annulable: isCancellable(transaction),
      jambe_du_cash: cashLeg(transaction),
      compte_destinataire: accountJson(salepointIdOf(transaction, other(transaction.sender)), operator),
      compte_envoyeur: accountJson(salepointIdOf(transaction, transaction.sender), operator),
      reequilibrage: rebalancing
        ? {
            jambe: transaction.jambe,
            code: rebalancing.code,
            envoyeur: rebalancing.envoyeur,
            donne_par: rebalancing.donnePar,
            saisi_par: rebalancing.donnePar,
            code_vaut_envoi: rebalancing.codeVautEnvoi,
            donne_a: isoOrNull(rebalancing.givenAt),
          }
        : null,
      role_qui_rend: isAdvance(transaction) ? 'requester' : null,
      montant_a_rendre: amountToReturnNow(transaction, now()),
      retour: returnJson(transaction),
      notes: transaction.ratings,
      litige: disputeJson(transaction),
      dispute_reason: transaction.disputeReason,
      // Only an advance has a deadline to pay back; its lateness is the return's, with its penalty.
      echeance: isoOrNull(ACTIVE.has(transaction.status) ? advanceDueAt(transaction) : null),
      en_retard: isAdvance(transaction) ? isAdvanceLate(transaction, now()) : late,
      penalite_retard: isAdvance(transaction) ? latePenalty(transaction, now()) : late ? LATE_PENALTY : 0,
      counter_minutes: due === null ? null : transaction.counterMinutes,
      etape_demarree_a: iso(transaction.stepStartedAt),
      etape_recue_a: isoOrNull(transaction.stepReceivedAt),
      etape_lue_a: isoOrNull(transaction.stepReadAt),
      server_now: iso(now()),
      started_at: iso(transaction.startedAt),
      alerte_equipe: transaction.staffAlerted,
    };
  }

  /** A new step starts: its clock runs again and nobody has seen it yet. */
  function startStep(transaction: ExchangeTransactionRecord): void {
    transaction.stepStartedAt = now();
    transaction.stepReceivedAt = null;
    transaction.stepReadAt = null;
  }

  function wave(operatorId: string) {
    return operatorId === 'wave';
  }

  function rebalancingFor(transaction: ExchangeTransactionRecord): ExchangeTransactionRecord['rebalancing'] {
    // Reads the current leg through legOperator, so sender and jambe must already be set. A null
    // result means that no code is needed. When Wave carries the leg, the receiver gives the code
    // and the sender uses it.
    if (!wave(legOperator(transaction))) return null;
    return {
      code: null,
      envoyeur: transaction.sender,
      donnePar: other(transaction.sender),
      codeVautEnvoi: false,
      givenAt: null,
    };
  }

  /** The receiver confirmed the current leg: the next leg starts, or the exchange is done. */
  function confirmLeg(transaction: ExchangeTransactionRecord): void {
    // On leg 1 the roles turn round and the phase goes back to waiting for a sending. In an
    // exchange where the requester sent first, the responder is now the sender.
    if (transaction.jambe === 1) {
      transaction.jambe = 2;
      transaction.phase = 'PENDING';
      // In an advance the responder always sends first, so the return is the requester's.
      transaction.sender = isAdvance(transaction) ? 'requester' : other(transaction.sender);
      if (transaction.advance) {
        // The return has a day, 1440 minutes, instead of the short step counter. dueAt is set from
        // the same figure and the same moment, so the step clock and the advance's own deadline
        // start together.
        transaction.counterMinutes = 24 * 60;
        transaction.advance.dueAt = now() + transaction.counterMinutes * MINUTE;
      }
      // An advance gets no code request yet, because the operator of the return is unknown until
      // the requester chooses it. The retour route fills this in later.
      transaction.rebalancing = transaction.advance ? null : rebalancingFor(transaction);
    } else if (completionBy(world) === 'app') {
      // The receipt is kept and starts no step; the app's completion call ends the exchange.
      extrasOf(transaction).awaitingCompletion = true;
      // Leaves before startStep, so the times of the last step remain as they were, and the status
      // stays IN_PROGRESS until the completion call.
      return;
    } else {
      transaction.status = 'COMPLETED';
    }
    // Comes after the changes of leg or status, so the new step begins unread and with a full
    // counter.
    startStep(transaction);
  }

  function createTransaction(request: ExchangeRequestRecord, responderId: string): ExchangeTransactionRecord {
    // Fees are worked out again from the service and the stored amount, while the responder's
    // tokens and the daily fee are taken from the request as they were fixed when it was posted.
    const service = serviceOf(request.serviceId);
    const fee = serviceFee(service, request.amount);
    // A service with a contract opens as PENDING until the requester accepts it; otherwise the
    // first leg is open at once. An advance owes the amount plus its fee: 50,000 with a fee of 500
    // makes 50,500 to return.
    const transaction: ExchangeTransactionRecord = {
      id: `tx-${ex().nextNumber++}`,
      requestId: request.id,
      requesterId: request.requesterId,
      responderId,
      serviceId: service.id,
      operatorId: request.operatorId,
      givenOperatorId: request.givenOperatorId,
      exchangeType: request.exchangeType,
      amount: request.amount,
      feeAmount: fee,
      responderFee: fee - platformFee(service, fee),
      responderFeeTokens: request.responderFeeTokens,
      dailyFeeCharged: request.dailyFeeCharged,
      dailyFeeTokens: 0,
      packPrice: request.packId ? (ex().packs.find((pack) => pack.id === request.packId)?.price ?? 0) : 0,
      packName: request.packId ? (ex().packs.find((pack) => pack.id === request.packId)?.name ?? null) : null,
      status: service.contract !== null ? 'PENDING' : 'IN_PROGRESS',
      jambe: 1,
      phase: 'PENDING',
      sender: service.advanceMode ? 'responder' : service.firstSender,
      contractPending: service.contract !== null,
      stepStartedAt: now(),
      stepReceivedAt: null,
      stepReadAt: null,
      counterMinutes: 15,
      startedAt: now(),
      rebalancing: null,
      advance: service.advanceMode
        ? { amountToReturn: request.amount + fee, returned: { mode: null, lines: [] } }
        : null,
      dispute: null,
      disputeReason: null,
      cancelReason: null,
      ratings: [],
      staffAlerted: false,
    };
    // Filled in after the record exists, because rebalancingFor needs its operators and its sender
    // to find out what the first leg moves.
    transaction.rebalancing = rebalancingFor(transaction);
    ex().transactions.set(transaction.id, transaction);
    return transaction;
  }

  // Returns null when the change has been applied, or the refusal. Nothing is rolled back, so an
  // action must make all its checks before it changes the transaction.
  type Action = (transaction: ExchangeTransactionRecord, side: Side, ctx: RouteContext) => Reply | null;

  /** Runs an action of one side on a transaction; answers the transaction as that side sees it. */
  function transactionAction(action: Action) {
    return (ctx: RouteContext): Reply => {
      const transaction = ex().transactions.get(ctx.params.id!);
      if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
      // Ownership is required, even of a client who may read the transaction as a member.
      const side = sideOf(ctx.clientId, transaction);
      if (!side) return fail(403, { message: 'Vous n’avez pas accès à cette transaction.' });
      // Must come before the status tests: overdue time may move the transaction, and the action
      // has to judge the state as it is now.
      settle(transaction);
      if (transaction.status === 'COMPLETED' || transaction.status === 'CANCELLED') {
        // Repeating the completion call on a finished exchange is answered as a success, so a
        // client that lost the first answer can retry. A cancelled transaction is still refused.
        if (ctx.path.endsWith('/complete/') && transaction.status === 'COMPLETED') {
          return ok(transactionJson(transaction, side));
        }
        return fail(409, { message_code: 'TRANSACTION_CLOSED', message: 'Cette transaction est terminée.' });
      }
      const refusal = action(transaction, side, ctx);
      // A refused action is neither recorded nor announced.
      if (refusal) return refusal;
      recordApplied(transaction, side, ctx);
      notify([transaction.requesterId, transaction.responderId], ['operations']);
      // Built after the action, so the answer already shows the new step.
      return ok(transactionJson(transaction, side));
    };
  }

  const inProgress = (transaction: ExchangeTransactionRecord) => transaction.status === 'IN_PROGRESS';
  /** The Wave code's step, or the dispute opened because it was not given. */
  const codeStep = (transaction: ExchangeTransactionRecord) =>
    inProgress(transaction) || codeStepInDispute(transaction);

  /** The team's decision, or the receiver's confirmation: the leg counts as received, or all is off. */
  function closeDispute(transaction: ExchangeTransactionRecord, outcome: TeamOutcome): void {
    // The proofs go with the dispute, so their addresses answer 404 from here on.
    transaction.dispute = null;
    if (outcome === 'cancelled') {
      transaction.status = 'CANCELLED';
      transaction.cancelReason = 'Litige tranché par l’équipe zembora';
      startStep(transaction);
      return;
    }
    // Back to IN_PROGRESS first, because confirmLeg sets a status only when it completes the
    // exchange. A dispute settled on leg 1 therefore opens leg 2, and one settled on leg 2 ends
    // the exchange or awaits the completion call.
    transaction.status = 'IN_PROGRESS';
    confirmLeg(transaction);
  }

  // Gives the dispute module a way to apply the team's decision with the same closing rules as a
  // confirmed receipt. This path does not pass through transactionAction, so it sends its own
  // event.
  setTeamDecision(world, (transaction, outcome) => {
    closeDispute(transaction, outcome);
    notify([transaction.requesterId, transaction.responderId], ['operations']);
  });

  /** Time passed since the last look: the server's own dispute moves. */
  function settle(transaction: ExchangeTransactionRecord): ExchangeTransactionRecord {
    // Reads call this as well, so a plain GET can move a transaction and send an event. Nothing is
    // sent when the call reports no change.
    if (settleOverdue(transaction, now())) {
      notify([transaction.requesterId, transaction.responderId], ['operations']);
    }
    return transaction;
  }

  /** Kept for the controls: the path's words after the transaction id, and the request's key. */
  function recordApplied(transaction: ExchangeTransactionRecord, side: Side, ctx: RouteContext): void {
    const key = ctx.headers['x-idempotency-key'];
    // "/transactions/tx-7/litige/envoye/" splits into six pieces, and those from index 3 to the
    // one before last give "litige/envoye". The rating path has one more word in front, which
    // would shift the cut, hence its own case.
    const words = ctx.path.includes('/rating/') ? 'rating' : ctx.path.split('/').slice(3, -1).join('/');
    // Node can give a header as a list, so a key that is not a single string is kept as null.
    recordAppliedAction(transaction, words, side, typeof key === 'string' ? key : null, now());
  }

  // ---- routes: catalogue ----

  router.get('/salepoints/:id/services/', (ctx) => {
    const salepoint = memberSalepoint(ctx, ctx.params.id);
    if (isReply(salepoint)) return salepoint;
    // Only the exact text "true" filters. Otherwise inactive services are listed too, each with
    // its is_active flag.
    const activeOnly = ctx.query.get('active_only') === 'true';
    return ok(
      ex()
        .services.filter((service) => !activeOnly || service.active)
        .map((service) => ({
          service: serviceJson(service),
          daily_fee_paid_today: ex().dailyFeesPaid.has(dailyFeeKey(salepoint.id, service.id, now())),
        })),
    );
  });

  router.get('/services/:id/fee-preview/', (ctx) => {
    const service = ex().services.find((candidate) => candidate.id === ctx.params.id);
    if (!service) return fail(404, { message: 'Service introuvable.' });
    const amount = ctx.query.get('amount') ?? '';
    // A missing amount has become an empty string and is refused here as well.
    if (!/^\d{1,10}$/.test(amount)) {
      return fail(400, {
        message: 'Montant invalide.',
        errors: { amount: ['Un nombre entier de FCFA est attendu.'] },
      });
    }
    const salepointId = ctx.query.get('salepoint_id');
    // The point of sale is optional and does not change the figures, but when one is named the
    // client must have access to it.
    if (salepointId !== null) {
      const salepoint = memberSalepoint(ctx, salepointId);
      if (isReply(salepoint)) return salepoint;
    }
    return ok(feeFigures(service, Number(amount)));
  });

  router.post('/requests/precheck/', (ctx) => {
    const plan = plannedRequest(ctx, false);
    if (isReply(plan)) return plan;
    const verdict = evaluate(plan);
    // A plan with problems is still answered as a success, with ok set to false and the full list,
    // so a form can show everything at once. Only a body that cannot be read, or a point of sale
    // or service out of reach, gives an error.
    return ok({
      ok: verdict.problems.length === 0,
      problems: verdict.problems,
      rules: {
        level: plan.salepoint.level,
        amount: { min: plan.service.amountMin, max: plan.service.amountMax, level_max: verdict.levelMax },
      },
      pack: verdict.pack
        ? {
            id: verdict.pack.id,
            name: verdict.pack.name,
            price: verdict.pack.price,
            tokens: verdict.pack.tokens,
            bonus_forfaits: verdict.pack.bonusForfaits,
            source: verdict.packPending ? 'en_attente' : 'choisi',
          }
        : null,
      tokens: verdict.tokens,
      daily_fee_offert: verdict.dailyFeeOffert,
      daily_fee_charged: verdict.dailyFeeCharged,
      daily_fee_tokens: plan.service.feeInTokens ? verdict.dailyFeeTokens : null,
      give_amount: verdict.giveAmount,
    });
  });

  // ---- routes: requests ----

  router.post('/requests/', (ctx) => {
    const plan = plannedRequest(ctx, true);
    if (isReply(plan)) return plan;
    // The same judgement as the precheck, made again on the present state: a balance or a pending
    // pack may have changed since the client last asked.
    const verdict = evaluate(plan);
    const first = verdict.problems[0];
    if (first) {
      return fail(400, {
        message_code: first.code,
        message: PROBLEM_MESSAGES[first.code] ?? 'Demande refusée.',
        details: { problems: verdict.problems },
      });
    }
    const { salepoint, service } = plan;
    const at = now();
    // Worked out before anything is charged, so that a day that cannot be read is refused with the
    // balance and the daily fee untouched. The request will be published on that day at the hour
    // the service starts processing.
    const publishAt =
      service.advanceMode && plan.scheduledFor
        ? localDayAt(plan.scheduledFor, service.processingStart)
        : null;
    if (service.advanceMode && publishAt === null) {
      return fail(400, {
        message: 'Date de traitement invalide.',
        errors: { scheduled_for: ['AAAA-MM-JJ attendu.'] },
      });
    }
    // A waived fee is zero and is not marked as paid, so it goes on being shown as offered.
    if (verdict.dailyFee > 0) ex().dailyFeesPaid.add(dailyFeeKey(salepoint.id, service.id, at));
    // The pack is credited before the fees are taken. From 300, a pack of 2000 and fees of 400 end
    // at 1900, the remainder evaluate found, which it has already checked is not negative.
    salepoint.tokenBalance += verdict.pack?.tokens ?? 0;
    if (service.feeInTokens) salepoint.tokenBalance -= verdict.fees.total_fee + verdict.dailyFeeTokens;
    // A pack goes with one request: the pending one is paid by it, or replaced by the one chosen.
    if (verdict.pack) ex().pendingPacks.delete(salepoint.id);
    // A request with a publication time starts as SCHEDULED without an expiry, which
    // refreshRequest sets on publication. The others are open at once and count their lifetime
    // from now. Amounts and fees are fixed here and do not follow later changes to the service.
    const request: ExchangeRequestRecord = {
      id: `req-${ex().nextNumber++}-${randomToken().slice(0, 6)}`,
      requesterId: salepoint.id,
      serviceId: service.id,
      operatorId: plan.operatorId,
      givenOperatorId: plan.givenOperatorId,
      exchangeType: plan.exchangeType,
      amount: plan.amount!,
      status: publishAt !== null ? 'SCHEDULED' : 'PENDING',
      createdAt: at,
      publishAt,
      scheduledFor: service.advanceMode ? plan.scheduledFor : null,
      expiresAt:
        publishAt === null && service.requestTtlMinutes !== null
          ? at + service.requestTtlMinutes * MINUTE
          : null,
      decidedAt: null,
      packId: verdict.pack?.id ?? null,
      dailyFeeCharged: verdict.dailyFeeCharged,
      feeEstimate: verdict.fees.total_fee,
      responderFeeTokens: service.feeInTokens ? verdict.fees.responder_fee : null,
      repayAmount: service.advanceMode ? plan.amount! + verdict.fees.total_fee : null,
      transactionId: null,
    };
    ex().requests.set(request.id, request);
    // Only the Masters and Relays of its first circle hear of it now; the clock widens it.
    const listeners = [...ex().salepoints.values()].filter(
      (s) => s.type !== 'PDV' && s.id !== salepoint.id && reaches(request, s.id, at),
    );
    // Responders are told of a new demand only. The requester's own point of sale also gets
    // "solde", since its balance may just have changed.
    notify(
      listeners.map((s) => s.id),
      ['demandes'],
    );
    notify([salepoint.id], ['demandes', 'solde']);
    return ok(requestJson(request), 201);
  });

  router.get('/requests/:id/', (ctx) => {
    const request = requestById(ctx);
    if (isReply(request)) return request;
    const requester = salepointOf(request.requesterId);
    // An owner of at least one point of sale that is not a PDV may read any request, as a possible
    // responder. Everyone else sees only the requests of points of sale they own.
    const responderOwned = [...ex().salepoints.values()].some(
      (s) => s.type !== 'PDV' && s.ownerClientId === ctx.clientId,
    );
    if (requester.ownerClientId !== ctx.clientId && !responderOwned) {
      return fail(403, { message: 'Vous n’avez pas accès à cette demande.' });
    }
    return ok(requestJson(request));
  });

  router.post('/requests/:id/match/', (ctx) => {
    const missing = requiredFields(ctx.body, ['responder_id']);
    if (missing) return missing;
    // Taking a request binds the responder's point of sale, so its owner must do it; membership is
    // not enough.
    const responder = ownedSalepoint(ctx, textField(ctx.body, 'responder_id'));
    if (isReply(responder)) return responder;
    if (responder.type === 'PDV') {
      return fail(403, {
        message_code: 'RESPONDER_NOT_ALLOWED',
        message: 'Seuls les Masters et les Relais peuvent prendre une demande.',
      });
    }
    const request = requestById(ctx);
    if (isReply(request)) return request;
    // One client on both sides would leave nobody to check the other.
    if (salepointOf(request.requesterId).ownerClientId === responder.ownerClientId) {
      return fail(400, {
        message_code: 'OWN_REQUEST',
        message: 'Vous ne pouvez pas prendre une demande de votre propre point de vente.',
      });
    }
    // The status has just been refreshed, so an expired request cannot be taken. The handler does
    // not wait between this test and the change below, so two responders cannot both pass it.
    if (request.status !== 'PENDING') {
      return fail(409, {
        message_code: 'REQUEST_NOT_AVAILABLE',
        message: 'Cette demande n’est plus disponible.',
      });
    }
    const transaction = createTransaction(request, responder.id);
    request.status = 'MATCHED';
    request.decidedAt = now();
    // The link makes the request follow its transaction from now on. With no contract to accept,
    // the answer below already shows IN_PROGRESS and not MATCHED.
    request.transactionId = transaction.id;
    notify([request.requesterId, responder.id], ['operations', 'demandes']);
    return ok(requestJson(request));
  });

  router.post('/requests/:id/cancel/', (ctx) => {
    const request = requestById(ctx);
    if (isReply(request)) return request;
    if (salepointOf(request.requesterId).ownerClientId !== ctx.clientId) {
      return fail(403, { message: 'Vous n’avez pas accès à cette demande.' });
    }
    // Once matched, the request can no longer be withdrawn here; the transaction has its own
    // cancellation.
    if (request.status !== 'PENDING' && request.status !== 'SCHEDULED') {
      return fail(409, {
        message_code: 'REQUEST_NOT_CANCELLABLE',
        message: 'Cette demande ne peut plus être annulée.',
      });
    }
    request.status = 'CANCELLED';
    request.decidedAt = now();
    notify([request.requesterId], ['demandes']);
    return ok(requestJson(request));
  });

  router.get('/salepoints/:id/incoming-requests/', (ctx) => {
    const salepoint = memberSalepoint(ctx, ctx.params.id);
    if (isReply(salepoint)) return salepoint;
    // A PDV cannot respond to requests, so its list is empty rather than refused.
    if (salepoint.type === 'PDV') return ok([]);
    // Refreshed before filtering, so a scheduled request whose hour has come appears and an
    // expired one drops out. The owner's own requests are left out, as the match route would
    // refuse them, and so are those whose circles have not reached this point of sale yet.
    return ok(
      [...ex().requests.values()]
        .map(refreshRequest)
        .filter(
          (request) =>
            request.status === 'PENDING' &&
            salepointOf(request.requesterId).ownerClientId !== salepoint.ownerClientId &&
            reaches(request, salepoint.id, now()),
        )
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(requestJson),
    );
  });

  router.get('/salepoints/:id/requests/', (ctx) => {
    const salepoint = memberSalepoint(ctx, ctx.params.id);
    if (isReply(salepoint)) return salepoint;
    // The text is not checked against the known statuses: one that matches nothing simply gives an
    // empty list.
    const status = ctx.query.get('status') as RequestStatus | null;
    return ok(
      [...ex().requests.values()]
        .map(refreshRequest)
        .filter(
          (request) => request.requesterId === salepoint.id && (status === null || request.status === status),
        )
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(requestJson),
    );
  });

  // ---- routes: transactions ----

  const transactionsOf = (salepointId: string) =>
    [...ex().transactions.values()]
      .filter((t) => t.requesterId === salepointId || t.responderId === salepointId)
      .map(settle)
      .sort((a, b) => b.startedAt - a.startedAt);

  // transactionsOf settles each transaction before the status filter runs, so one that overdue
  // time has just moved is listed under its new status.
  router.get('/salepoints/:id/ongoing-transactions/', (ctx) => {
    const salepoint = memberSalepoint(ctx, ctx.params.id);
    if (isReply(salepoint)) return salepoint;
    return ok(
      transactionsOf(salepoint.id)
        .filter((t) => ACTIVE.has(t.status))
        .map((t) => transactionJson(t, t.requesterId === salepoint.id ? 'requester' : 'responder')),
    );
  });

  router.get('/transactions/', (ctx) => {
    const salepoint = memberSalepoint(ctx, ctx.query.get('salepoint_id'));
    if (isReply(salepoint)) return salepoint;
    const status = ctx.query.get('status');
    const dateFrom = ctx.query.get('date_from');
    // Midnight local time at the start of the day named, and that instant is included. Without
    // date_from there is no lower bound.
    const from = dateFrom === null ? null : localDayAt(dateFrom, '00:00');
    if (dateFrom !== null && from === null) {
      return fail(400, { message: 'Date invalide.', errors: { date_from: ['AAAA-MM-JJ attendu.'] } });
    }
    return ok(
      transactionsOf(salepoint.id)
        .filter((t) => (status === null || t.status === status) && (from === null || t.startedAt >= from))
        .map(transactionSummaryJson),
    );
  });

  router.get('/transactions/:id/', (ctx) => {
    const transaction = ex().transactions.get(ctx.params.id!);
    if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
    settle(transaction);
    // Members are admitted here, unlike in the actions, so staff can follow an exchange that only
    // the owner can move.
    const side = readingSideOf(ctx.clientId, transaction);
    if (!side) return fail(403, { message: 'Vous n’avez pas accès à cette transaction.' });
    return ok(transactionJson(transaction, side));
  });

  router.post(
    '/transactions/:id/accept-contract/',
    transactionAction((t, side) => {
      if (!t.contractPending) return wrongStep();
      if (side !== 'requester') return notYourTurn();
      t.contractPending = false;
      // The status leaves PENDING together with the flag, and the clock restarts, so the time
      // spent on the contract is not taken from the first sending.
      t.status = 'IN_PROGRESS';
      startStep(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/envoye/',
    transactionAction((t, side) => {
      if (!inProgress(t) || t.phase !== 'PENDING' || t.contractPending) return wrongStep();
      // The way the advance is returned decides the operator and whether a code is needed, so
      // nothing can be declared sent before that choice.
      if (t.advance && t.jambe === 2 && !returnChosen(t.advance)) return wrongStep();
      if (side !== t.sender) return notYourTurn();
      // Holds the sending back until the receiver has given the code. A leg without a code has a
      // null rebalancing and passes.
      if (t.rebalancing && t.rebalancing.code === null) {
        return fail(409, {
          message_code: 'CODE_REQUIRED',
          message: 'Le code de rééquilibrage Wave doit d’abord être donné.',
        });
      }
      // Declares the sending only; the leg stays the same. From here the receiver has the move,
      // and the restarted clock also measures the grace period before a dispute.
      t.phase = 'WAITING_FOR_RECEIPT';
      startStep(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/recu/',
    transactionAction((t, side) => {
      if (!inProgress(t) || t.phase !== 'WAITING_FOR_RECEIPT') return wrongStep();
      // Only the receiver can say that the money arrived. The sender's word would close the leg
      // without any check.
      if (side === t.sender) return notYourTurn();
      confirmLeg(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/code/',
    transactionAction((t, side, ctx) => {
      const rebalancing = t.rebalancing;
      // A code already stored cannot be overwritten. The sender has to ask for a new one first,
      // which empties it.
      if (!codeStep(t) || !rebalancing || t.phase !== 'PENDING' || rebalancing.code !== null)
        return wrongStep();
      if (side !== rebalancing.donnePar) return notYourTurn();
      // Separators are dropped before counting, so "1234 56-78" becomes 12345678 and passes, while
      // seven digits are refused. Only the digits are stored.
      const digits = (textField(ctx.body, 'code') ?? '').replace(/\D/g, '');
      if (digits.length !== 8) {
        return fail(400, {
          message_code: 'CODE_INVALID',
          message: 'Le code de rééquilibrage comporte 8 chiffres.',
          errors: { code: ['8 chiffres attendus.'] },
        });
      }
      rebalancing.code = digits;
      rebalancing.givenAt = now();
      // When the code stands for the sending, there is no separate envoye step and the receipt is
      // awaited at once.
      if (rebalancing.codeVautEnvoi) t.phase = 'WAITING_FOR_RECEIPT';
      // During a dispute the step is not restarted here, so its clock and its reading marks remain
      // those of the dispute.
      if (inProgress(t)) startStep(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/code/redemander/',
    transactionAction((t, side) => {
      const rebalancing = t.rebalancing;
      if (!codeStep(t) || !rebalancing || t.phase !== 'PENDING' || rebalancing.code === null)
        return wrongStep();
      if (side !== rebalancing.envoyeur) return notYourTurn();
      // An empty code puts the step back where it was: nextAction asks the receiver for a code
      // again, and envoye refuses until it comes. On leg 1 the transaction also becomes
      // cancellable again.
      rebalancing.code = null;
      rebalancing.givenAt = null;
      if (inProgress(t)) startStep(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/cancel/',
    transactionAction((t, _side, ctx) => {
      const reason = textField(ctx.body, 'reason')?.trim();
      // A reason made only of spaces is trimmed to nothing and refused like a missing one.
      if (!reason)
        return fail(400, {
          message: 'Indiquez le motif.',
          errors: { reason: ['Ce champ est obligatoire.'] },
        });
      // Either side may cancel, so the side is not looked at; only the progress of the first leg
      // decides.
      if (!isCancellable(t)) {
        return fail(409, {
          message_code: 'TRANSACTION_NOT_CANCELLABLE',
          message: 'Cette transaction ne peut plus être annulée.',
        });
      }
      t.status = 'CANCELLED';
      t.cancelReason = reason;
      startStep(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/dispute/',
    transactionAction((t, side, ctx) => {
      // While the completion call is awaited the phase still says WAITING_FOR_RECEIPT although the
      // receipt was given, so that case is excluded by name.
      if (!inProgress(t) || t.phase !== 'WAITING_FOR_RECEIPT' || awaitingCompletion(t)) return wrongStep();
      if (side === t.sender) return notYourTurn();
      // Here stepStartedAt is the moment the sending was declared. After 119 seconds the dispute
      // is refused, after 120 it is accepted.
      if (now() - t.stepStartedAt < DISPUTE_GRACE_MS) {
        return fail(400, {
          message_code: 'DISPUTE_GRACE_PERIOD_NOT_ELAPSED',
          message: 'Patientez : le délai de grâce de 2 minutes après l’envoi n’est pas écoulé.',
        });
      }
      t.disputeReason = textField(ctx.body, 'dispute_reason') ?? null;
      // The dispute is held against the sender of the current leg, since it is the receiver who
      // reports that nothing came.
      openDispute(t, t.sender, 'signale', now());
      return null;
    }),
  );

  router.post(
    '/transactions/:id/litige/envoye/',
    transactionAction((t, side) => {
      // Whether a new sending can be declared depends on the state of the dispute, which
      // disputeFlags works out, and not on the phase.
      if (t.status !== 'DISPUTED' || !t.dispute || !disputeFlags(t, t.dispute).peutDeclarerEnvoi)
        return wrongStep();
      if (side !== t.dispute.fautif) return notYourTurn();
      // The dispute stays open: this only notes the declaration and gives the step a fresh clock.
      // It ends with a confirmation or a decision.
      t.dispute.resendDeclaredAt = now();
      startStep(t);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/litige/recu/',
    transactionAction((t, side) => {
      if (t.status !== 'DISPUTED' || !t.dispute) return wrongStep();
      if (!mayConfirmInDispute(t, t.dispute, side)) return notYourTurn();
      // Goes on exactly as after a normal receipt, so a dispute on the first leg does not stop the
      // second one.
      closeDispute(t, 'received');
      return null;
    }),
  );

  router.post('/transactions/:id/litige/preuve/', (ctx) => {
    const transaction = ex().transactions.get(ctx.params.id!);
    if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
    const side = sideOf(ctx.clientId, transaction);
    if (!side) return fail(403, { message: 'Vous n’avez pas accès à cette transaction.' });
    // Either side may add proofs, but only while the dispute is open. The file is read after these
    // checks, so a refused call is not parsed.
    if (transaction.status !== 'DISPUTED' || !transaction.dispute) return wrongStep();
    const file = multipartFile(ctx, 'file');
    // An empty file is treated as none at all, before its type or its size is considered.
    if (!file || file.bytes.length === 0) {
      return fail(400, { message_code: 'FILE_REQUIRED', message: 'Joignez une capture d’écran.' });
    }
    if (!PROOF_TYPES.has(file.contentType)) {
      return fail(400, {
        message_code: 'FILE_TYPE_NOT_ALLOWED',
        message: 'Formats acceptés : PNG, JPEG, WebP.',
      });
    }
    if (file.bytes.length > MAX_PROOF_BYTES) {
      return fail(400, { message_code: 'FILE_TOO_LARGE', message: 'La capture dépasse 10 Mo.' });
    }
    // The id is random rather than taken from the shared counter, because it is the only thing
    // asked for when the image is fetched.
    const proof: ProofRecord = {
      id: randomToken(),
      by: side,
      byName: salepointOf(salepointIdOf(transaction, side)).name,
      addedAt: now(),
      contentType: file.contentType,
      bytes: file.bytes,
    };
    transaction.dispute.proofs.push(proof);
    notify([transaction.requesterId, transaction.responderId], ['operations']);
    return ok({ preuve: proofJson(proof), transaction: transactionJson(transaction, side) });
  });

  // Proofs are shown by image views, which send no bearer: the random id is the access.
  router.get(
    '/exchange-media/preuves/:id',
    (ctx) => {
      // Proofs have no index of their own, so the open disputes are searched for the id.
      for (const transaction of ex().transactions.values()) {
        const proof = transaction.dispute?.proofs.find((candidate) => candidate.id === ctx.params.id);
        if (proof) return { status: 200, raw: proof.bytes, contentType: proof.contentType };
      }
      return fail(404, { message: 'Ressource introuvable.' });
    },
    'none',
  );

  router.post(
    '/transactions/:id/retour/',
    transactionAction((t, side, ctx) => {
      const advance = t.advance;
      if (!inProgress(t) || !advance || t.jambe !== 2 || t.phase !== 'PENDING') return wrongStep();
      if (side !== 'requester') return notYourTurn();
      // The choice is checked against the amount owed at this moment, and each operator it names
      // must be known. A refusal leaves the earlier choice in place.
      const choice = readReturnChoice(bodyObject(ctx.body), amountToReturnNow(t, now())!, (id) =>
        Boolean(operatorName(id)),
      );
      if (!choice.ok) return fail(400, choice.refusal);
      // The choice is kept; the return is declared sent by "envoye", once the Master's code is in.
      advance.returned = choice.returned;
      // Replaces the earlier code request, so choosing again discards a code already given. The
      // step is not restarted, and the day granted for the return keeps running.
      t.rebalancing = returnRebalancing(choice.returned);
      return null;
    }),
  );

  router.post(
    '/transactions/:id/complete/',
    transactionAction((t) => {
      // The flag is set by confirmLeg after the second receipt when the app is to end the
      // exchange. A repeated call does not come this far, since transactionAction has answered it
      // already.
      if (!extrasOf(t).awaitingCompletion) {
        return fail(409, {
          message_code: 'TRANSACTION_NOT_FINISHED',
          message: 'La transaction n’est pas encore terminée.',
        });
      }
      // Once the status has left IN_PROGRESS, awaitingCompletion gives false by itself, so the
      // flag need not be cleared.
      t.status = 'COMPLETED';
      startStep(t);
      return null;
    }),
  );

  router.post('/transactions/:id/alerte-retard/', (ctx) => {
    const transaction = ex().transactions.get(ctx.params.id!);
    if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
    if (!sideOf(ctx.clientId, transaction))
      return fail(403, { message: 'Vous n’avez pas accès à cette transaction.' });
    // Uses the clock of the current step, for an advance too. A transaction without a running
    // clock is never late, so a closed one is refused here.
    if (!isLate(transaction)) {
      return fail(409, {
        message_code: 'TRANSACTION_NOT_LATE',
        message: 'L’échéance n’est pas encore dépassée.',
      });
    }
    transaction.staffAlerted = true;
    notify([transaction.requesterId, transaction.responderId], ['operations']);
    return ok(null);
  });

  router.post('/client/transactions/:id/rating/', (ctx) => {
    const transaction = ex().transactions.get(ctx.params.id!);
    if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
    const body = bodyObject(ctx.body);
    const score = body.score;
    // Number.isInteger converts nothing, so the text "4" is refused along with 4.5, 0 and 6.
    if (!Number.isInteger(score) || (score as number) < 1 || (score as number) > 5) {
      return fail(400, { message: 'Note invalide.', errors: { score: ['Une note de 1 à 5 est attendue.'] } });
    }
    const salepoint = ownedSalepoint(ctx, typeof body.salepoint_id === 'string' ? body.salepoint_id : null);
    if (isReply(salepoint)) return salepoint;
    // Owning a point of sale is not enough: it must be one of the two in this exchange. That also
    // settles which side is rating.
    const side: Side | null =
      salepoint.id === transaction.requesterId
        ? 'requester'
        : salepoint.id === transaction.responderId
          ? 'responder'
          : null;
    if (!side) return fail(403, { message: 'Vous n’avez pas accès à cette transaction.' });
    if (transaction.status !== 'COMPLETED') {
      return fail(409, {
        message_code: 'TRANSACTION_NOT_FINISHED',
        message: 'La transaction n’est pas encore terminée.',
      });
    }
    // One rating for each side, so both can rate the same exchange but neither can change its
    // score.
    if (transaction.ratings.some((rating) => rating.rater === side)) {
      return fail(409, { message_code: 'ALREADY_RATED', message: 'Vous avez déjà noté cet échange.' });
    }
    transaction.ratings.push({ rater: side, score: score as number, automatic: false });
    // Called by hand because this route does not run through transactionAction, which records the
    // other steps.
    recordApplied(transaction, side, ctx);
    notify([transaction.requesterId, transaction.responderId], ['operations']);
    return ok(null);
  });

  router.post('/salepoints/:id/accuses/:transactionId/', (ctx) => {
    const etat = textField(ctx.body, 'etat');
    if (etat !== 'recue' && etat !== 'lue') {
      return fail(400, { message: 'État invalide.', errors: { etat: ['recue ou lue attendu.'] } });
    }
    const salepoint = ownedSalepoint(ctx, ctx.params.id);
    if (isReply(salepoint)) return salepoint;
    const transaction = ex().transactions.get(ctx.params.transactionId!);
    if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
    const side: Side | null =
      salepoint.id === transaction.requesterId
        ? 'requester'
        : salepoint.id === transaction.responderId
          ? 'responder'
          : null;
    if (!side) return fail(403, { message: 'Vous n’avez pas accès à cette transaction.' });
    // Only the side whose turn it is marks the step; the other side's acknowledgement changes nothing.
    const counted =
      side === actorOf(transaction) &&
      (etat === 'recue' ? transaction.stepReceivedAt : transaction.stepReadAt) === null;
    // Only the first mark of each kind counts within a step. A second "lue" leaves the first time
    // as it was and sends no event, and startStep clears both marks for the next step.
    if (counted) {
      if (etat === 'recue') transaction.stepReceivedAt = now();
      else transaction.stepReadAt = now();
      notify([transaction.requesterId, transaction.responderId], ['operations']);
    }
    // Kept even when it did not count, with the start of the step it arrived in, so repeated or
    // misplaced acknowledgements can still be told apart afterwards.
    extrasOf(transaction).acknowledgements.push({
      etat,
      salepoint_id: salepoint.id,
      by: side,
      step_started_at: new Date(transaction.stepStartedAt).toISOString(),
      counted,
      at: new Date(now()).toISOString(),
    });
    return ok(null);
  });
}
