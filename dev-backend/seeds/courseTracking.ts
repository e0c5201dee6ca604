import type { World } from '../world';
import { courseById, courseWorldOf, isActiveCourse } from './courses';
import { SEEDED_SALEPOINTS, salepointsWorldOf } from './salepoints';

/** While it is not silent, the courier's phone reports its position again at this pace. */
export const COURIER_HEARTBEAT_MS = 1_000;
/** The statuses in which a course is followed on the map. */
const TRACKED_STATUSES = new Set(['ACCEPTED', 'VERIFIED', 'HANDED_OVER', 'DEPOSITING', 'CLOSURE_REQUESTED']);

/** The live side of one course: the courier's reports and the two points of sale that follow them. */
export interface TrackedCourse {
  courseId: string;
  /** The point of sale that owes the cash, and the Master it is brought back to. */
  salepointId: string;
  masterId: string;
  status: string;
  /** Oldest first, [latitude, longitude]. */
  trail: [number, number][];
  position: { latitude: number; longitude: number; recordedAt: number } | null;
  /** Null: the server says nothing and the app takes its default. */
  lostAfterSeconds: number | null;
  heartbeat: ReturnType<typeof setInterval> | null;
}

export interface CourseTrackingState {
  courses: Map<string, TrackedCourse>;
}

const states = new WeakMap<World, CourseTrackingState>();

function stopHeartbeats(state: CourseTrackingState | undefined): void {
  for (const course of state?.courses.values() ?? []) {
    if (course.heartbeat !== null) clearInterval(course.heartbeat);
    course.heartbeat = null;
  }
}

/** Called by every reset: no course is followed, and no courier of the last world reports anything. */
export function seedCourseTracking(world: World): void {
  stopHeartbeats(states.get(world));
  states.set(world, { courses: new Map() });
}

export function courseTrackingOf(world: World): CourseTrackingState {
  let state = states.get(world);
  if (!state) {
    seedCourseTracking(world);
    state = states.get(world)!;
  }
  return state;
}

/** The newest running course, which the courier's controls act on when they name none. */
export function newestActiveCourseId(world: World): string | undefined {
  return courseWorldOf(world).courses.findLast(isActiveCourse)?.id;
}

/**
 * The course's live side, made on first use: between the sides of the launched course of that id,
 * else Ibrahim's Adjamé kiosk and Awa's Master unless told.
 */
export function trackedCourse(
  world: World,
  courseId: string,
  sides: { salepointId?: string; masterId?: string } = {},
): TrackedCourse {
  const courses = courseTrackingOf(world).courses;
  let course = courses.get(courseId);
  if (!course) {
    const launched = courseById(world, courseId);
    course = {
      courseId,
      salepointId: sides.salepointId ?? launched?.salepointId ?? SEEDED_SALEPOINTS.ibrahimAdjame.id,
      masterId: sides.masterId ?? launched?.masterId ?? SEEDED_SALEPOINTS.awaMaster.id,
      status: 'ACCEPTED',
      trail: [],
      position: null,
      lostAfterSeconds: null,
      heartbeat: null,
    };
    courses.set(courseId, course);
  }
  return course;
}

function sendPosition(world: World, course: TrackedCourse): void {
  const position = course.position;
  if (!position) return;
  const event = {
    event: 'courier_position',
    course_id: course.courseId,
    latitude: position.latitude,
    longitude: position.longitude,
    recorded_at: new Date(position.recordedAt).toISOString(),
  };
  world.hub.sendToSalepoint(course.salepointId, event);
  world.hub.sendToSalepoint(course.masterId, event);
}

/** The courier reports a new point now, and keeps reporting it until he moves again or goes silent. */
export function moveCourier(world: World, course: TrackedCourse, latitude: number, longitude: number): void {
  course.position = { latitude, longitude, recordedAt: world.now() };
  course.trail.push([latitude, longitude]);
  sendPosition(world, course);
  if (course.heartbeat !== null) return;
  course.heartbeat = setInterval(() => {
    if (!course.position) return;
    course.position = { ...course.position, recordedAt: world.now() };
    sendPosition(world, course);
  }, COURIER_HEARTBEAT_MS);
  // A stand-in that closes must not be held open by a courier.
  course.heartbeat.unref();
}

/** The courier's phone stops reporting: his last position ages from now on. */
export function silenceCourier(course: TrackedCourse): void {
  if (course.heartbeat !== null) clearInterval(course.heartbeat);
  course.heartbeat = null;
}

/** Where a point of sale stands on the map, when it has a position. */
function salepointPoint(world: World, id: string): { latitude: number; longitude: number } | null {
  const record = salepointsWorldOf(world).salepoints.get(id);
  if (!record || record.latitude === null || record.longitude === null) return null;
  return { latitude: Number(record.latitude), longitude: Number(record.longitude) };
}

/** The answer of the tracking read. */
export function trackingJson(world: World, course: TrackedCourse): Record<string, unknown> {
  // A launched course's status is the course's own; the controls set it only for the others.
  const status = courseById(world, course.courseId)?.status ?? course.status;
  return {
    tracking: TRACKED_STATUSES.has(status),
    status,
    position: course.position && {
      latitude: course.position.latitude,
      longitude: course.position.longitude,
      recorded_at: new Date(course.position.recordedAt).toISOString(),
    },
    points: course.trail,
    salepoint: salepointPoint(world, course.salepointId),
    master: salepointPoint(world, course.masterId),
    ...(course.lostAfterSeconds !== null && { lost_after_s: course.lostAfterSeconds }),
  };
}
