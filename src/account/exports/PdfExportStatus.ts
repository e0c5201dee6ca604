/** Where the backend is with a document. */
export type PdfExportStatus = 'pending' | 'running' | 'ready' | 'failed' | 'expired';

const wireStatuses: Readonly<Record<string, PdfExportStatus>> = {
  RUNNING: 'running',
  READY: 'ready',
  FAILED: 'failed',
  EXPIRED: 'expired',
};

export const PdfExportStatus = {
  /** Any other text, "PENDING" and lower-case forms included, and an absent status are pending. */
  fromWire(value: unknown): PdfExportStatus {
    return (
      (typeof value === 'string' && Object.hasOwn(wireStatuses, value) && wireStatuses[value]) || 'pending'
    );
  },
  isWaiting(status: PdfExportStatus): boolean {
    return status === 'pending' || status === 'running';
  },
};
