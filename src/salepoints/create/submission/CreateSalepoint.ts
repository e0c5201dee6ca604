/*
 * Turns a draft into a creation request, or refuses it before anything is sent. The checks run in
 * order (name, phone, commune, account) and stop at the first failure, which comes back as a
 * resolved ValidationError result, not a rejection.
 */
import { atom } from 'jotai';
import {
  salepointRepositoryProvider,
  type SalepointRepository,
} from '../../../account/statements/SalepointRepository';
import { ValidationError } from '../../../api/ApiError';
import { failure, type Result } from '../../../api/Result';
import { creationBody } from './enrolmentBodies';
import type { SalepointRegistration } from './SalepointRegistration';
import type { SalepointDraft } from '../../create/draft/SalepointDraft';

/** Creates the point of sale of a draft; a resend of the same creation passes the same key. */
export class CreateSalepoint {
  constructor(private readonly repository: SalepointRepository) {}

  createSalepoint(draft: SalepointDraft, idempotencyKey: string): Promise<Result<SalepointRegistration>> {
    const refused = (message: string) => Promise.resolve(failure(new ValidationError(message)));
    // Trimmed as creationBody trims it, so a name of spaces counts as missing.
    if (draft.name.trim() === '') return refused('Le nom du point de vente est requis.');
    if (draft.phoneNumber.trim() === '')
      return refused('Le numéro de téléphone du point de vente est requis.');
    if (draft.zoneId === null) return refused('La commune est requise.');
    // Only the first account's operator goes into the creation body; an empty list gives undefined
    // here.
    const first = draft.paymentAccounts[0];
    if (!first) return refused('Ajoutez au moins un compte de paiement.');
    return this.repository.postSalepoint(creationBody(draft, draft.zoneId, first.operatorId), idempotencyKey);
  }
}

export const createSalepointProvider = atom((get) => new CreateSalepoint(get(salepointRepositoryProvider)));
