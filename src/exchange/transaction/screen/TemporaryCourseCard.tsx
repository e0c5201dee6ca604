import type { ReactNode } from 'react';

/**
 * Stands for the courier's course card until the courier feature brings it: it reports no course
 * and shows its child.
 */
export function TemporaryCourseCard({
  children,
}: {
  transactionId: string;
  salepointId: string;
  canValidate: boolean;
  onCourseActiveChanged: (active: boolean) => void;
  children: ReactNode;
}) {
  return <div data-course-card="">{children}</div>;
}
