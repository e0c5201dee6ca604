/*
 * Stores and lists the documents of a point of sale in memory and reports what its file still
 * lacks. Each route first asks the same access check, which yields a refusal or null, and goes on
 * only on null. An upload is parsed, validated field by field, then written twice: its bytes under
 * a path and its record at the head of the list. Expiry is not stored as a state but worked out
 * from the world's clock whenever a record is turned into JSON.
 */
import type { Deps } from '../auth';
import { fail, ok, type Reply, type RouteContext, type Router } from '../router';
import {
  EXPIRING_SOON_DAYS,
  salepointDocumentsOf,
  type ComplianceRecord,
  type DocumentRecord,
} from '../seeds/salepointDocuments';
import { salepointsWorldOf } from '../seeds/salepoints';
import type { World } from '../world';
import { multipartParts } from './me';

/** The types the backend keeps. */
export const DOCUMENT_TYPES = ['CNI_RECTO', 'CNI_VERSO', 'RCCM', 'DFE', 'BAIL', 'PHOTO_DEVANTURE', 'AUTRE'];
const DOCUMENT_MAX_BYTES = 10 * 1024 * 1024;
const DAY_MS = 86_400_000;

/**
 * Puts one message both at the top and under the field at fault, in a list as the error format has
 * it.
 */
const refused = (field: string, message: string) => fail(400, { message, errors: { [field]: [message] } });

/** Whole days from today (UTC) to the expiry day; negative once it has passed. */
function daysUntil(world: World, day: string): number {
  // Cutting the time off makes both sides midnight UTC. At 15:00 on 2027-06-18, the day 2027-06-30
  // is 12 days away, not 11 and a fraction.
  const today = Date.parse(new Date(world.now()).toISOString().slice(0, 10));
  return Math.round((Date.parse(day) - today) / DAY_MS);
}

export function documentJson(world: World, document: DocumentRecord): Record<string, unknown> {
  const days = document.expiresAt === null ? null : daysUntil(world, document.expiresAt);
  // The last day still counts as valid: 0 days left is not expired, -1 is. The forced flag expires
  // a document whatever its date, even when it has none.
  const expired = document.forcedExpired || (days !== null && days < 0);
  return {
    id: document.id,
    document_type: document.documentType,
    status: document.status,
    file_url: document.fileUrl,
    original_filename: document.originalFilename,
    rejection_reason: document.rejectionReason,
    expires_at: document.expiresAt === null ? null : `${document.expiresAt}T00:00:00Z`,
    days_until_expiry: days,
    is_expired: expired,
    is_expiring_soon: !expired && days !== null && days <= EXPIRING_SOON_DAYS,
    uploaded_at: new Date(document.uploadedAt).toISOString(),
  };
}

export function complianceJson(compliance: ComplianceRecord | undefined): Record<string, unknown> {
  // A shop without a compliance record lacks nothing, so it reads as compliant with no next level.
  const record = compliance ?? { missingDocuments: [], nextLevel: null, missingForNextLevel: [] };
  return {
    missing_documents: record.missingDocuments,
    next_level: record.nextLevel,
    missing_for_next_level: record.missingForNextLevel,
    is_compliant: record.missingDocuments.length === 0,
  };
}

/** The owner or an approved member of the point of sale, else the refusal. */
function allowed(world: World, clientId: string | null, salepointId: string): Reply | null {
  const state = salepointsWorldOf(world);
  const salepoint = state.salepoints.get(salepointId);
  if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
  // A membership still pending gives no access; it has to be approved, and for this very point of
  // sale.
  const member = state.memberships.some(
    (entry) =>
      entry.clientId === clientId && entry.salepointId === salepointId && entry.status === 'approved',
  );
  if (salepoint.ownerId !== clientId && !member) {
    return fail(403, { message: 'Vous n’avez pas les droits pour cette action.' });
  }
  return null;
}

function isDay(text: string): boolean {
  // The pattern fixes the shape and the parse rejects impossible values: 2027-13-01 fits the
  // pattern but has no thirteenth month.
  return /^\d{4}-\d\d-\d\d$/.test(text) && !Number.isNaN(Date.parse(text));
}

