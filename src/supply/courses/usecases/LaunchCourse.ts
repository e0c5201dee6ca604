/*
 * Starts a course for one transaction of a point of sale; the salepoint id comes first.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class LaunchCourse {
  constructor(private readonly repository: CourseRepository) {}

  call(salepointId: string, transactionId: string): Promise<Result<void>> {
    return this.repository.launchCourse(salepointId, transactionId);
  }
}
