/*
 * Wraps the point-of-sale reads of SalepointsApi so that callers receive a Result. Each method
 * hands resultOf a function that makes the request and, where the screens need another shape,
 * converts the answer.
 */
import { atom } from 'jotai';
import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';
import type { Commune } from './create/info/Commune';
import type { OperatorMaster } from './create/services/OperatorMaster';
import { OwnedSalepoint } from './SalepointDetail';
import { salepointsApiProvider, type SalepointsApi } from './SalepointsApi';

export class SalepointsRepository {
  constructor(private readonly api: SalepointsApi) {}

  fetchClientSalepoints(clientId: string): Promise<Result<OwnedSalepoint[]>> {
    // The conversion stays inside the function given to resultOf, so an error thrown by fromDetail
    // is handled there like a failed request.
    return resultOf(async () =>
      (await this.api.fetchClientSalepoints(clientId)).map((detail) => OwnedSalepoint.fromDetail(detail)),
    );
  }

  fetchSalepoint(salepointId: string): Promise<Result<OwnedSalepoint>> {
    return resultOf(async () => OwnedSalepoint.fromDetail(await this.api.fetchSalepoint(salepointId)));
  }

  /** The zones as communes, in the order received. */
  fetchCommunes(): Promise<Result<Commune[]>> {
    // Copies just id and name, so no other field of a Zone reaches the callers.
    return resultOf(async () => (await this.api.fetchZones()).map(({ id, name }) => ({ id, name })));
  }

  getOperatorMasters(operatorId: string): Promise<Result<OperatorMaster[]>> {
    return resultOf(() => this.api.fetchOperatorMasters(operatorId));
  }
}

export const salepointsRepositoryProvider = atom(
  (get) => new SalepointsRepository(get(salepointsApiProvider)),
);
