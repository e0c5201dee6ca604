import { ServerError, UnexpectedError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import type { SessionScope } from '../../api/session/sessionGeneration';
import type { FilesChannel } from '../../platform/FilesChannel';
import type { PdfExport } from './PdfExport';
import { PdfExportStatus } from './PdfExportStatus';
import type { PdfExportRepository } from './PdfExportRepository';
import type { PendingExportStore } from './PendingExportStore';
import type { SavedExportFile } from './SavedExportFile';
import { sessionEndedMessage, type StatementExporter } from './StatementExporter';

export const noDownloadAddressMessage = 'Le relevé n\u2019a pas d\u2019adresse de téléchargement.';
export const expiredMessage = 'Ce relevé a expiré. Refaites l\u2019export.';
export const failedMessage = 'La fabrication du PDF a échoué.';
export const savedTitle = 'Relevé enregistré';
export const savedText = 'Il est dans Téléchargements. Touchez pour l\u2019ouvrir.';
export const notPreparedTitle = 'Relevé non préparé';

const dayMs = 24 * 60 * 60 * 1000;

/** Who asks: the signed-in client (null when nobody is) and the session the work belongs to. */
export interface ExportSession {
  clientId(): string | null;
  scope(): SessionScope;
}

/** "releve_" and the verification code (the id without one), every unsafe character as "_". */
export function statementFileName(pdfExport: PdfExport): string {
  const code = pdfExport.verificationCode ?? pdfExport.id;
  return `releve_${code.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/**
 * Statements as PDF: asked for, awaited, downloaded and copied into Downloads. An export whose wait
 * was cut short stays in the pending file and is delivered by a later resume.
 */
export class PdfExportManager {
  /** Exports being polled by `exportStatement` or handled by a resume: a resume leaves them alone. */
  private readonly inProgress = new Set<string>();
  private resuming = false;

  constructor(
    private readonly repository: PdfExportRepository,
    private readonly files: FilesChannel,
    private readonly store: PendingExportStore,
    private readonly exporter: StatementExporter,
    private readonly session: ExportSession,
    private readonly clock: () => Date = () => new Date(),
    private readonly pendingExpiryMs = dayMs,
  ) {}

  /** `period` is the API's text, "last_7_days" or "this_month". */
  async exportStatement(period: string, salepointId: string): Promise<Result<SavedExportFile>> {
    const scope = this.session.scope();
    const clientId = this.session.clientId();
    let created: string | null = null;
    try {
      const result = await this.exporter.call(
        async (id) => {
          created = id;
          this.inProgress.add(id);
          if (clientId !== null && scope.isLive) await this.store.add(id, this.clock(), clientId);
        },
        period,
        salepointId,
        scope,
      );
      if (!result.ok) return result;
      return await this.deliver(result.value, false, scope);
    } finally {
      if (created !== null) this.inProgress.delete(created);
    }
  }

  /**
   * A ready export downloaded and copied into Downloads, announced by a notification; any other
   * status is that status's failure, also notified when `notify` is set (a resume). On a resume a
   * copy that fails keeps the export pending for the next one.
   */
  async deliver(
    pdfExport: PdfExport,
    notify: boolean,
    scope: SessionScope = this.session.scope(),
  ): Promise<Result<SavedExportFile>> {
    if (pdfExport.status !== 'ready') {
      await this.store.remove(pdfExport.id);
      const message = pdfExport.status === 'expired' ? expiredMessage : pdfExport.error || failedMessage;
      if (notify) await this.files.notify(message, notPreparedTitle);
      return failure(new ServerError(message));
    }
    if (!pdfExport.downloadUrl) {
      await this.store.remove(pdfExport.id);
      return failure(new ServerError(noDownloadAddressMessage));
    }
    const fileName = statementFileName(pdfExport);
    const downloaded = await this.repository.download(fileName, pdfExport.downloadUrl);
    if (!downloaded.ok) return downloaded;
    if (!scope.isLive) return failure(new UnexpectedError(sessionEndedMessage));
    const location = await this.files.saveToDownloads(fileName, downloaded.value);
    if (location !== null || !notify) await this.store.remove(pdfExport.id);
    if (location !== null) await this.files.notify(savedText, savedTitle, location);
    return success({ localPath: downloaded.value, downloadsPath: location });
  }

  /**
   * Delivers the signed-in client's pending exports that are ready, one at a time; entries older
   * than a day are dropped, whoever asked for them. One run at a time: a call during a run returns.
   */
  async resumePending(): Promise<void> {
    if (this.resuming) return;
    this.resuming = true;
    try {
      const clientId = this.session.clientId();
      const scope = this.session.scope();
      if (clientId === null) return;
      const cutOff = this.clock().getTime() - this.pendingExpiryMs;
      for (const entry of await this.store.load()) {
        if (!scope.isLive) return;
        if (entry.requestedAt.getTime() < cutOff) {
          await this.store.remove(entry.id);
          continue;
        }
        if (entry.clientId !== clientId || this.inProgress.has(entry.id)) continue;
        this.inProgress.add(entry.id);
        try {
          const fetched = await this.repository.fetch(entry.id);
          if (fetched.ok && !PdfExportStatus.isWaiting(fetched.value.status) && scope.isLive) {
            await this.deliver(fetched.value, true, scope);
          }
        } finally {
          this.inProgress.delete(entry.id);
        }
      }
    } finally {
      this.resuming = false;
    }
  }
}
