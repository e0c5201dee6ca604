/*
 * Cancels one course by its id, passing the repository's Result back to the caller unchanged.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class CancelCourse {
  constructor(private readonly repository: CourseRepository) {}

  call(courseId: string): Promise<Result<void>> {
    return this.repository.cancelCourse(courseId);
  }
}
