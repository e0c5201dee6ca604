/*
 * Validates a course's closure by course id; the repository names this same step validateClosure.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class ValidateCourseClosure {
  constructor(private readonly repository: CourseRepository) {}

  call(courseId: string): Promise<Result<void>> {
    return this.repository.validateClosure(courseId);
  }
}
