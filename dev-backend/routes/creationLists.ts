/*
 * Serves the lists a creation form needs, zones and the masters of one operator, read from seeded
 * data and reduced to the fields sent.
 */
import type { Deps } from '../auth';
import { fail, ok, type Router } from '../router';
import { SEEDED_OPERATOR_MASTERS, SEEDED_ZONES } from '../seeds/creationLists';

export function creationListRoutes(router: Router, deps: Deps): void {
  router.get('/zones/', ({ query }) => {
    const level = query.get('level');
    const activeOnly = query.get('active_only') === 'true';
    // Level is compared as text, so level=2 matches a zone whose level is 2, and an absent level
    // keeps them all.
    const zones = SEEDED_ZONES.filter(
      (zone) => (level === null || String(zone.level) === level) && (!activeOnly || zone.active),
    );
    return ok(zones.map(({ id, name, level: zoneLevel }) => ({ id, name, level: zoneLevel })));
  });

  router.get('/operators/:operatorId/masters/', ({ params }) => {
    const operatorId = params.operatorId ?? '';
    if (!deps.world.operators.some((operator) => operator.id === operatorId)) {
      return fail(404, { message: 'Opérateur introuvable.' });
    }
    return ok(
      (SEEDED_OPERATOR_MASTERS[operatorId] ?? []).map(({ id, type, name, photoUrl }) => ({
        id,
        type,
        name,
        photo_url: photoUrl,
      })),
    );
  });
}
