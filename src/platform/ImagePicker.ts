import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './ImagePickerCapacitor';
import { WebImagePicker } from './ImagePickerWeb';
import type { PickedFile } from './PickedFile';
import { platformProvider } from './platformProvider';
import { scriptedImagePicker } from './scriptedDevices';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Wider pictures are scaled down to it; none keeps the width. */
  readonly maxWidth?: number;
}

/** The camera (the rear one preferred) or the gallery. */
export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedFile | null>;
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}

/** The platform's, or the browser test's scripted one; a fake written into the container comes first. */
export const imagePickerProvider = platformProvider(() => scriptedImagePicker() ?? createImagePicker());
