/*
 * Confirms for one course that the UV came back, returning the repository's Result unchanged.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class ConfirmUvReturn {
  constructor(private readonly repository: CourseRepository) {}

  call(courseId: string): Promise<Result<void>> {
    return this.repository.confirmUvReturn(courseId);
  }
}
