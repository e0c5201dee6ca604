import type { Deps } from './auth';
import { bodyField, fail, ok, type Reply, type Router } from './router';
import {
  courseTrackingOf,
  moveCourier,
  newestActiveCourseId,
  silenceCourier,
  trackedCourse,
  trackingJson,
  type TrackedCourse,
} from './seeds/courseTracking';
import { courseById } from './seeds/courses';
import { salepointsWorldOf } from './seeds/salepoints';

/** The owner or an approved member of either side of the course may follow it. */
function follower(deps: Deps, clientId: string | null, course: TrackedCourse): boolean {
  const state = salepointsWorldOf(deps.world);
  return [course.salepointId, course.masterId].some(
    (id) =>
      state.salepoints.get(id)?.ownerId === clientId ||
      state.memberships.some(
        (entry) => entry.clientId === clientId && entry.salepointId === id && entry.status === 'approved',
      ),
  );
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The course named by the control's body, made on first use; or the refusal. */
function controlledCourse(deps: Deps, body: unknown): TrackedCourse | Reply {
  const courseId = bodyField(body, 'course_id') ?? newestActiveCourseId(deps.world);
  if (typeof courseId !== 'string' || courseId === '') {
    return fail(400, { message: 'course_id : un texte, ou une course en cours.' });
  }
  const salepointId = bodyField(body, 'salepoint_id');
  const masterId = bodyField(body, 'master_id');
  return trackedCourse(deps.world, courseId, {
    ...(typeof salepointId === 'string' && { salepointId }),
    ...(typeof masterId === 'string' && { masterId }),
  });
}

/**
 * The tracking read of a course, and the courier's side under "/__control/courier/": set the course
 * up (`tracking`), report a position (`position`), stop reporting (`silence`); without `course_id`,
 * the newest running course.
 */
export function courseTrackingRoutes(api: Router, control: Router, deps: Deps): void {
  api.get('/client/courses/:courseId/tracking/', ({ params, clientId }) => {
    const courseId = params.courseId!;
    const known = courseTrackingOf(deps.world).courses.has(courseId) || courseById(deps.world, courseId);
    if (!known) return fail(404, { message: 'Course introuvable.' });
    const course = trackedCourse(deps.world, courseId);
    if (!follower(deps, clientId, course)) {
      return fail(403, { message: 'Vous n’avez pas les droits pour cette action.' });
    }
    return ok(trackingJson(deps.world, course));
  });

  // {course_id, salepoint_id?, master_id?, status?, lost_after_s?}
  control.post(
    '/courier/tracking',
    ({ body }) => {
      const course = controlledCourse(deps, body);
      if (!('courseId' in course)) return course;
      const status = bodyField(body, 'status');
      const lostAfter = bodyField(body, 'lost_after_s');
      if (typeof status === 'string') course.status = status;
      if (finite(lostAfter) || lostAfter === null) course.lostAfterSeconds = lostAfter;
      return ok(trackingJson(deps.world, course));
    },
    'none',
  );

  // {course_id, latitude, longitude}: recorded now by the server's clock, sent to both sides.
  control.post(
    '/courier/position',
    ({ body }) => {
      const course = controlledCourse(deps, body);
      if (!('courseId' in course)) return course;
      const latitude = bodyField(body, 'latitude');
      const longitude = bodyField(body, 'longitude');
      if (!finite(latitude) || !finite(longitude)) {
        return fail(400, { message: 'latitude et longitude : des nombres.' });
      }
      moveCourier(deps.world, course, latitude, longitude);
      return ok(trackingJson(deps.world, course));
    },
    'none',
  );

  // {course_id}
  control.post(
    '/courier/silence',
    ({ body }) => {
      const course = controlledCourse(deps, body);
      if (!('courseId' in course)) return course;
      silenceCourier(course);
      return ok(trackingJson(deps.world, course));
    },
    'none',
  );
}
