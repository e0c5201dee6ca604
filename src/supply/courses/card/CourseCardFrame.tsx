import type { ReactNode } from 'react';

/** The card's grey frame, full width. */
export function CourseCardFrame({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="zb-course-frame" aria-label={label}>
      {children}
    </section>
  );
}
