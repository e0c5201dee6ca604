/*
 * Fixes the table of actions per course status and side, then which of those actions need an owner
 * or manager. Courses are built from JSON through the real readers, so the wire texts are tested
 * along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { ActionCourse, requiresOwnerOrManager } from './ActionCourse';
import { isCourseActionAllowed } from './courseActions';
import { CourseContext } from './CourseContext';
import { CourseContextDto } from './CourseContextDto';
import { RoleCourse } from './RoleCourse';

/**
 * The context's role is only there to satisfy the reader; the tests pass the role to
 * `allowedActions` themselves.
 */
const courseOf = (fields: Record<string, unknown>) =>
  CourseContext.fromDto(
    CourseContextDto.fromJson({ role: 'master', course: { id: 'c', amount_due: 1000, ...fields } }),
  ).course!;

const uvOwed = { uv_return_amount: 5000 };
const uvConfirmed = { uv_return_amount: 5000, uv_return_confirmed: true };
const declared = { deposit_status: 'DECLARED', deposit_id: 'dep-1' };

describe('the actions each side may take', () => {
  // Each row holds the wire status, extra fields, the master's actions and the point of sale's.
  // Order counts under `toEqual`: a pending UV return comes before the deposit or closure step. In
  // `UV_RETURN` the confirmation is offered whatever the UV fields say, while in `HANDED_OVER` it
  // needs an amount above 0 that is not yet confirmed. A declared deposit without an id, or in
  // lower case, offers nothing.
  it.each([
    ['OFFERED', {}, ['annuler'], []],
    ['ACCEPTED', {}, ['annuler'], ['verifierCoursier']],
    ['VERIFIED', {}, [], ['genererCode']],
    ['HANDED_OVER', {}, [], []],
    ['HANDED_OVER', uvOwed, ['confirmerRetourUv'], []],
    ['HANDED_OVER', uvConfirmed, [], []],
    ['DEPOSITING', {}, [], []],
    ['DEPOSITING', declared, ['confirmerDepot'], []],
    ['DEPOSITING', { ...uvOwed, ...declared }, ['confirmerRetourUv', 'confirmerDepot'], []],
    ['DEPOSITING', { deposit_status: 'DECLARED' }, [], []],
    ['DEPOSITING', { deposit_status: 'declared', deposit_id: 'dep-1' }, [], []],
    ['CLOSURE_REQUESTED', {}, ['validerCloture'], []],
    ['CLOSURE_REQUESTED', uvOwed, ['confirmerRetourUv', 'validerCloture'], []],
    ['UV_RETURN', {}, ['confirmerRetourUv'], []],
    ['UV_RETURN', uvConfirmed, ['confirmerRetourUv'], []],
    ['COMPLETED', uvOwed, [], []],
    ['CANCELLED', {}, [], []],
    ['EXPIRED', {}, [], []],
    ['FAILED', {}, [], []],
    ['accepted', {}, [], []],
  ])('%s %j: Master %j, point of sale %j', (status, fields, master, pdv) => {
    const course = courseOf({ status, ...fields });
    expect(course.allowedActions(RoleCourse.master)).toEqual(master);
    expect(course.allowedActions(RoleCourse.pdv)).toEqual(pdv);
    // An unknown role must get exactly the point of sale's list.
    expect(course.allowedActions(RoleCourse.inconnu)).toEqual(pdv);
  });

  it.each([
    [ActionCourse.annuler, false, true],
    [ActionCourse.verifierCoursier, false, true],
    [ActionCourse.genererCode, false, true],
    [ActionCourse.confirmerRetourUv, true, false],
    [ActionCourse.validerCloture, true, false],
    [ActionCourse.confirmerDepot, true, false],
  ])('%s needs the owner or manager: %s', (action, needs, allowedToOthers) => {
    expect(requiresOwnerOrManager(action)).toBe(needs);
    expect(isCourseActionAllowed(action, false)).toBe(allowedToOthers);
    // With the right to validate, each of the six actions passes; without it, the three confirming
    // ones are refused.
    expect(isCourseActionAllowed(action, true)).toBe(true);
  });
});
