/*
 * Serves the signed-in client's own profile: reading it, changing names and e-mail, setting or
 * removing the photo, and setting the secret code. Each handler looks the client up in the shared
 * world and changes that record in place, so later requests see the result at once. Input is
 * checked in full before the first write, so a refused request leaves the record as it was. Photo
 * bytes live apart from the client, in the account state, keyed by the path the profile holds; the
 * two must change together.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { signInData, type Deps } from '../auth';
import { fail, ok, requiredFields, textField, type Reply, type Router } from '../router';
import { accountOf } from '../seeds/account';
import { hashSecretCode, verifySecretCode } from '../security';
import type { Client, World } from '../world';

const NAME_MAX_LENGTH = 100;
/**
 * 5 * 1024 * 1024 = 5,242,880 bytes; a photo of exactly that size is still accepted.
 */
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface FilePart {
  name: string;
  fileName: string | null;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body, or null when the body is not one. */
export function multipartParts(headers: IncomingHttpHeaders, body: Buffer): FilePart[] | null {
  const type = headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  // The boundary may be quoted (first group) or bare (second group). The body is cut on "--"
  // followed by it: boundary=abc gives the delimiter "--abc".
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  // On each turn `at` is the start of a delimiter. "--" right after it marks the end of the body;
  // otherwise the part runs up to the next delimiter, and a body that stops without one gives null
  // rather than a partial list.
  for (;;) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return null;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const head = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head)?.[1] ?? '';
    // The semicolon and spaces must come directly before `name`, which keeps the pattern from
    // matching inside `filename`. One part without a name makes the whole body unreadable.
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      fileName: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      bytes: part.subarray(headerEnd + 4),
    });
    at = next;
  }
}

/** The image type its first bytes show, whatever the upload claims. */
function imageKind(bytes: Buffer): { extension: string; contentType: string } | null {
  // The length test covers only this branch: the other two compare slices, and a slice of a
  // shorter buffer simply does not match.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', contentType: 'image/jpeg' };
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { extension: 'png', contentType: 'image/png' };
  }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return null;
}

function photoRefused(message: string): Reply {
  return fail(400, { message, errors: { photo: [message] } });
}

/** A PATCH changes the fields it carries; names must stay non-blank and the e-mail unique. */
function profileChanges(
  world: World,
  client: Client,
  body: unknown,
): { firstName: string; lastName: string; email: string } | Reply {
  const errors: Record<string, string[]> = {};
  // An absent field gives undefined, and the caller falls back to the stored value. A field that
  // is present but not text also gives undefined, but leaves an error behind, so the fallback is
  // never saved.
  const given = (name: string): string | undefined => {
    if (typeof body !== 'object' || body === null || !(name in body)) return undefined;
    const value = textField(body, name);
    if (value === undefined) errors[name] = ['Texte attendu.'];
    return value?.trim();
  };
  const firstName = given('first_name') ?? client.firstName;
  const lastName = given('last_name') ?? client.lastName;
  const email = given('email') ?? client.email;
  for (const [key, value] of [
    ['first_name', firstName],
    ['last_name', lastName],
  ] as const) {
    if (errors[key]) continue;
    if (value === '') errors[key] = ['Ce champ est obligatoire.'];
    else if (value.length > NAME_MAX_LENGTH) errors[key] = [`${NAME_MAX_LENGTH} caractères au plus.`];
  }
  // An empty e-mail is allowed and skips both checks, so several clients may have none. Otherwise
  // case is ignored and the client's own record is left out: sending back one's own address in
  // capitals is not a duplicate.
  if (!errors.email && email !== '') {
    const taken = [...world.clients.values()].some(
      (other) => other.id !== client.id && other.email.toLowerCase() === email.toLowerCase(),
    );
    if (!EMAIL_PATTERN.test(email)) errors.email = ['E-mail invalide.'];
    else if (taken) errors.email = ['Cette adresse e-mail est déjà utilisée.'];
  }
  const messages = Object.values(errors);
  if (messages.length > 0) {
    // A single error is also the general message. With two, such as a blank first name and a
    // malformed e-mail, the general sentence is used and the details stay in `errors`.
    const message = messages.length === 1 ? messages[0]![0]! : 'Certains champs sont invalides.';
    return fail(400, { message, errors });
  }
  return { firstName, lastName, email };
}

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

  router.patch('/client/me/', ({ clientId, body }) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, { message: 'Corps JSON attendu.' });
    }
    const client = world.clients.get(clientId!)!;
    const changes = profileChanges(world, client, body);
    // Only a refusal carries `status`; the accepted changes hold just the two names and the
    // e-mail. Their keys are the client's own property names, which the Object.assign below relies
    // on.
    if ('status' in changes) return changes;
    Object.assign(client, changes);
    return ok(profileJson(client));
  });

  // One file part "photo": a JPEG, PNG or WebP image of 5 MB at most, recognised by its bytes.
  router.post('/client/me/picture/', ({ clientId, headers, rawBody }) => {
    const parts = multipartParts(headers, rawBody);
    if (!parts) return photoRefused('Envoyez la photo en multipart/form-data.');
    // A plain text field called "photo" has no file name and does not count as an upload.
    const photo = parts.find((part) => part.name === 'photo' && part.fileName !== null);
    if (!photo || photo.bytes.length === 0) return photoRefused('La photo est obligatoire.');
    if (photo.bytes.length > PHOTO_MAX_BYTES) return photoRefused('La photo dépasse 5 Mo.');
    const kind = imageKind(photo.bytes);
    if (!kind) return photoRefused("Format d'image non pris en charge (JPEG, PNG ou WebP).");
    const client = world.clients.get(clientId!)!;
    const state = accountOf(world);
    // The old image goes only once the new one has passed every check, so a refused upload keeps
    // the current photo.
    if (client.profilePhotoUrl) state.photos.delete(client.profilePhotoUrl);
    // The number grows with each upload, so a replacement gets a new address: after -7.png comes
    // -8.png, even for the same client and image type.
    const path = `/media/profiles/${client.id}-${state.nextPhotoNumber++}.${kind.extension}`;
    // The part is a view into the request body; copying it avoids keeping the whole body in memory
    // with the photo.
    state.photos.set(path, { bytes: Buffer.from(photo.bytes), contentType: kind.contentType });
    client.profilePhotoUrl = path;
    return ok(profileJson(client));
  });

  router.delete('/client/me/picture/', ({ clientId }) => {
    const client = world.clients.get(clientId!)!;
    // Without a photo there is nothing to delete, and the answer is still the profile, so
    // repeating the call does no harm.
    if (client.profilePhotoUrl) accountOf(world).photos.delete(client.profilePhotoUrl);
    client.profilePhotoUrl = null;
    return ok(profileJson(client));
  });

  // Creates the first secret code, or changes it: a client who has one must give it back.
  router.post('/client/me/password/', async ({ clientId, body }) => {
    const missing = requiredFields(body, ['new_password']);
    if (missing) return missing;
    const client = world.clients.get(clientId!)!;
    const newCode = textField(body, 'new_password')!;
    // The code stays text throughout: "0042" is valid and keeps its zeros.
    if (!/^\d{4}$/.test(newCode)) {
      return fail(400, {
        message: 'Le code secret doit comporter exactement 4 chiffres.',
        errors: { new_password: ['Le code secret doit comporter exactement 4 chiffres.'] },
      });
    }
    // A null hash means no code was ever set, and only then is the current one not asked for. The
    // check must come before the new hash is stored, since that overwrites the one compared
    // against.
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
