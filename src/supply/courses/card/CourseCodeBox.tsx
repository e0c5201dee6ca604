/** A code to read out, large, under its label. */
export function CourseCodeBox({ label, code }: { label: string; code: string }) {
  return (
    <div className="zb-course-code" role="group" aria-label={label}>
      <span className="zb-course-code__label">{label}</span>
      <span className="zb-course-code__code">{code}</span>
    </div>
  );
}
