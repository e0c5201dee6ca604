import { atom } from 'jotai';
import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import { OwnedSalepoint } from './SalepointDetail';
import { salepointsApiProvider, type SalepointsApi } from './SalepointsApi';

export class SalepointsRepository {
  constructor(private readonly api: SalepointsApi) {}

  fetchClientSalepoints(clientId: string): Promise<Result<OwnedSalepoint[]>> {
    return resultOf(async () =>
      (await this.api.fetchClientSalepoints(clientId)).map((detail) => OwnedSalepoint.fromDetail(detail)),
    );
  }

  fetchSalepoint(salepointId: string): Promise<Result<OwnedSalepoint>> {
    return resultOf(async () => OwnedSalepoint.fromDetail(await this.api.fetchSalepoint(salepointId)));
  }
}

export const salepointsRepositoryProvider = atom(
  (get) => new SalepointsRepository(get(salepointsApiProvider)),
);
