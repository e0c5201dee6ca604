/*
 * Plays the verification team for one point of sale, changing the document, compliance and
 * point-of-sale records held in the world. The point of sale is resolved before the action is
 * looked at, so an unknown one is refused whatever was asked. Each action checks its own fields
 * before writing, so a refused request changes nothing.
 */
import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { complianceJson, documentJson } from './routes/salepointDocuments';
import { salepointDocumentsOf } from './seeds/salepointDocuments';
import { salepointsWorldOf } from './seeds/salepoints';

/**
 * An empty list passes, and one entry that is not a string makes the whole value null.
 */
const textList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string') ? (value as string[]) : null;

/**
 * The verification team's decisions, under "/__control/kyc": `action` is "verify", "reject" (with a
 * `reason`) or "expire" for the newest document of `document_type`; "compliance" sets
 * `missing_documents`, `next_level` and `missing_for_next_level`; "validate" verifies the point of
 * sale itself. Each names its `salepoint_id`.
 */
export function kycControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/kyc',
    ({ body }) => {
      const salepointId = bodyField(body, 'salepoint_id');
      const action = bodyField(body, 'action');
      const salepoint =
        typeof salepointId === 'string' ? salepointsWorldOf(world).salepoints.get(salepointId) : undefined;
      if (!salepoint) return fail(400, { message: 'salepoint_id : un point de vente connu.' });
      const state = salepointDocumentsOf(world);

      if (action === 'verify' || action === 'reject' || action === 'expire') {
        const type = bodyField(body, 'document_type');
        // Takes the first match, so "newest" depends on the list being kept newest first. A
        // document_type that is missing or not text matches no text type and ends in the 404.
        const document = state.documents.find(
          (entry) => entry.salepointId === salepoint.id && entry.documentType === type,
        );
        if (!document) return fail(404, { message: 'Aucun document de ce type pour ce point de vente.' });
        if (action === 'reject') {
          const reason = bodyField(body, 'reason');
          if (typeof reason !== 'string') return fail(400, { message: 'reason : un texte.' });
          document.status = 'REJECTED';
          document.rejectionReason = reason;
        } else if (action === 'verify') {
          document.status = 'VERIFIED';
          // Drops the reason a former rejection may have left.
          document.rejectionReason = null;
          const compliance = state.compliance.get(salepoint.id);
          // A point of sale without a compliance record is left without one. Otherwise the type
          // leaves both lists: verifying "A" turns ["A", "B"] into ["B"].
          if (compliance) {
            compliance.missingDocuments = compliance.missingDocuments.filter((entry) => entry !== type);
            compliance.missingForNextLevel = compliance.missingForNextLevel.filter((entry) => entry !== type);
          }
        } else {
          // Only the flag is set; the status and any rejection reason stay as they were.
          document.forcedExpired = true;
        }
        return ok(documentJson(world, document));
      }

      if (action === 'compliance') {
        // An omitted or null list means empty, so sending just the action clears both lists and
        // the next level.
        const missing = textList(bodyField(body, 'missing_documents') ?? []);
        const forNext = textList(bodyField(body, 'missing_for_next_level') ?? []);
        const nextLevel = bodyField(body, 'next_level') ?? null;
        if (!missing || !forNext || (nextLevel !== null && !Number.isInteger(nextLevel))) {
          return fail(400, {
            message:
              'missing_documents et missing_for_next_level : des listes de types ; next_level : un entier ou null.',
          });
        }
        const record = {
          missingDocuments: missing,
          nextLevel: nextLevel as number | null,
          missingForNextLevel: forNext,
        };
        // Replaces the whole record instead of merging, so fields left out do not keep their
        // former values.
        state.compliance.set(salepoint.id, record);
        return ok(complianceJson(record));
      }

      if (action === 'validate') {
        // Both statuses change together, while the documents and the compliance record are not
        // touched.
        salepoint.verificationStatus = 'VERIFIED';
        salepoint.registrationStatus = 'COMPLETE';
        return ok({ salepoint_id: salepoint.id, verification_status: salepoint.verificationStatus });
      }
      return fail(400, { message: 'action : verify, reject, expire, compliance ou validate.' });
    },
    'none',
  );
}
