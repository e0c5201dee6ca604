/*
 * Sends one GET for a page of a point of sale's history and hands the body to the page parser.
 * Transport errors and parsing errors both leave as rejections.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { apiPath } from '../../api/apiPath';
import { HistoryPage } from './HistoryPage';
import type { HistoryQuery } from './HistoryQuery';

/** The paged history feed of a point of sale. */
export class HistoryRemoteSource {
  constructor(private readonly http: AxiosInstance) {}

  async fetchPage(salepointId: string, limit: number, query: HistoryQuery = {}): Promise<HistoryPage> {
    const params: Record<string, string | number> = { limit };
    // The loose comparison skips null and undefined alike, but an empty string would still be
    // sent.
    if (query.cursor != null) params.cursor = query.cursor;
    if (query.search != null) params.search = query.search;
    if (query.filter != null) params.filter = query.filter;
    // The id is escaped as one path segment: "pdv/1?x" goes out as "pdv%2F1%3Fx".
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/history/`, { params });
    return HistoryPage.fromJson(answer.data);
  }
}

export const historyRemoteSourceProvider = atom(
  (get) => new HistoryRemoteSource(get(apiClientProvider).httpClient),
);
