/*
 * Passes the recovery code typed for a course to the repository, without trimming or checking it
 * here.
 */
import type { Result } from '../../../api/Result';
import type { CourseRepository } from '../CourseRepository';

export class VerifyCourier {
  constructor(private readonly repository: CourseRepository) {}

  call(courseId: string, recoveryCode: string): Promise<Result<void>> {
    return this.repository.verifyCourier(courseId, recoveryCode);
  }
}
