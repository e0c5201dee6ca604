import { isJsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { PdfExportStatus } from './PdfExportStatus';

/** An export as the API sends it. */
export interface PdfExportJob {
  readonly id: string;
  readonly status: PdfExportStatus;
  readonly downloadUrl?: string;
  /** The server's reason for a failure. */
  readonly error?: string;
  /** The document's verification code, which names the downloaded file. */
  readonly verificationCode?: string;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const PdfExportJob = {
  /** Read from the answer's `data` when that is an object, else from its top level. */
  fromAnswer(body: unknown): PdfExportJob {
    if (!isJsonObject(body)) throw new FormatError('Export illisible : objet attendu.');
    const data = body.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new FormatError('Export illisible : objet data attendu.');
    }
    const json = isJsonObject(data) ? data : body;
    if (typeof json.id !== 'string') throw new FormatError('Export illisible : id attendu.');
    return {
      id: json.id,
      status: PdfExportStatus.fromWire(json.status),
      downloadUrl: optionalText(json.download_url),
      error: optionalText(json.error),
      verificationCode: optionalText(json.verification_code),
    };
  },
};
