import { useEffect, useState } from 'react';
import { DelayedDashboardSkeleton } from '../../../account/statements/DelayedDashboardSkeleton';

/** The pause before the loader shows, so that loads that finish at once never flash it. */
export const loaderDelayMs = 250;

/** The dashboard skeleton, raised 250 ms after it is first shown; it never hides again. */
export function DelayedLoader() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), loaderDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return <DelayedDashboardSkeleton shown={visible} />;
}
