import { atom } from 'jotai';
import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { SalepointLookup } from './SalepointLookup';
import { salepointsApiProvider, type SalepointsApi } from './SalepointsApi';

export class SalepointLookupRepository {
  constructor(private readonly api: SalepointsApi) {}

  lookup(code: string): Promise<Result<SalepointLookup>> {
    return resultOf(async () => SalepointLookup.fromSummary(await this.api.lookupByCode(code)));
  }
}

export const salepointLookupRepositoryProvider = atom(
  (get) => new SalepointLookupRepository(get(salepointsApiProvider)),
);
