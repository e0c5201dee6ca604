/*
 * Wraps the point-of-sale lookup and search calls in resultOf, so callers receive a Result. The
 * lookup also copies the summary into a SalepointLookup inside that wrapper.
 */
import { atom } from 'jotai';
import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { SalepointLookup } from './SalepointLookup';
import type { SalepointSearchPage } from './SalepointSearchPage';
import { salepointsApiProvider, type SalepointsApi } from './SalepointsApi';

export class SalepointLookupRepository {
  constructor(private readonly api: SalepointsApi) {}

  lookup(code: string): Promise<Result<SalepointLookup>> {
    return resultOf(async () => SalepointLookup.fromSummary(await this.api.lookupByCode(code)));
  }

  /**
   * The arguments swap places here: the API method takes the page before the query.
   */
  search(query: string, page: number): Promise<Result<SalepointSearchPage>> {
    return resultOf(() => this.api.searchSalepoints(page, query));
  }
}

export const salepointLookupRepositoryProvider = atom(
  (get) => new SalepointLookupRepository(get(salepointsApiProvider)),
);
