/*
 * Draws the outline of the dashboard from empty shapes, with no props or state of its own.
 * DelayedDashboardSkeleton wraps it and controls its opacity, so timing doesn't belong here.
 */
import { BrandColors } from '../../ui_kit/BrandColors';
import './skeletons.css';

/** The home's whole-page stand-in while its data load: header, summary, switch and two cards. */
export function DashboardSkeleton() {
  const brand = BrandColors.of();
  // The wrapper is announced as a single labelled image. Sizes are in pixels, and a radius of half
  // the side makes a circle, as with the 36 by 36 shape and its radius of 18.
  return (
    <div
      className="zb-dashboard-skeleton zb-skeleton-pulse"
      role="img"
      aria-label="Chargement du tableau de bord"
      style={{ backgroundColor: brand.light }}
    >
      <div className="zb-dashboard-skeleton__header">
        <span className="zb-skeleton-shape" style={{ width: 32, height: 32, borderRadius: 9 }} />
        <span className="zb-skeleton-shape" style={{ width: 150, height: 18, borderRadius: 8 }} />
        <span className="zb-skeleton-shape" style={{ width: 36, height: 36, borderRadius: 18 }} />
      </div>
      <span className="zb-skeleton-shape" style={{ marginTop: 20, height: 84, borderRadius: 18 }} />
      <span className="zb-skeleton-shape" style={{ marginTop: 24, height: 48, borderRadius: 14 }} />
      <span className="zb-skeleton-shape" style={{ marginTop: 16, height: 96, borderRadius: 16 }} />
      <span className="zb-skeleton-shape" style={{ marginTop: 12, height: 96, borderRadius: 16 }} />
    </div>
  );
}
