/*
 * Cleans the typed query before it reaches the repository, so that callers can pass the raw text
 * of the field. The page number and the answer go through untouched.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import type { SalepointSearchPage } from '../SalepointSearchPage';
import {
  salepointLookupRepositoryProvider,
  type SalepointLookupRepository,
} from '../SalepointLookupRepository';

/** A query shorter than this, once trimmed, filters nothing. */
export const minimumQueryLength = 2;

export class SearchSalepoints {
  constructor(private readonly repository: SalepointLookupRepository) {}

  call(query: string, page: number): Promise<Result<SalepointSearchPage>> {
    const trimmed = query.trim();
    // ' c ' trims to one character and goes out as '', while '  Cocody ' goes out as 'Cocody'.
    return this.repository.search(trimmed.length < minimumQueryLength ? '' : trimmed, page);
  }
}

export const searchSalepointsProvider = atom(
  (get) => new SearchSalepoints(get(salepointLookupRepositoryProvider)),
);
