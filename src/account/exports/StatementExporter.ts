import { ServerError, UnexpectedError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import type { SessionScope } from '../../api/session/sessionGeneration';
import type { PdfExport } from './PdfExport';
import { PdfExportStatus } from './PdfExportStatus';
import type { PdfExportRepository } from './PdfExportRepository';

export const tooSlowMessage = 'Le document met trop de temps à se préparer. Réessayez plus tard.';
export const sessionEndedMessage = 'Session terminée.';

const alwaysLive: SessionScope = { isLive: true };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks for a statement and polls it until it is no longer being made, within a time limit. */
export class StatementExporter {
  readonly maxPolls: number;

  constructor(
    private readonly repository: PdfExportRepository,
    readonly pollIntervalMs = 2_000,
    readonly timeLimitMs = 60_000,
  ) {
    this.maxPolls = Math.ceil(timeLimitMs / pollIntervalMs);
  }

  /**
   * The export in its final status (ready, failed or expired), or a failure of the creation, of a
   * poll, or of the time limit. Polling stops when the session it started in has ended.
   */
  async call(
    onCreated: (id: string) => Promise<void>,
    period: string,
    salepointId: string,
    session: SessionScope = alwaysLive,
  ): Promise<Result<PdfExport>> {
    const created = await this.repository.createStatement({ salepoint_id: salepointId, period });
    if (!created.ok) return created;
    let current = created.value;
    await onCreated(current.id);
    let polls = 0;
    while (PdfExportStatus.isWaiting(current.status)) {
      if (polls >= this.maxPolls) return failure(new ServerError(tooSlowMessage));
      await wait(this.pollIntervalMs);
      if (!session.isLive) return failure(new UnexpectedError(sessionEndedMessage));
      const fetched = await this.repository.fetch(current.id);
      if (!fetched.ok) return fetched;
      polls += 1;
      current = fetched.value;
    }
    return success(current);
  }
}
