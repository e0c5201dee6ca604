import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import type { FileStore } from '../../platform/FileStore';
import { PdfExportJob } from './PdfExportJob';

/** The statement's params: the point of sale and "last_7_days" or "this_month". */
export interface StatementParams {
  readonly salepoint_id: string;
  readonly period: string;
}

/** The PDF exports endpoints; downloads write the answer's bytes into the file store. */
export class PdfExportRemoteSource {
  constructor(
    private readonly http: AxiosInstance,
    private readonly files: FileStore,
  ) {}

  async createStatement(params: StatementParams): Promise<PdfExportJob> {
    const answer = await this.http.post<unknown>('/client/pdf-exports/', {
      document: 'salepoint_statement',
      params,
    });
    return PdfExportJob.fromAnswer(answer.data);
  }

  async fetch(id: string): Promise<PdfExportJob> {
    const answer = await this.http.get<unknown>(apiPath`/client/pdf-exports/${id}/`);
    return PdfExportJob.fromAnswer(answer.data);
  }

  /** An absolute URL: the client sends its bearer token only to the API's own origin. */
  async download(url: string, path: string): Promise<void> {
    const answer = await this.http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    await this.files.write(path, new Blob([answer.data], { type: 'application/pdf' }));
  }

  async downloadReceipt(path: string, salepointId: string, transactionId: string): Promise<void> {
    const answer = await this.http.get<ArrayBuffer>('/client/pdf-exports/documents/transaction_receipt/', {
      params: { salepoint_id: salepointId, transaction_id: transactionId },
      responseType: 'arraybuffer',
    });
    await this.files.write(path, new Blob([answer.data], { type: 'application/pdf' }));
  }
}
