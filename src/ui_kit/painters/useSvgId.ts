import { useId } from 'react';

/** An id fit for `url(#…)` references: React's ids carry characters CSS would need escaped. */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
