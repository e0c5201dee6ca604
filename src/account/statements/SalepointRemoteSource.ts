import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { RequestDeduplicator } from '../../api/RequestDeduplicator';
import { OperatorStatsList } from './OperatorStatsList';
import { ServiceStatsList } from './ServiceStatsList';
import { StatsReport } from './StatsReport';
import { StatsTimeSeries } from './StatsTimeSeries';

export type PeriodWireValue = 'week' | 'month';

/** The point-of-sale endpoints; other features add their own reads here. */
export class SalepointRemoteSource {
  /** For the reads that share identical requests in flight; the statements reads do not. */
  readonly deduplicator = new RequestDeduplicator();

  constructor(readonly http: AxiosInstance) {}

  async fetchStatementsReport(salepointId: string, period: PeriodWireValue): Promise<StatsReport> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/releves/`, {
      params: { period, granularity: 'day' },
    });
    return StatsReport.fromJson(dataObject(answer.data));
  }

  async fetchStatsSeries(salepointId: string, period: PeriodWireValue): Promise<StatsTimeSeries> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/`, {
      params: { period, granularity: 'day' },
    });
    return StatsTimeSeries.fromJson(dataObject(answer.data));
  }

  async fetchOperatorStats(salepointId: string, period: PeriodWireValue): Promise<OperatorStatsList> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/operators/`, {
      params: { period, role: 'all' },
    });
    return OperatorStatsList.fromJson(dataObject(answer.data));
  }

  async fetchServiceStats(salepointId: string, period: PeriodWireValue): Promise<ServiceStatsList> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/services/`, {
      params: { period, role: 'all' },
    });
    return ServiceStatsList.fromJson(dataObject(answer.data));
  }
}

export const salepointRemoteSourceProvider = atom(
  (get) => new SalepointRemoteSource(get(apiClientProvider).httpClient),
);
