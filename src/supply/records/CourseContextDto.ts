/*
 * Reads the answer about a transaction's course, leaving the role as text for `CourseContext` to
 * parse. A missing or null course gives null, but a present one must be fully readable or the
 * whole read fails.
 */
import type { JsonObject } from '../../api/ApiError';
import { booleanOrNull, objectOrNull, onlyTrue, requiredText } from './courseJson';
import { CourseDto } from './CourseDto';

/** The `data` object of the course-of-transaction answer. */
export interface CourseContextDto {
  readonly role: string;
  readonly course: CourseDto | null;
  readonly canLaunch: boolean;
  /**
   * Null when the key is missing; unlike `canLaunch`, a value that is not a boolean throws.
   */
  readonly hasCouriers: boolean | null;
}

export const CourseContextDto = {
  fromJson(json: JsonObject): CourseContextDto {
    const course = objectOrNull(json, 'course');
    return {
      role: requiredText(json, 'role'),
      course: course === null ? null : CourseDto.fromJson(course),
      canLaunch: onlyTrue(json, 'can_launch'),
      hasCouriers: booleanOrNull(json, 'has_couriers'),
    };
  },
};
