import './SkeletonPulse.css';

/**
 * TEMPORARY stand-in for the statements subsystem's skeleton pulse, until it lands: a few pale
 * blocks pulsing between 55 % and 100 % opacity.
 */
export function SkeletonPulse() {
  return (
    <div className="zb-skeleton-pulse" aria-hidden="true">
      <div className="zb-skeleton-pulse__block zb-skeleton-pulse__block--head" />
      <div className="zb-skeleton-pulse__block zb-skeleton-pulse__block--card" />
      <div className="zb-skeleton-pulse__block zb-skeleton-pulse__block--card" />
      <div className="zb-skeleton-pulse__block zb-skeleton-pulse__block--card" />
    </div>
  );
}
