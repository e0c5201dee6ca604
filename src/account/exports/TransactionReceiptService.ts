import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { pdfExportRepositoryProvider } from './pdfExportProviders';
import type { PdfExportRepository } from './PdfExportRepository';

/** A transaction's PDF receipt, downloaded into the temporary folder under the given name. */
export class TransactionReceiptService {
  constructor(private readonly repository: PdfExportRepository) {}

  /** The downloaded file's path. */
  call(fileName: string, salepointId: string, transactionId: string): Promise<Result<string>> {
    return this.repository.downloadTransactionReceipt(fileName, salepointId, transactionId);
  }
}

export const transactionReceiptServiceProvider = atom(
  (get) => new TransactionReceiptService(get(pdfExportRepositoryProvider)),
);
