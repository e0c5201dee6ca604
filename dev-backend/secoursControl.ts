import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { tokensOf } from './seeds/tokens';

/**
 * `POST /__control/secours` {action: "suspend" or "resume"}: the platform pauses the VU Rederez
 * service (the catalogue lists it inactive) or runs it again.
 * `POST /__control/accreditation` {accreditation_id, action: "accept" or "refuse"}: the invited
 * kiosk answers its Master's invitation.
 */
export function secoursControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/secours',
    ({ body }) => {
      const action = bodyField(body, 'action');
      if (action !== 'suspend' && action !== 'resume') {
        return fail(400, { message: 'action : suspend ou resume.' });
      }
      const service = tokensOf(world).secoursService;
      service.isActive = action === 'resume';
      return ok({ id: service.id, is_active: service.isActive });
    },
    'none',
  );

  router.post(
    '/accreditation',
    ({ body }) => {
      const id = bodyField(body, 'accreditation_id');
      const action = bodyField(body, 'action');
      if (action !== 'accept' && action !== 'refuse') {
        return fail(400, { message: 'action : accept ou refuse.' });
      }
      const row = tokensOf(world).accreditations.find((candidate) => candidate.id === id);
      if (!row) return fail(404, { message: 'Accréditation introuvable.' });
      if (row.status !== 'INVITED') {
        return fail(409, {
          message_code: 'ACCREDITATION_NOT_INVITED',
          message: "Cette invitation n'est plus ouverte.",
        });
      }
      row.status = action === 'accept' ? 'ACCEPTED' : 'REFUSED';
      world.hub.sendMurChange(row.pdvId, ['invitations']);
      return ok({ id: row.id, status: row.status });
    },
    'none',
  );
}
