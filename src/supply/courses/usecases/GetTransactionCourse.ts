/*
 * Finds a course through the id of its transaction, not a course id, and returns it as a
 * CourseContext Result.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';
import type { CourseContext } from '../../records/CourseContext';

export class GetTransactionCourse {
  constructor(private readonly repository: CourseRepository) {}

  call(transactionId: string): Promise<Result<CourseContext>> {
    return this.repository.getTransactionCourse(transactionId);
  }
}
