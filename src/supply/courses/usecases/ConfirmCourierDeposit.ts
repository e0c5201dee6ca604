/*
 * Confirms a courier's deposit; it takes the id of the deposit, not of a course.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class ConfirmCourierDeposit {
  constructor(private readonly repository: CourseRepository) {}

  call(depositId: string): Promise<Result<void>> {
    return this.repository.confirmCourierDeposit(depositId);
  }
}