/** What a file's first bytes or its name say it is. */
function contentTypeOf(bytes: Buffer, fileName: string): { contentType: string; extension: string } {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-')
    return { contentType: 'application/pdf', extension: 'pdf' };
  // The leading bytes win over the name. For PNG the comparison starts at the second byte, as the
  // first is not a letter.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { contentType: 'image/png', extension: 'png' };
  // Reached only when the bytes tell nothing: a file holding just 'x' but named registre.pdf is
  // served as a PDF.
  if (/\.pdf$/i.test(fileName)) return { contentType: 'application/pdf', extension: 'pdf' };
  return { contentType: 'application/octet-stream', extension: 'bin' };
}

/**
 * One document sent as multipart (`document_type`, `file`, optional `expires_at`): kept pending, newest
 * first, its file served under "/media/documents/". The enrolment of a new point of sale sends its
 * documents here too.
 */
export function uploadDocument(world: World, { clientId, params, headers, rawBody }: RouteContext): Reply {
  const salepointId = params.id!;
  const refusal = allowed(world, clientId, salepointId);
  if (refusal) return refusal;
  const parts = multipartParts(headers, rawBody);
  if (!parts) return fail(400, { message: 'Formulaire multipart attendu.' });
  // A part without a file name is a plain field, so a file sent under the name of a text field is
  // not read as text.
  const text = (name: string) =>
    parts.find((part) => part.name === name && part.fileName === null)?.bytes.toString('utf8');
  const type = text('document_type') ?? '';
  if (!DOCUMENT_TYPES.includes(type)) return refused('document_type', 'Type de document inconnu.');
  const file = parts.find((part) => part.name === 'file' && part.fileName !== null);
  if (!file || file.bytes.length === 0) return refused('file', 'Fichier manquant.');
  if (file.bytes.length > DOCUMENT_MAX_BYTES) return refused('file', 'Le fichier dépasse 10 Mo.');
  // Leaving the field out means no expiry, while an empty value is refused as a malformed day.
  const expiresAt = text('expires_at') ?? null;
  if (expiresAt !== null && !isDay(expiresAt))
    return refused('expires_at', 'Date attendue au format AAAA-MM-JJ.');

  const state = salepointDocumentsOf(world);
  // Taken after all the checks, and shared by the document's id and its path, so two uploads for
  // one shop do not overwrite each other's file.
  const number = state.nextNumber++;
  const kind = contentTypeOf(file.bytes, file.fileName ?? '');
  const path = `/media/documents/${encodeURIComponent(salepointId)}-${number}.${kind.extension}`;
  // Buffer.from copies the bytes, so the stored file does not share memory with the request body.
  state.files.set(path, { bytes: Buffer.from(file.bytes), contentType: kind.contentType });
  const document: DocumentRecord = {
    id: `doc-${number}`,
    salepointId,
    documentType: type,
    status: 'PENDING',
    fileUrl: path,
    originalFilename: file.fileName,
    rejectionReason: null,
    expiresAt,
    forcedExpired: false,
    uploadedAt: world.now(),
  };
  // Adding at the front is what makes the list newest first; the GET route filters without
  // sorting. Earlier documents of the same type stay.
  state.documents.unshift(document);
  return ok(documentJson(world, document), 201);
}

export function salepointDocumentsRoutes(router: Router, { world }: Deps): void {
  router.get('/salepoints/:id/documents/', ({ clientId, params }) => {
    const refusal = allowed(world, clientId, params.id!);
    if (refusal) return refusal;
    const documents = salepointDocumentsOf(world).documents.filter(
      (entry) => entry.salepointId === params.id,
    );
    return ok(documents.map((document) => documentJson(world, document)));
  });

  router.get('/salepoints/:id/documents/compliance/', ({ clientId, params }) => {
    const refusal = allowed(world, clientId, params.id!);
    if (refusal) return refusal;
    return ok(complianceJson(salepointDocumentsOf(world).compliance.get(params.id!)));
  });

  router.post('/salepoints/:id/documents/', (ctx) => uploadDocument(world, ctx));
}
