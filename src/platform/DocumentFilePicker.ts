import { Capacitor } from '@capacitor/core';
import { CapacitorDocumentFilePicker } from './DocumentFilePickerCapacitor';
import { WebDocumentFilePicker } from './DocumentFilePickerWeb';
import type { PickedFile } from './PickedFile';
import { platformProvider } from './platformProvider';
import { scriptedDocumentFilePicker } from './scriptedDevices';

/** Picks one PDF file. */
export interface DocumentFilePicker {
  /** The picked PDF (its size when the picker knows it), or null when the user cancelled or the file is not local. */
  pickPdf(): Promise<PickedFile | null>;
}

export function createDocumentFilePicker(): DocumentFilePicker {
  return Capacitor.isNativePlatform() ? new CapacitorDocumentFilePicker() : new WebDocumentFilePicker();
}

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const documentFilePickerProvider = platformProvider(
  () => scriptedDocumentFilePicker() ?? createDocumentFilePicker(),
);
