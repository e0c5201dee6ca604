const lostRed = '#C62828';

/** A white pill: a dot of the state's colour and its label, red when the position is lost. */
export function TrackingStatusPill({ label, color }: { label: string; color: string }) {
  return (
    <span className="zb-tracking-pill">
      <span className="zb-tracking-pill__dot" style={{ background: color }} aria-hidden="true" />
      <span style={{ color: color === lostRed ? lostRed : '#363336' }}>{label}</span>
    </span>
  );
}

export const trackingPillColors = { waiting: '#545454', lost: lostRed, live: '#4CAF7D' } as const;
