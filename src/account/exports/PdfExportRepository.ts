import { ValidationError } from '../../api/ApiError';
import { apiOrigin, resolveMediaUrl } from '../../api/media';
import { failure, type Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import type { FileStore } from '../../platform/FileStore';
import { PdfExport } from './PdfExport';
import type { PdfExportRemoteSource, StatementParams } from './PdfExportRemoteSource';

export const unsafeDownloadMessage = 'Adresse de téléchargement refusée : elle n’est pas sécurisée.';

/**
 * Plain HTTP only to the API's own origin (the loopback stand-in); any other address must be
 * HTTPS. What else the request carries follows the client's origin rule.
 */
function safeDownloadUrl(url: string, apiBase: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && parsed.origin === apiOrigin(apiBase);
  } catch {
    return false;
  }
}

/** The exports as `Result`s: a failure of the HTTP client is a `Failure`, anything else goes on. */
export class PdfExportRepository {
  constructor(
    private readonly remote: PdfExportRemoteSource,
    private readonly files: FileStore,
    private readonly apiBase: string,
  ) {}

  async createStatement(params: StatementParams): Promise<Result<PdfExport>> {
    return resultOf(async () => PdfExport.fromJob(await this.remote.createStatement(params)));
  }

  async fetch(id: string): Promise<Result<PdfExport>> {
    return resultOf(async () => PdfExport.fromJob(await this.remote.fetch(id)));
  }

  /** The downloaded file's path in the temporary folder; a relative address is on the API's origin. */
  async download(fileName: string, downloadUrl: string): Promise<Result<string>> {
    const path = await this.temporaryPath(fileName);
    const url = resolveMediaUrl(downloadUrl, this.apiBase) ?? downloadUrl;
    if (!safeDownloadUrl(url, this.apiBase)) return failure(new ValidationError(unsafeDownloadMessage));
    return resultOf(async () => {
      await this.remote.download(url, path);
      return path;
    });
  }

  async downloadTransactionReceipt(
    fileName: string,
    salepointId: string,
    transactionId: string,
  ): Promise<Result<string>> {
    const path = await this.temporaryPath(fileName);
    return resultOf(async () => {
      await this.remote.downloadReceipt(path, salepointId, transactionId);
      return path;
    });
  }

  private async temporaryPath(fileName: string): Promise<string> {
    return `${await this.files.temporaryDirectory()}/${fileName}`;
  }
}
