import { DashboardSkeleton } from './DashboardSkeleton';
import './skeletons.css';

/** The dashboard skeleton, faded in over 300 ms once its owner raises `shown`. */
export function DelayedDashboardSkeleton({ shown }: { shown: boolean }) {
  return (
    <div className="zb-delayed-dashboard-skeleton" data-shown={shown} style={{ opacity: shown ? 1 : 0 }}>
      <DashboardSkeleton />
    </div>
  );
}
