/*
 * Looks up a point of sale by a typed code and returns a Result instead of throwing for the cases
 * it handles itself. The code is trimmed first, a blank one fails before the repository is asked,
 * and a not-found failure gets a fixed French message in place of its own.
 */
import { atom } from 'jotai';
import { NotFoundError, ValidationError } from '../api/ApiError';
import { failure, type Result } from '../api/Result';
import type { SalepointLookup } from './SalepointLookup';
import {
  salepointLookupRepositoryProvider,
  type SalepointLookupRepository,
} from './SalepointLookupRepository';

export const codeRequiredMessage = 'Le code du point de vente est requis.';
export const salepointNotFoundMessage = 'PDV introuvable.';

export class SalepointLookupService {
  constructor(private readonly repository: SalepointLookupRepository) {}

  /** Finds a point of sale by its public code; blanks around the code are not part of it. */
  async lookupSalepointByCode(code: string): Promise<Result<SalepointLookup>> {
    const trimmed = code.trim();
    if (trimmed === '') return failure(new ValidationError(codeRequiredMessage));
    const result = await this.repository.lookup(trimmed);
    // Other failures keep their own error and message: a ForbiddenError, for one, goes through the
    // last return untouched, as a success does.
    if (!result.ok && result.error instanceof NotFoundError) {
      return failure(new NotFoundError(salepointNotFoundMessage));
    }
    return result;
  }
}

export const salepointLookupServiceProvider = atom(
  (get) => new SalepointLookupService(get(salepointLookupRepositoryProvider)),
);
