/*
 * Asks for a responsibility code for a course, sending along the amount of cash the courier
 * received.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class GenerateResponsibilityCode {
  constructor(private readonly repository: CourseRepository) {}

  call(courseId: string, amountReceived: number): Promise<Result<void>> {
    return this.repository.generateResponsibilityCode(courseId, amountReceived);
  }
}
