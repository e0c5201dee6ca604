/*
 * Asks the native picker for one PDF and turns the answer into a PickedFile whose path the web
 * view can load. A cancelled pick becomes null, while other failures reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker, type FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import type { DocumentFilePicker } from './DocumentFilePicker';
import { isCancellation, type PickedFile } from './PickedFile';

export class CapacitorDocumentFilePicker implements DocumentFilePicker {
  constructor(private readonly picker: Pick<FilePickerPlugin, 'pickFiles'> = FilePicker) {}

  async pickPdf(): Promise<PickedFile | null> {
    try {
      const { files } = await this.picker.pickFiles({ types: ['application/pdf'], limit: 1 });
      const file = files[0];
      // Only a file on the phone can be shown and sent again later.
      if (!file?.path) return null;
      // An unusable size becomes null: NaN or -1 gives null, but 0 stays 0 for an empty file.
      const size = Number.isFinite(file.size) && file.size >= 0 ? file.size : null;
      return { path: Capacitor.convertFileSrc(file.path), name: file.name, size };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}
