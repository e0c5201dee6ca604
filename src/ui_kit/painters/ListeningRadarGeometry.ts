export const radarColors = { brand: '#006837', pale: '#8FB99A' } as const;

export interface RadarRing {
  readonly radius: number;
  readonly opacity: number;
}

/** The two expanding rings, half a period apart, at a phase of the repeating loop (box width w). */
export function radarRings(phase: number, width: number): RadarRing[] {
  return [0, 0.5].map((offset) => {
    const t = (((phase + offset) % 1) + 1) % 1;
    return { radius: 14 + (width / 2 - 14) * t, opacity: (1 - t) * 0.55 };
  });
}
