/*
 * Registers a client's devices for push messages and serves the reminders of a point of sale until
 * they are acknowledged. Device rows belong to one client and are matched on the caller's id,
 * while reminder routes first pass salepointAccess. Both kinds of row live in the state that
 * pushOf gives for the world, and the handlers change it in place.
 */
import type { Deps } from '../auth';
import { fail, invalid, ok, textField, type Reply, type Router } from '../router';
import { salepointsWorldOf } from '../seeds/salepoints';
import { pushOf, type ReminderRow } from '../seeds/push';
import type { World } from '../world';

const PLATFORMS = new Set(['ANDROID', 'IOS']);

/** The owner and the approved members of a point of sale read and acknowledge its reminders. */
function salepointAccess(
  world: World,
  clientId: string | null,
  salepointId: string | undefined,
): Reply | null {
  // Null means access is granted; otherwise the result is the answer to send back. Existence is
  // tested first, so an unknown id gives 404 and a known one without access gives 403.
  const state = salepointsWorldOf(world);
  const salepoint = salepointId === undefined ? undefined : state.salepoints.get(salepointId);
  if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
  // The role is not looked at: an approved cashier passes like an approved manager, while a
  // membership with another status does not count.
  const member = state.memberships.some(
    (entry) =>
      entry.clientId === clientId && entry.salepointId === salepoint.id && entry.status === 'approved',
  );
  if (salepoint.ownerId !== clientId && !member) {
    return fail(403, { message: "Vous n'avez pas accès à ce point de vente." });
  }
  return null;
}

function reminderJson(reminder: ReminderRow): Record<string, unknown> {
  return {
    transaction_id: reminder.transactionId,
    titre: reminder.titre,
    texte: reminder.texte,
    voix: reminder.voix,
  };
}

export function pushRoutes(router: Router, deps: Deps): void {
  const { world } = deps;
  // A function, so that each use asks pushOf again instead of holding the object obtained when the
  // routes were registered.
  const state = () => pushOf(world);

  // The same token again for the same client keeps its registration.
  router.post('/client/me/device-tokens/', ({ clientId, body }) => {
    // A token that is absent or only spaces becomes the empty string and is refused below. The
    // trimmed form is what gets compared and stored, so " abc " and "abc" are one registration.
    const token = textField(body, 'token')?.trim() ?? '';
    const platform = textField(body, 'platform') ?? '';
    if (token === '') return invalid({ token: 'Ce champ est obligatoire.' });
    if (!PLATFORMS.has(platform)) return invalid({ platform: 'Plateforme inconnue.' });
    // The client is part of the match, so the same token sent by two clients makes two rows. A
    // known row is returned untouched: sent again with IOS, a token registered as ANDROID still
    // answers ANDROID.
    const known = state().deviceTokens.find((row) => row.clientId === clientId && row.token === token);
    const row = known ?? {
      id: `device-${state().nextNumber++}`,
      clientId: clientId!,
      token,
      platform,
      createdAt: world.now(),
    };
    if (!known) state().deviceTokens.push(row);
    return ok(
      { id: row.id, platform: row.platform, created_at: new Date(row.createdAt).toISOString() },
      known ? 200 : 201,
    );
  });

  router.delete('/client/me/device-tokens/:id/', ({ clientId, params }) => {
    const rows = state().deviceTokens;
    // Matching the client in the search itself gives another client's device the same 404 as an
    // unknown id.
    const index = rows.findIndex((row) => row.id === params.id && row.clientId === clientId);
    if (index < 0) return fail(404, { message: 'Appareil introuvable.' });
    rows.splice(index, 1);
    return ok({});
  });

  router.get('/salepoints/:id/rappels/', ({ clientId, params }) => {
    const refused = salepointAccess(world, clientId, params.id);
    if (refused) return refused;
    return ok(
      state()
        .reminders.filter((reminder) => reminder.salepointId === params.id && !reminder.seen)
        .map(reminderJson),
    );
  });

  router.post('/salepoints/:id/rappels/:transactionId/vu/', ({ clientId, params }) => {
    const refused = salepointAccess(world, clientId, params.id);
    if (refused) return refused;
    // The seen flag is not part of the search, so acknowledging the same reminder twice succeeds
    // both times.
    const reminder = state().reminders.find(
      (entry) => entry.salepointId === params.id && entry.transactionId === params.transactionId,
    );
    if (!reminder) return fail(404, { message: 'Rappel introuvable.' });
    reminder.seen = true;
    return ok({});
  });
}
