import { atom } from 'jotai';

/** Delivers the statement exports that were waiting; started without waiting for it. */
export interface PdfExportsDelivery {
  resumePending(): void;
}

/** Written by the statements feature once it keeps exports; does nothing until then. */
export const pdfExportsDeliveryProvider = atom<PdfExportsDelivery>({ resumePending: () => undefined });
