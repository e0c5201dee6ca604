import type { PdfExportJob } from './PdfExportJob';

/** An export as the rest of the app uses it: the job's five fields. */
export type PdfExport = PdfExportJob;

export const PdfExport = {
  fromJob(job: PdfExportJob): PdfExport {
    return { ...job };
  },
};
