/**
 * Shows the label it is given inside a styled chip.
 */
export function CourseStatusChip({ label }: { label: string }) {
  return <span className="zb-course-chip">{label}</span>;
}
