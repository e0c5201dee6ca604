/*
 * Carries a course through its states on behalf of the two sale points of an exchange. Most
 * actions go through `act`, which finds the course, checks the caller's side, runs one state
 * change, then tells both sides and answers with the new course. Launching, reading and confirming
 * a deposit have their own paths but share the same membership checks. Expiry is settled when a
 * course is looked up here, so code that judges a status must call `settleExpiry` first. The
 * records live in the course world attached to `world`, and handlers change them in place.
 */
import { randomInt } from 'node:crypto';
import type { Deps } from '../auth';
import { bodyField, fail, isReply, ok, type Reply, type RouteContext, type Router } from '../router';
import {
  COURSE_OFFER_MS,
  courseById,
  courseOfTransaction,
  courseWorldOf,
  isActiveCourse,
  settleExpiry,
  type CourseRecord,
} from '../seeds/courses';
import { exchangeWorldOf, type ExchangeTransactionRecord } from '../seeds/exchange';
import { seededSalepoint } from '../seeds/salepoints';
import { everyMember, holdsRole, runningMembers } from './salepointAccounts';
import type { World } from '../world';

/**
 * The cash-collection courses of an exchange: the Master (the responder, owed the cash) launches and
 * cancels, the point of sale (the requester, who owes it) checks the courier and hands the cash over,
 * the Master confirms what comes back. The courier's own side is played by "/__control/courier".
 */

type CourseSide = 'master' | 'pdv';

/**
 * The owner or a member with a running role; asked for on top of the side when money is being
 * confirmed.
 */
function isRunningMember(world: World, clientId: string | null, salepointId: string): boolean {
  return (
    seededSalepoint(salepointId)?.ownerId === clientId ||
    holdsRole(world, clientId, salepointId, runningMembers)
  );
}

/**
 * Wider than `isRunningMember`: any member's role is enough to read a course or take its ordinary
 * actions.
 */
function isMember(world: World, clientId: string | null, salepointId: string): boolean {
  return (
    seededSalepoint(salepointId)?.ownerId === clientId || holdsRole(world, clientId, salepointId, everyMember)
  );
}

/** The side the client reads a course from, the Master's first. */
export function courseSideOf(
  world: World,
  clientId: string | null,
  masterId: string,
  salepointId: string,
): CourseSide | null {
  if (isMember(world, clientId, masterId)) return 'master';
  if (isMember(world, clientId, salepointId)) return 'pdv';
  return null;
}

/** The course as both sides read it. */
export function courseJson(course: CourseRecord): Record<string, unknown> {
  return {
    id: course.id,
    status: course.status,
    amount_due: course.amountDue,
    amount_received: course.amountReceived,
    uv_return_amount: course.uvReturnAmount,
    uv_return_confirmed: course.uvReturnConfirmed,
    // The point of sale types the code the courier shows: the app never reads it.
    recovery_code: null,
    responsibility_code: course.responsibilityCode,
    courier: course.courier && {
      name: course.courier.name,
      photo_url: course.courier.photoUrl,
      vehicle: course.courier.vehicle,
    },
    expires_at: new Date(course.expiresAt).toISOString(),
    deposit_id: course.depositId,
    deposit_status: course.depositStatus,
  };
}

/** Both sides' walls hear of every change, so that their screens refresh at once. */
export function announceCourse(world: World, course: CourseRecord): void {
  // To be called after the change, since the walls are only told that something changed and have
  // to read it again. The message goes to the sale points of both sides.
  course.updatedAt = world.now();
  for (const id of [course.masterId, course.salepointId]) {
    world.hub.sendToSalepoint(id, { event: 'mur_change', kinds: ['operations'] });
  }
}

/**
 * Drawn digit by digit and kept as a string, so leading zeros survive: `digits(6)` may give
 * `004217`.
 */
function digits(length: number): string {
  return Array.from({ length }, () => randomInt(10)).join('');
}

/**
 * A 409 for an action that does not fit the current state, with a general code unless the caller
 * names one.
 */
const refused = (message: string, code = 'COURSE_ACTION_REFUSED') =>
  fail(409, { message_code: code, message });

