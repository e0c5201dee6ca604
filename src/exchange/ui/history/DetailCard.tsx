import type { ReactNode } from 'react';
import './history.css';

/** A white rounded card of the detail screen. */
export function DetailCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="zb-detail-card" aria-label={label}>
      {children}
    </section>
  );
}

/** One line of a detail card: the label, and its value aligned right. */
export function DetailLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="zb-detail-card__line">
      <span className="zb-detail-card__label">{label}</span>
      <span className="zb-detail-card__value">{children}</span>
    </div>
  );
}
