/*
 * Serves the token account of a point of sale (balance, recharges, movements, pending pack) and
 * the night-advance service, where a Master funds an envelope and accredits kiosks. Handlers first
 * resolve the caller's right to the point of sale, then validate the input, and only then change
 * the in-memory state shared through the world. An accreditation row links the two sides: the
 * Master's routes invite, limit or revoke it, and the kiosk's routes accept or refuse it. Changes
 * a kiosk should see are announced through the hub after the state is updated.
 */
import type { Deps } from '../auth';
import { bodyField, fail, invalid, isReply, ok, type Reply, type RouteContext, type Router } from '../router';
import { seededSalepoint, seededSalepoints, type SeededSalepoint } from '../seeds/salepoints';
import { exchangeWorldOf } from '../seeds/exchange';
import {
  isPackEngaged,
  KIOSK_LEVEL_CEILINGS,
  pendingPackOf,
  tokensOf,
  type AccreditationRow,
  type MovementRow,
  type RechargeRow,
} from '../seeds/tokens';
import { nationalDigits } from '../world';
import { holdsRole, ownedSalepoint, readableSalepoint, runningMembers } from './salepointAccounts';

/**
 * Null stays null, so a recharge not yet validated has a null validated_at instead of a date in
 * 1970.
 */
const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

/**
 * Amounts leave as text with two decimals (1900 becomes "1900.00"), the same form wholeFrancs
 * reads on the way in.
 */
function paymentJson(recharge: RechargeRow): Record<string, unknown> {
  return {
    id: recharge.id,
    amount: recharge.amount.toFixed(2),
    payment_method: 'MOBILE_MONEY',
    payment_operator: recharge.operatorId,
    payment_operator_name: recharge.operatorName,
    payer_phone: recharge.payerPhone,
    status: recharge.status,
    payment_reference: recharge.paymentReference,
    created_at: iso(recharge.createdAt),
    validated_at: iso(recharge.validatedAt),
    rejection_reason: recharge.rejectionReason,
  };
}

function movementJson(movement: MovementRow): Record<string, unknown> {
  return {
    id: movement.id,
    direction: movement.direction,
    amount: movement.amount.toFixed(2),
    description: movement.description,
    reference_type: movement.referenceType,
    reference_id: movement.referenceId,
    balance_after: movement.balanceAfter.toFixed(2),
    created_at: iso(movement.createdAt),
  };
}

/** Whole francs written as the app sends them ("500.00"); anything else is refused. */
function wholeFrancs(value: unknown): number | null {
  // The pattern shuts out signs, exponents and blank text that Number would accept.
  if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value.trim())) return null;
  const amount = Number(value.trim());
  // "500.00" gives 500, while "500.50" fits the pattern but is refused here. "0" gives 0, so a
  // caller that needs a positive amount must check it.
  return Number.isInteger(amount) ? amount : null;
}

/**
 * Accepts JSON numbers only: the text "500" is refused, unlike in wholeFrancs, and so are 500.5
 * and NaN.
 */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * The national form must have ten digits starting with 01, 05 or 07.
 */
const isIvorianMobile = (phone: string) => /^0[157]\d{8}$/.test(nationalDigits(phone));

/** The seeded points of sale that may be kiosks: ordinary ones, never a Master. */
const kioskCandidates = () => seededSalepoints.filter((salepoint) => salepoint.type === 'PDV');

/**
 * Shared by the PUT and DELETE of the pending pack, so that both refuse with the same code.
 */
function packEngaged(): Reply {
  return fail(409, {
    message_code: 'PACK_ENGAGED',
    message: 'Ce pack fait déjà partie de la demande en cours.',
  });
}

/**
 * The statuses that still tie a kiosk to a Master. REFUSED and REVOKED fall outside: such rows
 * count as blocked and may be invited again.
 */
const ACTIVE_ACCREDITATION = new Set(['INVITED', 'ACCEPTED']);

