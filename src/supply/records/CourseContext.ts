import { Course } from './Course';
import type { CourseContextDto } from './CourseContextDto';
import { parseRoleCourse, RoleCourse } from './RoleCourse';

/** The course of a transaction as the viewer sees it. */
export class CourseContext {
  constructor(
    readonly role: RoleCourse,
    /** None when the transaction has no course. */
    readonly course: Course | null,
    /** The server lets the viewer launch a course for this transaction now. */
    readonly canLaunch: boolean,
  ) {}

  static fromDto(dto: CourseContextDto): CourseContext {
    return new CourseContext(
      parseRoleCourse(dto.role),
      dto.course === null ? null : Course.fromDto(dto.course),
      dto.canLaunch,
    );
  }

  get hasActiveCourse(): boolean {
    return this.course?.isActive ?? false;
  }

  get canLaunchCourse(): boolean {
    return this.role === RoleCourse.master && this.canLaunch;
  }
}
