/*
 * Sends the course requests over HTTP: one GET whose answer is unwrapped and parsed into a
 * `CourseContextDto`, and POSTs that resolve to nothing. No error is caught here, so a refused
 * request or an answer that cannot be parsed rejects the returned promise, and the caller has to
 * handle it.
 */
import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { CourseContextDto } from '../records/CourseContextDto';

/**
 * The course data source. The answers of its POST requests are not read: any answer the client
 * accepts is a success. None carries an idempotency key.
 */
export class CourseApi {
  constructor(readonly http: AxiosInstance) {}

  async getTransactionCourse(transactionId: string): Promise<CourseContextDto> {
    const answer = await this.http.get<unknown>(apiPath`/client/transactions/${transactionId}/course/`);
    return CourseContextDto.fromJson(dataObject(answer.data));
  }

  async postResponsibilityCode(courseId: string, amountReceived: number): Promise<void> {
    // `Math.trunc` drops a fraction toward zero: 25000.9 is sent as 25000. The minimum of 1 is
    // checked by `CourseCardState` before the call, not here.
    await this.http.post(apiPath`/client/courses/${courseId}/responsibility-code/`, {
      amount_received: Math.trunc(amountReceived),
    });
  }

  async verifyCourier(courseId: string, recoveryCode: string): Promise<void> {
    await this.http.post(apiPath`/client/courses/${courseId}/verify-courier/`, {
      recovery_code: recoveryCode,
    });
  }

  async confirmCourierDeposit(depositId: string): Promise<void> {
    await this.http.post(apiPath`/client/courier-deposits/${depositId}/confirm/`);
  }

  async validateClosure(courseId: string): Promise<void> {
    await this.http.post(apiPath`/client/courses/${courseId}/validate-closure/`);
  }

  async cancelCourse(courseId: string): Promise<void> {
    await this.http.post(apiPath`/client/courses/${courseId}/cancel/`);
  }

  async confirmUvReturn(courseId: string): Promise<void> {
    await this.http.post(apiPath`/client/courses/${courseId}/confirm-uv-return/`);
  }

  async launchCourse(salepointId: string, transactionId: string): Promise<void> {
    // No course exists yet, so the path names the point of sale and the transaction goes in the
    // body. The caller learns the new course's id from its next `getTransactionCourse`.
    await this.http.post(apiPath`/client/salepoints/${salepointId}/courses/`, {
      transaction_id: transactionId,
    });
  }
}
