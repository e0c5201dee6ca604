import type { ReactNode } from 'react';

/** Clips the map to its box; a lost position draws all of it, markers included, in greys. */
export function TrackingMapFrame({ lost, children }: { lost: boolean; children: ReactNode }) {
  return (
    <div className={`zb-tracking-map-frame${lost ? ' zb-tracking-map-frame--lost' : ''}`} data-lost={lost}>
      {children}
    </div>
  );
}