export function courseRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  function transactionOf(id: string): ExchangeTransactionRecord | undefined {
    return exchangeWorldOf(world).transactions.get(id);
  }

  /** The course named in the path, with the side of the caller, who must be `side` (and run it when `running`). */
  function courseFor(ctx: RouteContext, side: CourseSide, running = false): CourseRecord | Reply {
    const course = courseById(world, ctx.params.id!);
    if (!course) return fail(404, { message: 'Course introuvable.' });
    // Settled before the action looks at the status, so an offer whose time has passed cannot
    // still be cancelled as if it were open.
    settleExpiry(course, world.now());
    const caller = courseSideOf(world, ctx.clientId, course.masterId, course.salepointId);
    // Someone from neither side gets the same answer as for a course that does not exist.
    if (caller === null) return fail(404, { message: 'Course introuvable.' });
    if (caller !== side) return fail(403, { message: 'Cette action revient à l’autre partie.' });
    // The running role must be held in the sale point of the acting side, not in the other one.
    const salepointId = side === 'master' ? course.masterId : course.salepointId;
    if (running && !isRunningMember(world, ctx.clientId, salepointId)) {
      return fail(403, { message: 'La validation revient au propriétaire ou au gérant.' });
    }
    return course;
  }

  // Wraps a state change into a route handler. `run` returns null once it has changed the course,
  // or a refusal. It has to refuse before touching anything, because a refusal skips the
  // announcement and the other side would not hear of a partial change.
  function act(
    side: CourseSide,
    run: (course: CourseRecord, ctx: RouteContext) => Reply | null,
    running = false,
  ): (ctx: RouteContext) => Reply {
    return (ctx) => {
      const course = courseFor(ctx, side, running);
      if (isReply(course)) return course;
      const refusal = run(course, ctx);
      if (refusal) return refusal;
      announceCourse(world, course);
      return ok(courseJson(course));
    };
  }

  router.get('/client/transactions/:id/course/', (ctx) => {
    const transaction = transactionOf(ctx.params.id!);
    if (!transaction) return fail(404, { message: 'Transaction introuvable.' });
    // The responder of the exchange is the Master, the requester the point of sale.
    const side = courseSideOf(world, ctx.clientId, transaction.responderId, transaction.requesterId);
    if (side === null) return fail(404, { message: 'Transaction introuvable.' });
    const course = courseOfTransaction(world, transaction.id);
    // An offer past its time must show as expired here, and must not block `can_launch` below.
    if (course) settleExpiry(course, world.now());
    // The exchange must still be open, and its course absent or ended without success: after
    // CANCELLED or EXPIRED a new launch is possible, after COMPLETED it is not.
    const launchable =
      side === 'master' &&
      ['PENDING', 'IN_PROGRESS'].includes(transaction.status) &&
      (course === undefined || (!isActiveCourse(course) && course.status !== 'COMPLETED'));
    return ok({
      role: side,
      course: course ? courseJson(course) : null,
      can_launch: launchable,
      has_couriers: true,
    });
  });

  router.post('/client/salepoints/:id/courses/', (ctx) => {
    const transactionId = bodyField(ctx.body, 'transaction_id');
    if (typeof transactionId !== 'string') {
      return fail(400, {
        message: 'transaction_id est obligatoire.',
        errors: { transaction_id: ['Ce champ est obligatoire.'] },
      });
    }
    const transaction = transactionOf(transactionId);
    // The caller must belong to the sale point in the path, and that sale point must be the
    // responder. All three failures give one answer.
    if (
      !transaction ||
      !isMember(world, ctx.clientId, ctx.params.id!) ||
      transaction.responderId !== ctx.params.id
    ) {
      return fail(404, { message: 'Transaction introuvable.' });
    }
    const last = courseOfTransaction(world, transactionId);
    // Without this, an offer nobody took would keep blocking a new launch after its time.
    if (last) settleExpiry(last, world.now());
    if (last && (isActiveCourse(last) || last.status === 'COMPLETED')) {
      return refused('Une course est déjà en cours pour cet échange.', 'COURSE_ALREADY_EXISTS');
    }
    const courses = courseWorldOf(world);
    const now = world.now();
    // The amount is copied from the exchange at launch. The recovery code is drawn now, before any
    // courier exists, and `courseJson` leaves it out of the answers.
    const course: CourseRecord = {
      id: `course-${courses.nextNumber++}`,
      transactionId,
      masterId: transaction.responderId,
      salepointId: transaction.requesterId,
      status: 'OFFERED',
      amountDue: transaction.amount,
      amountReceived: null,
      uvReturnAmount: 0,
      uvReturnConfirmed: false,
      recoveryCode: digits(6),
      responsibilityCode: null,
      courier: null,
      expiresAt: now + COURSE_OFFER_MS,
      depositId: null,
      depositStatus: null,
      updatedAt: now,
    };
    // Added before the announcement, so that a screen refreshing on it finds the course.
    courses.courses.push(course);
    announceCourse(world, course);
    return ok(courseJson(course), 201);
  });

  router.post(
    '/client/courses/:id/cancel/',
    act('master', (course) => {
      // Once the courier is verified, the cash may be changing hands and cancelling is refused.
      if (course.status !== 'OFFERED' && course.status !== 'ACCEPTED') {
        return refused('Cette course ne peut plus être annulée.');
      }
      course.status = 'CANCELLED';
      return null;
    }),
  );

  router.post(
    '/client/courses/:id/verify-courier/',
    act('pdv', (course, ctx) => {
      if (course.status !== 'ACCEPTED') return refused('Aucun coursier à vérifier pour cette course.');
      const code = bodyField(ctx.body, 'recovery_code');
      // Spaces are dropped from what was typed, so `123 456` matches `123456`. A wrong code leaves
      // the course ACCEPTED and may be corrected.
      if (typeof code !== 'string' || code.replace(/\s/g, '') !== course.recoveryCode) {
        return fail(400, {
          message_code: 'RECOVERY_CODE_INVALID',
          message: 'Ce code ne correspond pas à celui du coursier. Ne lui remettez rien.',
        });
      }
      course.status = 'VERIFIED';
      return null;
    }),
  );

  router.post(
    '/client/courses/:id/responsibility-code/',
    act('pdv', (course, ctx) => {
      // The status stays VERIFIED afterwards, so the amount can be declared again; each time the
      // return is recomputed and a new code drawn.
      if (course.status !== 'VERIFIED') return refused('Vérifiez d’abord le coursier.');
      const amount = bodyField(ctx.body, 'amount_received');
      // Zero, negative and fractional amounts are refused, as are numbers sent as strings.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
        return fail(400, {
          message: 'Indiquez le montant remis.',
          errors: { amount_received: ['Un nombre entier positif.'] },
        });
      }
      course.amountReceived = amount;
      // With 60,000 due, 50,000 received leaves 10,000 to return; receiving 70,000 leaves 0, not a
      // negative amount.
      course.uvReturnAmount = Math.max(0, course.amountDue - amount);
      course.responsibilityCode = digits(6);
      return null;
    }),
  );

  router.post(
    '/client/courses/:id/validate-closure/',
    act(
      'master',
      (course) => {
        // Only the courier's request opens this step, and the `true` below reserves it for the
        // owner or a running member.
        if (course.status !== 'CLOSURE_REQUESTED') return refused('Le coursier n’a pas demandé la clôture.');
        course.status = 'COMPLETED';
        return null;
      },
      true,
    ),
  );

  router.post(
    '/client/courses/:id/confirm-uv-return/',
    act(
      'master',
      (course) => {
        // Refused only when the course is not in UV_RETURN and nothing is owed back. With 10,000
        // owed, the return can be confirmed in another state too.
        if (course.status !== 'UV_RETURN' && course.uvReturnAmount <= 0) {
          return refused('Aucun retour d’UV à confirmer.');
        }
        course.uvReturnConfirmed = true;
        // Outside UV_RETURN only the flag is set, and the course goes on from where it stands.
        if (course.status === 'UV_RETURN') course.status = 'COMPLETED';
        return null;
      },
      true,
    ),
  );
}

