/*
 * Serves the app's configuration: the service pictograms held in `world`, cut down to the four
 * fields the app receives.
 */
import type { Deps } from '../auth';
import { ok, type Router } from '../router';

export function configRoutes(router: Router, deps: Deps): void {
  router.get(
    '/config/',
    () =>
      ok({
        service_pictos: deps.world.servicePictos.map(({ code, url, color, background }) => ({
          code,
          url,
          color,
          background,
        })),
      }),
    'optional',
  );
}
