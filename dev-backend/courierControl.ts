import type { Deps } from './auth';
import { bodyField, fail, ok, type Reply, type Router } from './router';
import { announceCourse, courseJson } from './routes/courses';
import {
  courseById,
  courseWorldOf,
  isActiveCourse,
  SEEDED_COURIER,
  settleExpiry,
  type CourierRecord,
  type CourseRecord,
  type CourseStatusWire,
} from './seeds/courses';

/**
 * `POST /__control/courier` {action, course_id?, transaction_id?, courier?, amount?}: the courier's
 * side of the course named (else the newest running one, of `transaction_id` when given):
 * `accept` (with `courier` {name, vehicle, photo_url}, else Koffi Yao on a motorbike), `hand-over` (the
 * courier took the cash with the responsibility code), `return` (he heads back to the Master),
 * `declare-deposit` (he says he deposited it), `ask-closure`, `uv-return` (the point of sale gives
 * `amount`, else the amount due, back in UV) and `expire`. Answers the course with its recovery code.
 */

const NEXT: Record<string, { from: readonly CourseStatusWire[]; to: CourseStatusWire }> = {
  accept: { from: ['OFFERED'], to: 'ACCEPTED' },
  'hand-over': { from: ['VERIFIED'], to: 'HANDED_OVER' },
  return: { from: ['HANDED_OVER'], to: 'DEPOSITING' },
  'declare-deposit': { from: ['HANDED_OVER', 'DEPOSITING'], to: 'DEPOSITING' },
  'ask-closure': { from: ['HANDED_OVER', 'DEPOSITING'], to: 'CLOSURE_REQUESTED' },
  'uv-return': { from: ['ACCEPTED', 'VERIFIED'], to: 'UV_RETURN' },
  expire: { from: ['OFFERED'], to: 'EXPIRED' },
};

function courierOf(value: unknown): CourierRecord | Reply {
  if (value === undefined || value === null) return SEEDED_COURIER;
  const name = bodyField(value, 'name');
  const vehicle = bodyField(value, 'vehicle') ?? null;
  const photo = bodyField(value, 'photo_url') ?? null;
  if (typeof name !== 'string' || (vehicle !== null && typeof vehicle !== 'string')) {
    return fail(400, { message: 'courier : {name, vehicle?, photo_url?}.' });
  }
  return {
    name,
    vehicle: vehicle as CourierRecord['vehicle'],
    photoUrl: typeof photo === 'string' ? photo : null,
  };
}

export function courierControlRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  function target(body: unknown): CourseRecord | undefined {
    const id = bodyField(body, 'course_id');
    if (typeof id === 'string') return courseById(world, id);
    const transactionId = bodyField(body, 'transaction_id');
    return courseWorldOf(world).courses.findLast(
      (course) =>
        isActiveCourse(course) &&
        (typeof transactionId !== 'string' || course.transactionId === transactionId),
    );
  }

  router.post(
    '/courier',
    ({ body }) => {
      const action = bodyField(body, 'action');
      const step = typeof action === 'string' ? NEXT[action] : undefined;
      if (!step) return fail(400, { message: `action : ${Object.keys(NEXT).join(', ')}.` });
      const course = target(body);
      if (!course) return fail(404, { message: 'Aucune course en cours.' });
      settleExpiry(course, world.now());
      if (!step.from.includes(course.status)) {
        return fail(409, {
          message: `Course ${course.status} : « ${action as string} » attend ${step.from.join(' ou ')}.`,
        });
      }
      if (action === 'accept') {
        const courier = courierOf(bodyField(body, 'courier'));
        if ('status' in courier) return courier;
        course.courier = courier;
      }
      if (action === 'declare-deposit') {
        course.depositId = `dep-${course.id}`;
        course.depositStatus = 'DECLARED';
      }
      if (action === 'uv-return') {
        const amount = bodyField(body, 'amount') ?? course.amountDue;
        if (typeof amount !== 'number' || amount < 1) return fail(400, { message: 'amount : un montant.' });
        course.uvReturnAmount = amount;
      }
      course.status = step.to;
      announceCourse(world, course);
      return ok({ ...courseJson(course), recovery_code: course.recoveryCode });
    },
    'none',
  );
}
