import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiPath } from '../api/apiPath';
import { apiClientProvider } from '../api/apiProviders';
import { dataObject } from '../api/envelope';
import { isJsonObject } from '../api/ApiError';
import { RequestDeduplicator } from '../api/RequestDeduplicator';
import { Zone } from './create/info/Commune';
import { OperatorMaster } from './create/services/OperatorMaster';
import { dataRows } from './jsonFields';
import { SalepointDetail } from './SalepointDetail';
import { searchPageSize, type SalepointSearchPage } from './SalepointSearchPage';
import { SalepointSummary } from './SalepointSummary';

/** The key under which simultaneous lookups of one code share one request. */
export function lookupKey(code: string): string {
  return `lookup:${code}`;
}

/** The point-of-sale reads of the user's list and of the lookup by public code. */
export class SalepointsApi {
  readonly deduplicator = new RequestDeduplicator();

  constructor(readonly http: AxiosInstance) {}

  /** The points of sale registered under the client's account. */
  async fetchClientSalepoints(clientId: string): Promise<SalepointDetail[]> {
    const answer = await this.http.get<unknown>(apiPath`/clients/${clientId}/salepoints/`);
    return dataRows(answer.data, 'point de vente', (json) => SalepointDetail.fromJson(json));
  }

  async fetchSalepoint(salepointId: string): Promise<SalepointDetail> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/`);
    return SalepointDetail.fromJson(dataObject(answer.data));
  }

  lookupByCode(code: string): Promise<SalepointSummary> {
    return this.deduplicator.run(lookupKey(code), async () => {
      const answer = await this.http.get<unknown>(apiPath`/client/salepoints/lookup/${code}/`);
      return SalepointSummary.fromJson(dataObject(answer.data));
    });
  }

  /** A page of the points of sale matching the query (all of them for ""); `meta.total` counts every page. */
  async searchSalepoints(page: number, query: string): Promise<SalepointSearchPage> {
    const params = { ...(query !== '' && { q: query }), page, per_page: searchPageSize };
    const answer = await this.http.get<unknown>('/client/salepoints/search/', { params });
    const items = dataRows(answer.data, 'point de vente', (json) => SalepointSummary.fromJson(json));
    const meta = isJsonObject(answer.data) && isJsonObject(answer.data.meta) ? answer.data.meta : null;
    const total =
      typeof meta?.total === 'number' && Number.isFinite(meta.total) ? Math.trunc(meta.total) : null;
    return { items, total: total ?? items.length };
  }

  /** The active communes offered to a new point of sale. */
  async fetchZones(): Promise<Zone[]> {
    const answer = await this.http.get<unknown>('/zones/', { params: { level: 3, active_only: true } });
    return dataRows(answer.data, 'zone', (json) => Zone.fromJson(json));
  }

  async fetchOperatorMasters(operatorId: string): Promise<OperatorMaster[]> {
    const answer = await this.http.get<unknown>(apiPath`/operators/${operatorId}/masters/`);
    return dataRows(answer.data, 'master', (json) => OperatorMaster.fromJson(json));
  }
}

export const salepointsApiProvider = atom((get) => new SalepointsApi(get(apiClientProvider).httpClient));
