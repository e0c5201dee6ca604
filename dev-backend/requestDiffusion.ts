import type { ExchangeRequestRecord } from './seeds/exchange';
import { SEEDED_SALEPOINTS } from './seeds/salepoints';

/** The circles an open request spreads over, each opened `apres` seconds after its publication. */
export const CIRCLES = [
  { cle: 'c1', libelle: 'Moins de 2 km', km: 2, apres: 0, prevenus: 1 },
  { cle: 'c2', libelle: 'Moins de 5 km', km: 5, apres: 60, prevenus: 2 },
  { cle: 'c3', libelle: 'Moins de 10 km', km: 10, apres: 180, prevenus: 3 },
  { cle: 'c4', libelle: 'Tout Abidjan', km: 25, apres: 420, prevenus: 5 },
] as const;

/**
 * The circle in which each Master and Relay stands, whoever asks: both Masters at once, Mariam's
 * Relay in the second circle, Ibrahim's Relay in the third; any other in the last.
 */
const CIRCLE_OF: ReadonlyMap<string, number> = new Map([
  [SEEDED_SALEPOINTS.ibrahimMaster.id, 0],
  [SEEDED_SALEPOINTS.awaMaster.id, 0],
  [SEEDED_SALEPOINTS.mariamRelay.id, 1],
  [SEEDED_SALEPOINTS.ibrahimUnverified.id, 2],
]);

/** Seconds the request has spread for at `at`: from its publication until it was decided. */
export function spreadSeconds(request: ExchangeRequestRecord, at: number): number {
  if (request.status === 'SCHEDULED') return 0;
  const start = request.publishAt ?? request.createdAt;
  const end = request.decidedAt ?? at;
  return Math.max(0, Math.floor((end - start) / 1000));
}

/** How many circles the request has opened at `at`. */
export function circlesOpened(request: ExchangeRequestRecord, at: number): number {
  if (request.status === 'SCHEDULED') return 0;
  const elapsed = spreadSeconds(request, at);
  return CIRCLES.filter((circle) => elapsed >= circle.apres).length;
}

/** Whether the request has reached that Master or Relay by `at`. */
export function reaches(request: ExchangeRequestRecord, salepointId: string, at: number): boolean {
  return (CIRCLE_OF.get(salepointId) ?? CIRCLES.length - 1) < circlesOpened(request, at);
}
