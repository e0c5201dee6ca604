import { useEffect, useState } from 'react';
import { SkeletonPulse } from './SkeletonPulse';
import './DelayedLoader.css';

/** The pause before the loader shows, so that loads that finish at once never flash it. */
export const loaderDelayMs = 250;

/** The skeleton, faded in 250 ms after it is first shown; it never hides again. */
export function DelayedLoader() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), loaderDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="zb-delayed-loader" data-visible={visible} style={{ opacity: visible ? 1 : 0 }}>
      <SkeletonPulse />
    </div>
  );
}
