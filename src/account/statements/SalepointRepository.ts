/*
 * Wraps the calls of the remote source so that callers branch on `ok` instead of catching
 * transport errors. The writing calls go straight through `resultOf`. The statements read first
 * tries one combined request and, on a 404 alone, builds the same data from three requests sent
 * together. That read can still reject: an error which `failureOf` doesn't turn into a failure is
 * thrown on.
 */
import { atom } from 'jotai';
import { isTransportFailure } from '../../api/ApiError';
import { success, type Result } from '../../api/Result';
import { failureOf, resultOf } from '../../api/resultOf';
import type {
  DocumentUpload,
  LocationBody,
  PaymentAccountBody,
  SalepointCreationBody,
} from '../../salepoints/create/submission/enrolmentBodies';
import type { SalepointRegistration } from '../../salepoints/create/submission/SalepointRegistration';
import { FluxSummary } from './FluxSummary';
import type { OperatorShare } from './OperatorShare';
import { OperatorStatsList } from './OperatorStatsList';
import { PeriodeReleve } from './PeriodeReleve';
import { salepointRemoteSourceProvider, type SalepointRemoteSource } from './SalepointRemoteSource';
import type { ServicePerformance } from './ServicePerformance';
import { ServiceStatsList } from './ServiceStatsList';
import type { StatementsData } from './StatementsData';
import { StatsReport } from './StatsReport';
import type { StatsSeries } from './StatsSeries';
import { StatsTimeSeries } from './StatsTimeSeries';

/** The point-of-sale calls as `Result`s; other features add their own operations here. */
export class SalepointRepository {
  constructor(readonly remote: SalepointRemoteSource) {}

  /**
   * `resultOf` takes a function rather than a promise, so the call starts inside it. The
   * idempotency key is passed on unchanged; a caller repeating the same submission has to supply
   * the same key again.
   */
  postSalepoint(body: SalepointCreationBody, idempotencyKey: string): Promise<Result<SalepointRegistration>> {
    return resultOf(() => this.remote.postSalepoint(body, idempotencyKey));
  }

  /**
   * Takes no idempotency key, unlike the posts and the upload.
   */
  patchSalepointLocation(salepointId: string, body: LocationBody): Promise<Result<void>> {
    return resultOf(() => this.remote.patchSalepointLocation(salepointId, body));
  }

  postSalepointPaymentAccount(
    salepointId: string,
    body: PaymentAccountBody,
    idempotencyKey: string,
  ): Promise<Result<void>> {
    return resultOf(() => this.remote.postSalepointPaymentAccount(salepointId, body, idempotencyKey));
  }

  uploadSalepointDocument(
    salepointId: string,
    upload: DocumentUpload,
    idempotencyKey: string,
  ): Promise<Result<void>> {
    return resultOf(() => this.remote.uploadSalepointDocument(salepointId, upload, idempotencyKey));
  }

  postCompleteRegistration(salepointId: string, idempotencyKey: string): Promise<Result<void>> {
    return resultOf(() => this.remote.postCompleteRegistration(salepointId, idempotencyKey));
  }

  /** The combined read; a backend without it (404) is served by the three separate reads. */
  async fetchStatements(salepointId: string, period: PeriodeReleve): Promise<Result<StatementsData>> {
    let report: StatsReport;
    try {
      report = await this.remote.fetchStatementsReport(salepointId, PeriodeReleve.wireValue(period));
    } catch (error) {
      // A dropped connection has no `response`, hence the `?.`. Such an error, like a 500, skips
      // the fallback, so a failing server isn't asked three more times.
      if (isTransportFailure(error) && error.response?.status === 404) {
        return this.fetchStatementsSeparately(salepointId, period);
      }
      const refused = failureOf(error);
      if (refused) return refused;
      // Reached for errors such as a `FormatError` from a malformed body, which the caller must
      // see as an exception.
      throw error;
    }
    // Stands outside the `try`, so an error raised by the conversion is never mistaken for a 404
    // or a refusal.
    return success(StatsReport.toStatementsData(report));
  }

  /** The series decides the outcome; a failed breakdown only empties its list. No flux here. */
  async fetchStatementsSeparately(
    salepointId: string,
    period: PeriodeReleve,
  ): Promise<Result<StatementsData>> {
    // All three reads start before any is awaited. `Promise.all` rejects as soon as one of them
    // does, so a breakdown is forgiven only when it comes back as a failed `Result`, not when it
    // throws.
    const [series, shares, performance] = await Promise.all([
      this.fetchStatsSeries(salepointId, period),
      this.fetchOperatorShares(salepointId, period),
      this.fetchServicePerformance(salepointId, period),
    ]);
    // Checked once all three have ended; the breakdowns are then discarded, even if they
    // succeeded.
    if (!series.ok) return series;
    return success({
      series: series.value,
      operatorShares: shares.ok ? shares.value : [],
      servicePerformance: performance.ok ? performance.value : [],
      received: FluxSummary.empty,
      sent: FluxSummary.empty,
    });
  }

  /**
   * The conversion to a series runs inside the `resultOf` callback, so its errors take the same
   * way as those of the request.
   */
  async fetchStatsSeries(salepointId: string, period: PeriodeReleve): Promise<Result<StatsSeries>> {
    return resultOf(async () =>
      StatsTimeSeries.toSeries(
        await this.remote.fetchStatsSeries(salepointId, PeriodeReleve.wireValue(period)),
      ),
    );
  }

  /**
   * Reports a failure as it is; `fetchStatementsSeparately` is what swaps it for an empty list.
   */
  async fetchOperatorShares(salepointId: string, period: PeriodeReleve): Promise<Result<OperatorShare[]>> {
    return resultOf(async () =>
      OperatorStatsList.toShares(
        await this.remote.fetchOperatorStats(salepointId, PeriodeReleve.wireValue(period)),
      ),
    );
  }

  async fetchServicePerformance(
    salepointId: string,
    period: PeriodeReleve,
  ): Promise<Result<ServicePerformance[]>> {
    return resultOf(async () =>
      ServiceStatsList.toPerformance(
        await this.remote.fetchServiceStats(salepointId, PeriodeReleve.wireValue(period)),
      ),
    );
  }
}

/**
 * A derived atom is cached per store, so users of one container share a repository.
 */
export const salepointRepositoryProvider = atom(
  (get) => new SalepointRepository(get(salepointRemoteSourceProvider)),
);
