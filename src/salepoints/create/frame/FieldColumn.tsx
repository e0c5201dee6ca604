import type { ReactNode } from 'react';

/** A step's fields, one under the other in the order given. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return <div className="zb-field-column">{children}</div>;
}
