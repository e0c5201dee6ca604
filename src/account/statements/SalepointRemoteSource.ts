/*
 * Sends the HTTP requests about a point of sale: its creation, its enrolment steps and the reads
 * of its statistics. The reads and the creation unwrap the answer with dataObject and parse it
 * with the target type's fromJson; the other writes return nothing. No error is caught here, so a
 * failed request or parse rejects the caller's promise.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { idempotencyOptions } from '../../api/idempotency';
import { RequestDeduplicator } from '../../api/RequestDeduplicator';
import { uploadTimeoutMs } from '../../api/uploadTimeout';
import type {
  DocumentUpload,
  LocationBody,
  PaymentAccountBody,
  SalepointCreationBody,
} from '../../salepoints/create/submission/enrolmentBodies';
import { SalepointRegistration } from '../../salepoints/create/submission/SalepointRegistration';
import { documentUploadForm } from '../../salepoints/documents/documentUploadForm';
import { OperatorStatsList } from './OperatorStatsList';
import { ServiceStatsList } from './ServiceStatsList';
import { StatsReport } from './StatsReport';
import { StatsTimeSeries } from './StatsTimeSeries';

/**
 * The same two values that PeriodeReleve.wireValue returns; the French names stay out of the
 * requests.
 */
export type PeriodWireValue = 'week' | 'month';

/** The point-of-sale endpoints; other features add their own reads here. */
export class SalepointRemoteSource {
  /** For the reads that share identical requests in flight; the statements reads do not. */
  readonly deduplicator = new RequestDeduplicator();

  constructor(readonly http: AxiosInstance) {}

  // The creation of a point of sale and its enrolment; each one-shot write carries its action's key.

  async postSalepoint(body: SalepointCreationBody, idempotencyKey: string): Promise<SalepointRegistration> {
    // The key comes from the caller: a retry of the same creation must reuse it, because a new key
    // marks a new action.
    const answer = await this.http.post<unknown>('/salepoints/', body, idempotencyOptions(idempotencyKey));
    return SalepointRegistration.fromJson(dataObject(answer.data));
  }

  /**
   * Unlike the other enrolment writes, takes no idempotency key.
   */
  async patchSalepointLocation(salepointId: string, body: LocationBody): Promise<void> {
    await this.http.patch(apiPath`/salepoints/${salepointId}/location/`, body);
  }

  async postSalepointPaymentAccount(
    salepointId: string,
    body: PaymentAccountBody,
    idempotencyKey: string,
  ): Promise<void> {
    await this.http.post(
      apiPath`/salepoints/${salepointId}/payment-accounts/`,
      body,
      idempotencyOptions(idempotencyKey),
    );
  }

  /** The same form as the documents screen's. */
  async uploadSalepointDocument(
    salepointId: string,
    upload: DocumentUpload,
    idempotencyKey: string,
  ): Promise<void> {
    // Built afresh from the upload on each call, while the key stays the caller's to reuse.
    const form = documentUploadForm(upload.documentType, upload.file, upload.fileName, upload.expiresAt);
    // The timeout comes after the spread, so it holds for this request whatever the idempotency
    // options contain.
    await this.http.post(apiPath`/salepoints/${salepointId}/documents/`, form, {
      ...idempotencyOptions(idempotencyKey),
      timeout: uploadTimeoutMs,
    });
  }

  async postCompleteRegistration(salepointId: string, idempotencyKey: string): Promise<void> {
    // The `undefined` fills the place of the body in axios's post. Without it the options would be
    // sent as the body and the key would not take effect.
    await this.http.post(
      apiPath`/salepoints/${salepointId}/complete-registration/`,
      undefined,
      idempotencyOptions(idempotencyKey),
    );
  }

  /**
   * The combined read: one answer carries the whole report, parsed by StatsReport. The 'day'
   * granularity asks for the daily points that the chart needs.
   */
  async fetchStatementsReport(salepointId: string, period: PeriodWireValue): Promise<StatsReport> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/releves/`, {
      params: { period, granularity: 'day' },
    });
    return StatsReport.fromJson(dataObject(answer.data));
  }

  /**
   * The series alone, with the same query as the combined read, so both cover the same period day
   * by day.
   */
  async fetchStatsSeries(salepointId: string, period: PeriodWireValue): Promise<StatsTimeSeries> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/`, {
      params: { period, granularity: 'day' },
    });
    return StatsTimeSeries.fromJson(dataObject(answer.data));
  }

  /**
   * The split by operator, for a caller that doesn't use the combined report. It sends a role
   * where the series read sends a granularity.
   */
  async fetchOperatorStats(salepointId: string, period: PeriodWireValue): Promise<OperatorStatsList> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/operators/`, {
      params: { period, role: 'all' },
    });
    return OperatorStatsList.fromJson(dataObject(answer.data));
  }

  /**
   * The same query as the operators' read, but split by service and parsed into its own list type.
   */
  async fetchServiceStats(salepointId: string, period: PeriodWireValue): Promise<ServiceStatsList> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/stats/services/`, {
      params: { period, role: 'all' },
    });
    return ServiceStatsList.fromJson(dataObject(answer.data));
  }
}

/**
 * Built from the API client's atom, and built again only if that client changes. Readers of one
 * store therefore share a single source, and with it the deduplicator, which can only merge
 * requests that go through the same instance.
 */
export const salepointRemoteSourceProvider = atom(
  (get) => new SalepointRemoteSource(get(apiClientProvider).httpClient),
);