export function tokensRoutes(router: Router, deps: Deps): void {
  const { world } = deps;
  // Looked up on each use rather than held from registration, so a handler works on whatever state
  // tokensOf returns at that moment.
  const state = () => tokensOf(world);
  // One counter serves all prefixes: after "rch-41" the next accreditation is "acc-42". The number
  // moves on at each call, so call it once per new row.
  const nextId = (prefix: string) => `${prefix}-${state().nextNumber++}`;

  // ---- Credits, recharges, movements and packs ----

  router.get('/salepoints/:id/credits/', ({ clientId, params }) => {
    // Gives either the point of sale or a ready refusal; the isReply test must come before any use
    // of it. The other routes follow the same pattern.
    const salepoint = readableSalepoint(world, clientId, params.id, runningMembers);
    if (isReply(salepoint)) return salepoint;
    const pack = pendingPackOf(world, salepoint.id);
    // A point of sale without an entry reads as "0.00" and 0 free days, and reading creates no
    // entry.
    return ok({
      balance: (state().balances.get(salepoint.id) ?? 0).toFixed(2),
      jours_offerts: state().freeDays.get(salepoint.id) ?? 0,
      pack_en_attente: pack
        ? {
            id: pack.id,
            name: pack.name,
            price: pack.price,
            tokens: pack.tokens,
            engage: isPackEngaged(world, salepoint.id),
          }
        : null,
    });
  });

  router.get('/salepoints/:id/credits/recharges/', ({ clientId, params, query }) => {
    const salepoint = readableSalepoint(world, clientId, params.id, runningMembers);
    if (isReply(salepoint)) return salepoint;
    // Null when the parameter is absent, which keeps all statuses; an unknown status simply gives
    // an empty list.
    const status = query.get('status');
    // The filters return a new array, so the sort, newest first, does not reorder the stored
    // recharges.
    const recharges = state()
      .recharges.filter((recharge) => recharge.salepointId === salepoint.id)
      .filter((recharge) => status === null || recharge.status === status)
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok(recharges.map(paymentJson));
  });

  router.get('/salepoints/:id/credits/movements/', ({ clientId, params }) => {
    // Movements go through the ownership check, where the balance and the recharges go through the
    // check for readers.
    const salepoint = ownedSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    const movements = state()
      .movements.filter((movement) => movement.salepointId === salepoint.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    return ok(movements.map(movementJson));
  });

  // A purchase by mobile money waits for the operator's payment: it starts PENDING. The key makes a
  // retried purchase one purchase (the pipeline replays the first answer for the same key).
  router.post('/salepoints/:id/credits/recharge/', ({ clientId, params, body, headers }) => {
    const salepoint = ownedSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    // Checked before the body, so a request without a key gets this answer even when its fields
    // are wrong too.
    if (!headers['x-idempotency-key']) {
      return fail(400, {
        message_code: 'IDEMPOTENCY_KEY_REQUIRED',
        message: 'En-tête X-Idempotency-Key requis.',
      });
    }
    const amount = wholeFrancs(bodyField(body, 'amount'));
    const operatorId = bodyField(body, 'payment_operator');
    const payerPhone = bodyField(body, 'payer_phone');
    // Cash is among the world's operators but cannot pay a mobile money purchase, so it is treated
    // as unknown.
    const operator = world.operators.find(
      (candidate) => candidate.id === operatorId && candidate.name !== 'cash',
    );
    // Errors are gathered field by field, so that one answer can name all the wrong ones.
    const errors: Record<string, string> = {};
    if (amount === null || amount <= 0)
      errors.amount = 'Le montant doit être un nombre entier de francs supérieur à zéro.';
    if (bodyField(body, 'payment_method') !== 'MOBILE_MONEY')
      errors.payment_method = 'Moyen de paiement non pris en charge.';
    if (!operator) errors.payment_operator = 'Opérateur inconnu.';
    if (typeof payerPhone !== 'string' || !isIvorianMobile(payerPhone)) {
      errors.payer_phone = 'Numéro de paiement invalide.';
    }
    // A null amount or a missing operator has already left an error; testing them again lets the
    // compiler narrow both types for the row below.
    if (Object.keys(errors).length > 0 || amount === null || !operator) return invalid(errors);
    // The row copies the operator's name next to its id. The balance is not touched and no
    // movement is written here, as the payment is still to come.
    const recharge: RechargeRow = {
      id: nextId('rch'),
      salepointId: salepoint.id,
      amount,
      operatorId: operator.id,
      operatorName: operator.name,
      payerPhone: payerPhone as string,
      status: 'PENDING',
      paymentReference: null,
      createdAt: world.now(),
      validatedAt: null,
      rejectionReason: null,
    };
    state().recharges.push(recharge);
    // Announces a change of "solde" once the row is stored, so that a client reloading at once
    // finds it.
    world.hub.sendMurChange(salepoint.id, ['solde']);
    return ok(paymentJson(recharge), 201);
  });

  // The catalogue is the exchange's own list, the same one the pending-pack route checks ids
  // against.
  router.get('/token-packs/', () =>
    ok(
      exchangeWorldOf(world).packs.map((pack) => ({
        id: pack.id,
        code: pack.code,
        name: pack.name,
        price: pack.price,
        tokens: pack.tokens,
        bonus_forfaits: pack.bonusForfaits,
      })),
    ),
  );

  // The pending pack is the exchange's own: the next request's precheck offers it. Once engaged in
  // a request in progress it can neither be replaced nor cancelled.
  router.put('/salepoints/:id/credits/pending-pack/', ({ clientId, params, body }) => {
    const salepoint = ownedSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    // Comes before the check of the pack, so an engaged pack answers 409 whatever the body holds.
    if (isPackEngaged(world, salepoint.id)) return packEngaged();
    const packId = bodyField(body, 'pack');
    if (typeof packId !== 'string' || !exchangeWorldOf(world).packs.some((pack) => pack.id === packId)) {
      return invalid({ pack: 'Pack inconnu.' });
    }
    // Keyed by point of sale: a second PUT replaces the first choice. Only the id is stored, so
    // the name and price are read from elsewhere when shown.
    exchangeWorldOf(world).pendingPacks.set(salepoint.id, packId);
    return ok(null);
  });

  router.delete('/salepoints/:id/credits/pending-pack/', ({ clientId, params }) => {
    const salepoint = ownedSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    if (isPackEngaged(world, salepoint.id)) return packEngaged();
    // Removes the choice only; the balance stays as it is, since choosing a pack charged nothing
    // here.
    exchangeWorldOf(world).pendingPacks.delete(salepoint.id);
    return ok(null);
  });

  // ---- VU Rederez: the catalogue, a Master's envelope and kiosks ----

  router.get('/services/', ({ query }) => {
    // Only this service's names and flags come from the state; the boost service and the hours
    // below are fixed.
    const service = state().secoursService;
    const services = [
      { id: 'svc-uv-boost', code: 'UV_BOOST', name: 'UV Boost', advance_mode: false, is_active: true },
      {
        id: service.id,
        code: service.code,
        name: service.name,
        advance_mode: service.advanceMode,
        is_active: service.isActive,
        exchange_type: 'UV_UV',
        platform_share: 20,
        programming_start: '18:00:00',
        programming_end: '23:59:00',
        processing_start: '08:00:00',
        processing_end: '18:00:00',
      },
    ];
    // Inactive services appear only for the exact text "false"; a missing or any other value keeps
    // the active ones.
    const activeOnly = query.get('active_only') !== 'false';
    return ok(activeOnly ? services.filter((entry) => entry.is_active) : services);
  });

  /** Whoever may serve as its Master: the owner, or an approved owner or manager, of a Master or a Trader. */
  function ownedMaster(ctx: RouteContext): SeededSalepoint | Reply {
    // An unknown id is a 404; a known one that the caller may not configure is a 403 below.
    const salepoint = seededSalepoint(ctx.params.id ?? '');
    if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
    const runs =
      salepoint.ownerId === ctx.clientId || holdsRole(world, ctx.clientId, salepoint.id, runningMembers);
    // One refusal covers both causes: the caller does not run this point of sale, or it is neither
    // a Master nor a Trader.
    if (!runs || (salepoint.type !== 'MASTER' && salepoint.type !== 'TRADER')) {
      return fail(403, {
        message_code: 'SECOURS_FORBIDDEN',
        message: 'Seul le propriétaire ou le gérant d’un Master peut configurer VU Rederez.',
      });
    }
    return salepoint;
  }

  // Strict equality, so a missing service_id fails like a wrong one. Takes unknown because the id
  // comes from the query in some routes and from the body in others.
  function serviceMatches(serviceId: unknown): boolean {
    return serviceId === state().secoursService.id;
  }

  /** A point of sale without a level has no ceiling, as its candidate entry says. */
  function ceilingOf(salepoint: SeededSalepoint | undefined): number | null {
    const level = salepoint?.level ?? null;
    // A level without an entry in the table also counts as having no ceiling.
    return level === null ? null : (KIOSK_LEVEL_CEILINGS[level] ?? null);
  }

  function kioskJson(row: AccreditationRow): Record<string, unknown> {
    const pdv = seededSalepoint(row.pdvId);
    const maxAmount = ceilingOf(pdv);
    // The lower of the two limits applies: 50000 granted under a ceiling of 30000 gives 30000.
    // When one is null the other stands, and when both are null there is no limit.
    const effective =
      row.grantedAmount === null
        ? maxAmount
        : maxAmount === null
          ? row.grantedAmount
          : Math.min(row.grantedAmount, maxAmount);
    return {
      accreditation_id: row.id,
      pdv: {
        id: row.pdvId,
        id_float: pdv?.idFloat ?? null,
        name: pdv?.name ?? null,
        zone_name: pdv?.zoneName ?? null,
        photo_url: pdv?.photoUrl ?? null,
        address: pdv?.address ?? null,
      },
      manager_name: pdv?.managerName ?? null,
      status: row.status,
      authorized: row.status === 'ACCEPTED',
      limit: { level: pdv?.level ?? 1, max_amount: maxAmount },
      granted_amount: row.grantedAmount,
      effective_limit: effective,
      average_draw: row.averageDraw,
      master_gain: row.masterGain,
    };
  }

  function configJson(master: SeededSalepoint): Record<string, unknown> {
    // A Master without an envelope reads as all zeros; the default is not stored until a PATCH
    // sets a capacity.
    const envelope = state().envelopes.get(master.id) ?? {
      capacity: 0,
      engaged: 0,
      commissionsEarned: 0,
      commissionsPending: 0,
    };
    // Withdrawn kiosks stay listed: the Master may invite them again from their card.
    const kiosks = state().accreditations.filter((row) => row.masterId === master.id);
    const service = state().secoursService;
    // The available amount stops at 0, because an envelope may be closed while part of it is
    // engaged. The percentage keeps one decimal: 12345 of 50000 gives round(246.9) / 10 = 24.7,
    // and a zero capacity gives 0 instead of a division by zero. Note that counts.all covers all
    // candidate kiosks, while the other counts cover this Master's rows.
    return {
      service: { id: service.id, code: service.code, name: service.name },
      capacity: envelope.capacity,
      engaged: envelope.engaged,
      available: Math.max(0, envelope.capacity - envelope.engaged),
      engaged_percent:
        envelope.capacity > 0 ? Math.round((envelope.engaged / envelope.capacity) * 1000) / 10 : 0,
      retained: kiosks.filter((row) => row.status === 'ACCEPTED').length,
      total: kiosks.length,
      counts: {
        all: kioskCandidates().length,
        selected: kiosks.filter((row) => ACTIVE_ACCREDITATION.has(row.status)).length,
        blocked: kiosks.filter((row) => !ACTIVE_ACCREDITATION.has(row.status)).length,
      },
      commissions: {
        earned: envelope.commissionsEarned,
        pending: envelope.commissionsPending,
        total: envelope.commissionsEarned + envelope.commissionsPending,
      },
      kiosks: kiosks.map(kioskJson),
    };
  }

  const unknownService = () => invalid({ service_id: 'Service inconnu.' });

  router.get('/salepoints/:id/secours/config/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    if (!serviceMatches(ctx.query.get('service_id'))) return unknownService();
    return ok(configJson(master));
  });

  router.patch('/salepoints/:id/secours/config/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    if (!serviceMatches(bodyField(ctx.body, 'service_id'))) return unknownService();
    const amount = bodyField(ctx.body, 'allocated_amount');
    // Zero passes here, as it has a meaning of its own below; text and fractions do not.
    if (!isWholeNumber(amount) || amount < 0) return invalid({ allocated_amount: 'Montant entier attendu.' });
    const envelope = state().envelopes.get(master.id) ?? {
      capacity: 0,
      engaged: 0,
      commissionsEarned: 0,
      commissionsPending: 0,
    };
    // Zero closes the envelope for the night; a smaller one cannot drop under what is engaged.
    if (amount > 0 && amount < envelope.engaged) {
      return fail(422, {
        message_code: 'ENVELOPE_BELOW_ENGAGED',
        message: 'L’enveloppe ne peut pas être inférieure au montant déjà engagé cette nuit.',
      });
    }
    // The spread keeps the engaged amount and the commissions; only the capacity changes. With
    // 40000 engaged, 30000 is refused, 40000 is accepted, and 0 is accepted and leaves nothing
    // available.
    state().envelopes.set(master.id, { ...envelope, capacity: amount });
    return ok(configJson(master));
  });

  function masterAccreditation(
    master: SeededSalepoint,
    id: string | undefined,
  ): AccreditationRow | undefined {
    // Both ids must match, so another Master's accreditation looks the same as one that does not
    // exist.
    return state().accreditations.find((row) => row.id === id && row.masterId === master.id);
  }

  /** A ceiling the Master grants: a whole number above zero, within the kiosk level's ceiling. */
  function checkGranted(amount: unknown, pdv: SeededSalepoint | undefined): Reply | null {
    // Null means the amount is accepted; otherwise the caller must return the reply as it is. An
    // amount equal to the ceiling passes.
    if (!isWholeNumber(amount) || amount <= 0) return invalid({ granted_amount: 'Montant entier attendu.' });
    const ceiling = ceilingOf(pdv);
    if (ceiling !== null && amount > ceiling) {
      return fail(422, {
        message_code: 'GRANTED_ABOVE_LEVEL',
        message: `Le plafond accordé dépasse celui du niveau de ce point de vente (${ceiling} F).`,
      });
    }
    return null;
  }

  router.patch('/salepoints/:id/secours/kiosks/:accreditationId/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    const row = masterAccreditation(master, ctx.params.accreditationId);
    // A revoked row must be invited again before its limit can change.
    if (!row || row.status === 'REVOKED') return fail(404, { message: 'Accréditation introuvable.' });
    const amount = bodyField(ctx.body, 'granted_amount');
    // A missing field is an error, whereas an explicit null removes the Master's own limit and
    // leaves the ceiling of the kiosk's level to apply.
    if (amount === undefined)
      return invalid({ granted_amount: 'Champ granted_amount requis (null pour aucun plafond).' });
    if (amount !== null) {
      const refused = checkGranted(amount, seededSalepoint(row.pdvId));
      if (refused) return refused;
    }
    // The row is the stored object, so this assignment is the update. The status stays as it was:
    // an accepted kiosk need not answer again.
    row.grantedAmount = amount as number | null;
    // Sent to the kiosk, whose invitations show the granted amount, and not to the Master, who
    // gets the new configuration in the answer.
    world.hub.sendMurChange(row.pdvId, ['invitations']);
    return ok(configJson(master));
  });

  router.get('/salepoints/:id/accreditations/candidates/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    if (!serviceMatches(ctx.query.get('service_id'))) return unknownService();
    return ok(
      kioskCandidates().map((pdv) => {
        // Revoked rows are left out, so a withdrawn kiosk shows a null status, as if never
        // invited; a refused one still shows its refusal.
        const existing = state().accreditations.find(
          (row) => row.masterId === master.id && row.pdvId === pdv.id && row.status !== 'REVOKED',
        );
        return {
          pdv: {
            id: pdv.id,
            id_float: pdv.idFloat,
            name: pdv.name,
            zone_name: pdv.zoneName,
            photo_url: pdv.photoUrl,
            address: pdv.address,
            manager_name: pdv.managerName,
          },
          accreditation_id: existing?.id ?? null,
          status: existing?.status ?? null,
          limit:
            pdv.level === null
              ? null
              : { level: pdv.level, max_amount: KIOSK_LEVEL_CEILINGS[pdv.level] ?? null },
        };
      }),
    );
  });

  // Refusals of one candidate come back in `refused`, beside an empty `accreditations` list.
  router.post('/salepoints/:id/accreditations/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    if (!serviceMatches(bodyField(ctx.body, 'service_id'))) return unknownService();
    const pdvId = bodyField(ctx.body, 'pdv_id');
    if (typeof pdvId !== 'string') return invalid({ pdv_id: 'Point de vente requis.' });
    const pdv = seededSalepoint(pdvId);
    // Refusing a candidate is a normal answer, not an HTTP error, so the caller must read the
    // refused list to learn the outcome.
    const refuse = (code: string, message: string) =>
      ok({ accreditations: [], refused: [{ pdv_id: pdvId, code, message }] });
    if (!pdv) return refuse('not_found', 'Point de vente introuvable.');
    // The checks on the candidate run before the check of the amount, so a Trader's id is reported
    // as not_a_kiosk even with a wrong amount.
    if (pdv.type !== 'PDV')
      return refuse('not_a_kiosk', 'Seul un point de vente ordinaire peut être accrédité.');
    // A refusal without a message: the app words it itself.
    if (pdv.ownerId === master.ownerId) {
      return ok({ accreditations: [], refused: [{ pdv_id: pdvId, code: 'same_owner' }] });
    }
    // Looks at rows of any status, revoked ones included, so that at most one row is created here
    // for a Master and a kiosk.
    const existing = state().accreditations.find((row) => row.masterId === master.id && row.pdvId === pdv.id);
    if (existing && ACTIVE_ACCREDITATION.has(existing.status))
      return refuse('already_accredited', 'Ce point de vente est déjà invité ou accrédité.');
    // A null amount is refused here, unlike in the kiosk PATCH: an invitation starts with a limit.
    const refused = checkGranted(bodyField(ctx.body, 'granted_amount'), pdv);
    if (refused) return refused;
    // A kiosk that refused or was withdrawn is invited again on its own accreditation.
    if (existing) {
      // Reusing the row keeps its id, average draw and gain, where a new row would start them from
      // zero.
      existing.status = 'INVITED';
      existing.grantedAmount = bodyField(ctx.body, 'granted_amount') as number;
      world.hub.sendMurChange(pdv.id, ['invitations']);
      return ok({ accreditations: [kioskJson(existing)], refused: [] }, 201);
    }
    // Built only when this Master has no row for the kiosk. It starts as INVITED, and the kiosk's
    // own answer makes it ACCEPTED.
    const row: AccreditationRow = {
      id: nextId('acc'),
      masterId: master.id,
      pdvId: pdv.id,
      serviceId: state().secoursService.id,
      status: 'INVITED',
      grantedAmount: bodyField(ctx.body, 'granted_amount') as number,
      averageDraw: 0,
      masterGain: 0,
    };
    state().accreditations.push(row);
    world.hub.sendMurChange(pdv.id, ['invitations']);
    return ok({ accreditations: [kioskJson(row)], refused: [] }, 201);
  });

  // Invites again (after a refusal or a revocation) or changes the amount of an open invitation.
  router.patch('/salepoints/:id/accreditations/:accreditationId/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    const row = masterAccreditation(master, ctx.params.accreditationId);
    // A revoked row is not turned away here, because this route is one of the ways to reopen it.
    if (!row) return fail(404, { message: 'Accréditation introuvable.' });
    // The status must be sent even when only the amount changes.
    if (bodyField(ctx.body, 'status') !== 'INVITED')
      return invalid({ status: 'Seul le statut INVITED est accepté.' });
    // The amount is checked again at each invitation, against the ceiling of the kiosk's present
    // level.
    const refused = checkGranted(bodyField(ctx.body, 'granted_amount'), seededSalepoint(row.pdvId));
    if (refused) return refused;
    row.status = 'INVITED';
    row.grantedAmount = bodyField(ctx.body, 'granted_amount') as number;
    world.hub.sendMurChange(row.pdvId, ['invitations']);
    return ok(kioskJson(row));
  });

  router.delete('/salepoints/:id/accreditations/:accreditationId/', (ctx) => {
    const master = ownedMaster(ctx);
    if (isReply(master)) return master;
    const row = masterAccreditation(master, ctx.params.accreditationId);
    // A second withdrawal of the same kiosk gets a 404, and no further change is announced.
    if (!row || row.status === 'REVOKED') return fail(404, { message: 'Accréditation introuvable.' });
    // The row is marked, not removed, because the Master's list and a later invitation both rely
    // on finding it.
    row.status = 'REVOKED';
    world.hub.sendMurChange(row.pdvId, ['invitations']);
    return ok(null);
  });

  // ---- The invitations a point of sale receives ----

  router.get('/salepoints/:id/accreditation-invitations/', ({ clientId, params }) => {
    const salepoint = readableSalepoint(world, clientId, params.id, runningMembers);
    if (isReply(salepoint)) return salepoint;
    const service = state().secoursService;
    // Accepted and refused invitations stay visible with their status; only a withdrawal hides
    // them from the kiosk.
    const invitations = state().accreditations.filter(
      (row) => row.pdvId === salepoint.id && row.status !== 'REVOKED',
    );
    return ok(
      invitations.map((row) => {
        const master = seededSalepoint(row.masterId);
        return {
          id: row.id,
          status: row.status,
          master: master ? { name: master.name, id_float: master.idFloat, photo_url: master.photoUrl } : null,
          service: { id: service.id, name: service.name },
          granted_amount: row.grantedAmount,
          cgu: {
            title: 'Conditions VU Rederez',
            text: 'Chaque avance de nuit est remboursée au Master avant 10 h le lendemain.',
          },
        };
      }),
    );
  });

  // Serves both accept and refuse. The id in the path is the accreditation's, not a point of
  // sale's, so the row is found first and tells whose ownership to check.
  function answerInvitation(ctx: RouteContext, status: 'ACCEPTED' | 'REFUSED'): Reply {
    const row = state().accreditations.find((candidate) => candidate.id === ctx.params.id);
    if (!row) return fail(404, { message: 'Invitation introuvable.' });
    // The caller must own the invited kiosk; the Master who sent the invitation cannot answer it
    // in the kiosk's place.
    const pdv = ownedSalepoint(ctx.clientId, row.pdvId);
    if (isReply(pdv)) return pdv;
    // An invitation is answered once: accepting it and then refusing it gives a 409, until the
    // Master invites again.
    if (row.status !== 'INVITED') {
      return fail(409, {
        message_code: 'ACCREDITATION_NOT_INVITED',
        message: "Cette invitation n'est plus ouverte.",
      });
    }
    row.status = status;
    world.hub.sendMurChange(row.pdvId, ['invitations']);
    return ok(null);
  }

  // Both paths sit outside "/salepoints/:id", so the caller needs only the invitation's id.
  router.post('/accreditations/:id/accept/', (ctx) => answerInvitation(ctx, 'ACCEPTED'));
  router.post('/accreditations/:id/refuse/', (ctx) => answerInvitation(ctx, 'REFUSED'));
}
