/*
 * Sends the documents requests of a point of sale and turns the answers into typed values. The
 * list call finds its rows in several envelope shapes and reads them one by one, while compliance
 * is a single object that reads whole or fails. Uploading reads the picked file, builds a form and
 * posts it; it returns nothing, so a caller must fetch again to see the new document. Errors are
 * not caught here and reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { isJsonObject } from '../../api/ApiError';
import { apiPath } from '../../api/apiPath';
import { apiClientProvider } from '../../api/apiProviders';
import { dataObject, dataOf } from '../../api/envelope';
import { readListSkippingBad } from '../../api/json/readList';
import { FormatError } from '../../api/session/AuthTokens';
import { uploadTimeoutMs } from '../../api/uploadTimeout';
import { asObject } from '../jsonFields';
import { readPickedFile } from '../../platform/PickedFile';
import { documentUploadForm, formatExpiryDate } from './documentUploadForm';
import { SalepointCompliance } from './SalepointCompliance';
import { SalepointDocument } from './SalepointDocument';

/** The list of a documents answer: `data` itself, or its `documents`, else its `results`. */
function documentRows(payload: unknown): unknown[] {
  const data = dataOf(payload);
  // The `??` below moves on to `results` only when `documents` is null or absent; an empty
  // `documents` list is kept as the answer.
  let rows: unknown;
  if (Array.isArray(data)) rows = data;
  else if (isJsonObject(data)) rows = data.documents ?? data.results;
  else return [];
  if (rows === undefined || rows === null) return [];
  // Only a present value of the wrong kind is an error, such as `documents: 'RCCM'`; returning an
  // empty list would show it as "no documents".
  if (!Array.isArray(rows)) throw new FormatError('Réponse illisible : liste de documents attendue.');
  return rows;
}

/** The documents calls of one point of sale. */
export class SalepointDocumentsApi {
  /**
   * `readFile` can be replaced, which lets an upload run without a real picked file.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly readFile: (path: string) => Promise<Blob> = readPickedFile,
  ) {}

  async fetchSalepointDocuments(salepointId: string): Promise<SalepointDocument[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/documents/`);
    // `asObject` runs inside the row callback, so a row that is not an object is skipped like any
    // other unreadable row and the remaining ones are kept.
    return readListSkippingBad(documentRows(answer.data), 'document', (row) =>
      SalepointDocument.fromJson(asObject(row, 'document')),
    );
  }

  async fetchSalepointCompliance(salepointId: string): Promise<SalepointCompliance> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/documents/compliance/`);
    return SalepointCompliance.fromJson(dataObject(answer.data));
  }

  /** A file that can no longer be read fails before anything is sent, and not as a request. */
  async uploadSalepointDocument(
    salepointId: string,
    documentType: string,
    filePath: string,
    fileName: string,
    expiresAt: Date | null,
  ): Promise<void> {
    // Awaited before the form is built and posted, so a failed read rejects with the reader's own
    // error and no request goes out.
    const content = await this.readFile(filePath);
    const day = expiresAt === null ? null : formatExpiryDate(expiresAt);
    const form = documentUploadForm(documentType, content, fileName, day);
    // The longer-running upload gets its own timeout for this call; the two reads use the client's
    // setting.
    await this.http.post<unknown>(apiPath`/salepoints/${salepointId}/documents/`, form, {
      timeout: uploadTimeoutMs,
    });
  }
}

export const salepointDocumentsApiProvider = atom(
  (get) => new SalepointDocumentsApi(get(apiClientProvider).httpClient),
);
