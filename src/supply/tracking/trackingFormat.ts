// The texts of the courier tracking: ages, distances and the time left, built by hand, never by Intl.

/** Whole seconds; a negative duration (a phone clock ahead) counts as 0. */
function wholeSeconds(durationMs: number): number {
  return Math.max(0, Math.trunc(durationMs / 1000));
}

/** "45 s", "10 min", "1 h 02". */
export function formatAge(durationMs: number): string {
  const s = wholeSeconds(durationMs);
  if (s < 60) return `${s} s`;
  if (s < 3600) return `${Math.trunc(s / 60)} min`;
  const minutes = Math.trunc((s % 3600) / 60);
  return `${Math.trunc(s / 3600)} h ${String(minutes).padStart(2, '0')}`;
}

export function formatAgo(durationMs: number): string {
  return `il y a ${formatAge(durationMs)}`;
}

/** "400 m" below a kilometre, else "1,5 km". */
export function formatDistance(meters: number): string {
  if (meters < 1000) return `${meters} m`;
  const tenths = Math.round(meters / 100);
  return `${Math.trunc(tenths / 10)},${tenths % 10} km`;
}

/** The minutes at 20 km/h, to the nearest minute, at least 1. */
export function etaMinutes(meters: number): number {
  return Math.max(1, Math.round((meters / 1000 / 20) * 60));
}
