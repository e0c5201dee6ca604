/*
 * Decides who may read or edit a point of sale, and stores its storefront photo. The access check
 * returns either the live record or a ready refusal, and a type guard tells them apart so that the
 * handler can pass the refusal straight back. An upload then goes through part, size and signature
 * checks before the image enters the world's document store and its path is written on the record.
 */
import type { Deps } from '../auth';
import { fail, ok, type Reply, type Router } from '../router';
import { salepointDocumentsOf } from '../seeds/salepointDocuments';
import { salepointsWorldOf, type SalepointRecord } from '../seeds/salepoints';
import type { World } from '../world';
import { multipartParts } from './me';

/**
 * Equals 5,242,880 bytes; the check below is strictly greater, so a file of exactly that size
 * passes.
 */
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The point of sale, or the refusal: any approved member reads its profile, only its owner and an
 * approved owner or manager edit it (a cashier or a sales agent is refused with the error body).
 */
export function profileAccess(
  world: World,
  clientId: string | null,
  id: string | undefined,
  need: 'read' | 'edit',
): SalepointRecord | Reply {
  const state = salepointsWorldOf(world);
  const salepoint = id === undefined ? undefined : state.salepoints.get(id);
  if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
  // The owner is accepted before the memberships are read, so needs no entry in that list.
  if (salepoint.ownerId === clientId) return salepoint;
  const role = state.memberships.find(
    (entry) =>
      entry.clientId === clientId && entry.salepointId === salepoint.id && entry.status === 'approved',
  )?.requestedRole;
  if (role === undefined) return fail(403, { message: "Vous n'avez pas accès à ce point de vente." });
  if (need === 'edit' && role !== 'owner' && role !== 'manager') {
    return fail(403, {
      message_code: 'FORBIDDEN',
      message: 'Seuls le propriétaire et le gérant peuvent modifier ce point de vente.',
    });
  }
  return salepoint;
}

/**
 * Rests on the `ownerId` key at run time, so a reply must never carry a key of that name.
 */
export const isSalepoint = (value: SalepointRecord | Reply): value is SalepointRecord => 'ownerId' in value;

/**
 * Goes by the leading bytes, not by the file name or declared type. A buffer too short for either
 * signature matches nothing and gives null.
 */
function imageKind(bytes: Buffer): { extension: string; contentType: string } | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { extension: 'jpg', contentType: 'image/jpeg' };
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { extension: 'png', contentType: 'image/png' };
  return null;
}

const photoRefused = (message: string) => fail(400, { message, errors: { file: [message] } });

/** The storefront photo of a point of sale: one image part `file`, served under "/media/storefronts/". */
export function salepointProfileRoutes(router: Router, { world }: Deps): void {
  router.post('/salepoints/:id/photo/', ({ clientId, params, headers, rawBody }) => {
    const salepoint = profileAccess(world, clientId, params.id, 'edit');
    if (!isSalepoint(salepoint)) return salepoint;
    const parts = multipartParts(headers, rawBody);
    if (!parts) return photoRefused('Envoyez la photo en multipart/form-data.');
    // Requiring a file name skips a plain text field that is also called `file`.
    const file = parts.find((part) => part.name === 'file' && part.fileName !== null);
    if (!file || file.bytes.length === 0) return photoRefused('La photo est obligatoire.');
    if (file.bytes.length > PHOTO_MAX_BYTES) return photoRefused('La photo dépasse 5 Mo.');
    const kind = imageKind(file.bytes);
    if (!kind) return photoRefused("Format d'image non pris en charge (JPEG ou PNG).");
    const files = salepointDocumentsOf(world);
    // The counter gives each upload a new path: at 7, a JPEG for pdv-awa-1 is stored as
    // /media/storefronts/pdv-awa-1-7.jpg and the counter moves to 8.
    const path = `/media/storefronts/${encodeURIComponent(salepoint.id)}-${files.nextNumber++}.${kind.extension}`;
    // Must run while `photoUrl` still holds the previous path; once it is overwritten, the old
    // image could no longer be found from the record.
    if (salepoint.photoUrl) files.files.delete(salepoint.photoUrl);
    // `Buffer.from` copies a buffer, so the stored photo does not share memory with the request
    // body.
    files.files.set(path, { bytes: Buffer.from(file.bytes), contentType: kind.contentType });
    salepoint.photoUrl = path;
    return ok({ photo_url: path }, 201);
  });
}
