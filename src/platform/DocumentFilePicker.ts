import { Capacitor } from '@capacitor/core';
import { CapacitorDocumentFilePicker } from './DocumentFilePickerCapacitor';
import { WebDocumentFilePicker } from './DocumentFilePickerWeb';
import type { PickedFile } from './PickedFile';
import { platformProvider } from './platformProvider';

/** Picks one PDF file. */
export interface DocumentFilePicker {
  /** The picked PDF (its size when the picker knows it), or null when the user cancelled or the file is not local. */
  pickPdf(): Promise<PickedFile | null>;
}

export function createDocumentFilePicker(): DocumentFilePicker {
  return Capacitor.isNativePlatform() ? new CapacitorDocumentFilePicker() : new WebDocumentFilePicker();
}

export const documentFilePickerProvider = platformProvider(createDocumentFilePicker);
