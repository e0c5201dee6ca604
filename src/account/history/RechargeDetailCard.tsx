import type { ReactNode } from 'react';
import './accountHistory.css';

/** A white rounded card of the recharge detail. */
export function RechargeDetailCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="zb-recharge-detail-card" aria-label={label}>
      {children}
    </section>
  );
}
