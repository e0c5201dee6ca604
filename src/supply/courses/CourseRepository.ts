/*
 * Puts the course data source behind an interface whose methods give a `Result`. Each method of
 * `CourseApiRepository` hands one `CourseApi` call to `guardedCall`, and the read also turns the
 * DTO into a `CourseContext`, so callers work with the record and not with the wire form.
 */
import type { Result } from '../../api/Result';
import { CourseContext } from '../records/CourseContext';
import { guardedCall } from '../guardedCall';
import type { CourseApi } from './CourseApi';

/** The course operations, each giving a `Result`; it keeps nothing and never retries. */
export interface CourseRepository {
  getTransactionCourse(transactionId: string): Promise<Result<CourseContext>>;
  /**
   * Success carries no value, so the caller has to read the context again to see what the action
   * changed.
   */
  generateResponsibilityCode(courseId: string, amountReceived: number): Promise<Result<void>>;
  verifyCourier(courseId: string, recoveryCode: string): Promise<Result<void>>;
  confirmCourierDeposit(depositId: string): Promise<Result<void>>;
  validateClosure(courseId: string): Promise<Result<void>>;
  cancelCourse(courseId: string): Promise<Result<void>>;
  confirmUvReturn(courseId: string): Promise<Result<void>>;
  /**
   * Both arguments are strings, so the compiler cannot catch a swap: point of sale first, then
   * transaction.
   */
  launchCourse(salepointId: string, transactionId: string): Promise<Result<void>>;
}

export class CourseApiRepository implements CourseRepository {
  constructor(private readonly api: CourseApi) {}

  getTransactionCourse(transactionId: string): Promise<Result<CourseContext>> {
    // The conversion runs inside the same callback as the request, so an error thrown by `fromDto`
    // reaches `guardedCall` just as a failed request does.
    return guardedCall(async () => CourseContext.fromDto(await this.api.getTransactionCourse(transactionId)));
  }

  generateResponsibilityCode(courseId: string, amountReceived: number): Promise<Result<void>> {
    return guardedCall(() => this.api.postResponsibilityCode(courseId, amountReceived));
  }

  verifyCourier(courseId: string, recoveryCode: string): Promise<Result<void>> {
    return guardedCall(() => this.api.verifyCourier(courseId, recoveryCode));
  }

  confirmCourierDeposit(depositId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.confirmCourierDeposit(depositId));
  }

  validateClosure(courseId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.validateClosure(courseId));
  }

  cancelCourse(courseId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.cancelCourse(courseId));
  }

  confirmUvReturn(courseId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.confirmUvReturn(courseId));
  }

  launchCourse(salepointId: string, transactionId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.launchCourse(salepointId, transactionId));
  }
}
