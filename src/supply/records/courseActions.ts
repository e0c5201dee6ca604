import { ActionCourse, requiresOwnerOrManager } from './ActionCourse';
import type { Course } from './Course';

/** The UV given back is still to confirm. */
function uvReturnPending(course: Course): ActionCourse[] {
  return course.uvReturnAmount > 0 && !course.uvReturnConfirmed ? [ActionCourse.confirmerRetourUv] : [];
}

/** What the Master may do on the course, in the order the card shows it. */
export function masterCourseActions(course: Course): readonly ActionCourse[] {
  switch (course.status) {
    case 'offered':
    case 'accepted':
      return [ActionCourse.annuler];
    case 'handedOver':
      return uvReturnPending(course);
    case 'depositing':
      return [
        ...uvReturnPending(course),
        ...(course.hasDeclaredDeposit ? [ActionCourse.confirmerDepot] : []),
      ];
    case 'closureRequested':
      return [...uvReturnPending(course), ActionCourse.validerCloture];
    case 'uvReturn':
      return [ActionCourse.confirmerRetourUv];
    default:
      return [];
  }
}

/** What the point of sale may do on the course. */
export function pdvCourseActions(course: Course): readonly ActionCourse[] {
  switch (course.status) {
    case 'accepted':
      return [ActionCourse.verifierCoursier];
    case 'verified':
      return [ActionCourse.genererCode];
    default:
      return [];
  }
}

export function isCourseActionAllowed(action: ActionCourse, canValidate: boolean): boolean {
  return !requiresOwnerOrManager(action) || canValidate;
}