/**
 * The Master's confirmation of a deposit made at the end of a course; null when no course has
 * that deposit (the supplies' deposits share the path).
 */
export function confirmCourseDeposit(world: World, ctx: RouteContext): Reply | null {
  const course = courseWorldOf(world).courses.find((candidate) => candidate.depositId === ctx.params.id);
  // Null is not a refusal: it tells the caller to look for the deposit among the supplies.
  if (!course) return null;
  // Even the point of sale, which can read the course, is told that the deposit does not exist.
  if (courseSideOf(world, ctx.clientId, course.masterId, course.salepointId) !== 'master') {
    return fail(404, { message: 'Dépôt introuvable.' });
  }
  if (!isRunningMember(world, ctx.clientId, course.masterId)) {
    return fail(403, { message: 'La validation revient au propriétaire ou au gérant.' });
  }
  // Also stops a second confirmation, since the first one moves the deposit on to CONFIRMED.
  if (course.depositStatus !== 'DECLARED') return refused('Ce dépôt n’est pas à confirmer.');
  course.depositStatus = 'CONFIRMED';
  // The deposit closes the course only if that was the step it was waiting for.
  if (course.status === 'DEPOSITING') course.status = 'COMPLETED';
  announceCourse(world, course);
  return ok({ id: course.depositId, status: course.depositStatus });
}
