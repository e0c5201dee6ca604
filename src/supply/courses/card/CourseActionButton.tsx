import type { ReactNode } from 'react';

/** A full-width action button: filled in the dark brand colour, or outlined; nothing while busy. */
export function CourseActionButton({
  children,
  onPress,
  busy,
  primary = true,
  enabled = true,
}: {
  children: ReactNode;
  onPress: () => void;
  busy: boolean;
  primary?: boolean;
  enabled?: boolean;
}) {
  const disabled = busy || !enabled;
  return (
    <button
      type="button"
      className={`zb-course-button ${primary ? 'zb-course-button--primary' : 'zb-course-button--secondary'}`}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
    >
      {children}
    </button>
  );
}
