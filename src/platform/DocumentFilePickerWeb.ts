/*
 * Picks a PDF through the browser's file input and gives it a blob path. A name without the ending
 * gets one: "scan" becomes "scan.pdf", while "A.PDF" stays unchanged.
 */
import type { DocumentFilePicker } from './DocumentFilePicker';
import { blobPath, type PickedFile } from './PickedFile';
import { chooseWebFile } from './webFileInput';

export class WebDocumentFilePicker implements DocumentFilePicker {
  async pickPdf(): Promise<PickedFile | null> {
    const file = await chooseWebFile('application/pdf,.pdf');
    if (!file) return null;
    const name = /\.pdf$/i.test(file.name) ? file.name : `${file.name}.pdf`;
    return { path: blobPath(file, name), name, size: file.size };
  }
}
