import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { dataObjects } from '../../salepoints/jsonFields';
import { Operator, type OperatorRecord } from './Operator';

/** The operators catalogue endpoint. */
export class OperatorsApi {
  constructor(readonly http: AxiosInstance) {}

  /** The catalogue in the answer's order; cash is not part of it. */
  async fetchOperators(): Promise<OperatorRecord[]> {
    const answer = await this.http.get<unknown>('/operators/');
    return dataObjects(answer.data).map((json) => Operator.fromJson(json));
  }
}

export const operatorsApiProvider = atom((get) => new OperatorsApi(get(apiClientProvider).httpClient));
