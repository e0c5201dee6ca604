import { signInData, type Deps } from '../auth';
import { fail, ok, requiredFields, textField, type Router } from '../router';
import { hashSecretCode, verifySecretCode } from '../security';
import type { Client } from '../world';

export function profileJson(client: Client): Record<string, unknown> {
  return {
    id: client.id,
    phone_number: client.phoneNumber,
    first_name: client.firstName,
    last_name: client.lastName,
    email: client.email,
    profile_photo_url: client.profilePhotoUrl,
    google_email: client.googleEmail,
  };
}

export function meRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  router.get('/client/me/', ({ clientId }) => ok(profileJson(world.clients.get(clientId!)!)));

  // Creates the first secret code, or changes it: a client who has one must give it back.
  router.post('/client/me/password/', async ({ clientId, body }) => {
    const missing = requiredFields(body, ['new_password']);
    if (missing) return missing;
    const client = world.clients.get(clientId!)!;
    const newCode = textField(body, 'new_password')!;
    if (!/^\d{4}$/.test(newCode)) {
      return fail(400, {
        message: 'Le code secret doit comporter exactement 4 chiffres.',
        errors: { new_password: ['Le code secret doit comporter exactement 4 chiffres.'] },
      });
    }
    if (client.secretCodeHash !== null) {
      const current = textField(body, 'current_password');
      if (!current) {
        return fail(400, {
          message: 'Ce compte a déjà un code secret : indiquez le code actuel.',
          errors: { current_password: ['Le code secret actuel est requis.'] },
        });
      }
      if (!(await verifySecretCode(current, client.secretCodeHash))) {
        return fail(400, {
          message: 'Le code secret actuel est incorrect.',
          errors: { current_password: ['Le code secret actuel est incorrect.'] },
        });
      }
    }
    client.secretCodeHash = await hashSecretCode(newCode);
    return ok(signInData(deps, client));
  });
}
