import type { World } from '../world';
import { exchangeWorldOf, requestOf, transactionRecord, type ExchangeWorld } from './exchange';
import { SEEDED_SALEPOINTS } from './salepoints';

/**
 * The cash-collection courses: one place for their state, which the course routes, the courier's
 * control and the tracking read. Keyed by the exchange world, so that a reseed forgets them.
 */

export type CourseStatusWire =
  | 'OFFERED'
  | 'ACCEPTED'
  | 'VERIFIED'
  | 'HANDED_OVER'
  | 'DEPOSITING'
  | 'CLOSURE_REQUESTED'
  | 'UV_RETURN'
  | 'COMPLETED'
  | 'CANCELLED'
  | 'EXPIRED'
  | 'FAILED';

export const ACTIVE_COURSE_STATUSES: ReadonlySet<CourseStatusWire> = new Set([
  'OFFERED',
  'ACCEPTED',
  'VERIFIED',
  'HANDED_OVER',
  'DEPOSITING',
  'CLOSURE_REQUESTED',
  'UV_RETURN',
]);

export interface CourierRecord {
  name: string;
  photoUrl: string | null;
  vehicle: 'MOTO' | 'VELO' | null;
}

export interface CourseRecord {
  id: string;
  transactionId: string;
  /** The Master to whom the cash is owed, who launched the course. */
  masterId: string;
  /** The point of sale that owes the cash. */
  salepointId: string;
  status: CourseStatusWire;
  amountDue: number;
  amountReceived: number | null;
  uvReturnAmount: number;
  uvReturnConfirmed: boolean;
  recoveryCode: string;
  responsibilityCode: string | null;
  courier: CourierRecord | null;
  /** Epoch milliseconds. */
  expiresAt: number;
  depositId: string | null;
  depositStatus: 'DECLARED' | 'CONFIRMED' | null;
  /** Epoch milliseconds of the last change. */
  updatedAt: number;
}

export interface CourseWorld {
  /** In launch order; a transaction's course is its newest. */
  courses: CourseRecord[];
  nextNumber: number;
}

/** How long couriers have to take a course before it expires. */
export const COURSE_OFFER_MS = 10 * 60_000;

export const SEEDED_COURIER: CourierRecord = {
  name: 'Koffi Yao',
  photoUrl: null,
  vehicle: 'MOTO',
};

const { awaMaster, ibrahimAdjame } = SEEDED_SALEPOINTS;

/** Ibrahim's Adjamé kiosk owes Awa's Master the cash of a Booster whose UV it has received. */
export const COURSE_TRANSACTION_ID = 'tx-coursier';

const worlds = new WeakMap<ExchangeWorld, CourseWorld>();

export function courseWorldOf(world: World): CourseWorld {
  const exchange = exchangeWorldOf(world);
  let found = worlds.get(exchange);
  if (!found) {
    found = { courses: [], nextNumber: 1 };
    worlds.set(exchange, found);
  }
  return found;
}

export function seedCourses(world: World): void {
  const exchange = exchangeWorldOf(world);
  const now = world.now();
  const service = exchange.services.find((candidate) => candidate.id === 'svc-uv-boost')!;
  const transaction = transactionRecord(now, service, {
    id: COURSE_TRANSACTION_ID,
    serviceId: service.id,
    requesterId: ibrahimAdjame.id,
    responderId: awaMaster.id,
    operatorId: 'mtn-momo',
    amount: 60_000,
    jambe: 2,
    sender: 'requester',
    startedAt: now - 20 * 60_000,
    stepStartedAt: now - 5 * 60_000,
  });
  exchange.transactions.set(transaction.id, transaction);
  const request = requestOf(transaction);
  exchange.requests.set(request.id, request);
}

/** The newest course of a transaction, or none. */
export function courseOfTransaction(world: World, transactionId: string): CourseRecord | undefined {
  return courseWorldOf(world).courses.findLast((course) => course.transactionId === transactionId);
}

export function courseById(world: World, courseId: string): CourseRecord | undefined {
  return courseWorldOf(world).courses.find((course) => course.id === courseId);
}

export function isActiveCourse(course: CourseRecord): boolean {
  return ACTIVE_COURSE_STATUSES.has(course.status);
}

/** A course still offered past its time is expired, as the server would have it by now. */
export function settleExpiry(course: CourseRecord, now: number): void {
  if (course.status === 'OFFERED' && now >= course.expiresAt) {
    course.status = 'EXPIRED';
    course.updatedAt = now;
  }
}
