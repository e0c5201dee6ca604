/*
 * Builds the typed course from its DTO and answers what the card asks of it. Status and deposit
 * texts become members of closed sets, and a text that matches none becomes `inconnu` instead of
 * an error. The raw status text travels beside the parsed one so that the label can fall back to
 * it. The permitted actions come from `courseActions`, which reads this same object back.
 */
import { masterCourseActions, pdvCourseActions } from './courseActions';
import type { ActionCourse } from './ActionCourse';
import { Courier } from './Courier';
import type { CourseDto } from './CourseDto';
import {
  courseStatusLabel,
  isActiveCourseStatus,
  parseCourseStatus,
  type CourseStatus,
} from './CourseStatus';
import { DepositStatus, parseDepositStatus } from './DepositStatus';
import { RoleCourse } from './RoleCourse';

/** A cash-collection course of an exchange, as the card shows it. */
export class Course {
  constructor(
    readonly id: string,
    readonly status: CourseStatus,
    /** The status text as received. */
    readonly statusText: string,
    readonly amountDue: number,
    readonly amountReceived: number | null,
    /** 0 when none. */
    readonly uvReturnAmount: number,
    readonly uvReturnConfirmed: boolean,
    readonly recoveryCode: string | null,
    readonly courier: Courier | null,
    readonly responsibilityCode: string | null,
    readonly expiresAt: Date | null,
    readonly depositId: string | null,
    readonly depositStatus: DepositStatus,
  ) {}

  static fromDto(dto: CourseDto): Course {
    // The arguments go by position and some share a type, such as `amountDue` and
    // `uvReturnAmount`: swapping those two would still compile.
    return new Course(
      dto.id,
      parseCourseStatus(dto.status),
      dto.status,
      dto.amountDue,
      dto.amountReceived,
      dto.uvReturnAmount,
      dto.uvReturnConfirmed,
      dto.recoveryCode,
      dto.courier === null ? null : Courier.fromDto(dto.courier),
      dto.responsibilityCode,
      dto.expiresAt,
      dto.depositId,
      parseDepositStatus(dto.depositStatus),
    );
  }

  get isActive(): boolean {
    return isActiveCourseStatus(this.status);
  }

  /**
   * A `DECLARED` deposit without an id gives false, so `masterCourseActions` does not offer
   * `confirmerDepot` for it.
   */
  get hasDeclaredDeposit(): boolean {
    return this.depositStatus === DepositStatus.declared && this.depositId !== null;
  }

  get statusLabel(): string {
    return courseStatusLabel(this.status, this.statusText);
  }

  /** An unknown role gets the point of sale's rules. */
  allowedActions(role: RoleCourse): readonly ActionCourse[] {
    return role === RoleCourse.master ? masterCourseActions(this) : pdvCourseActions(this);
  }
}
