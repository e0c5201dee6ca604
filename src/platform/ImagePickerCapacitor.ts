/*
 * Takes or chooses one picture through the Capacitor camera plugin and returns its web path with a
 * name derived from that path. The size is left null, since it is not read here. A cancellation or
 * a photo without a web path gives null, and other errors are thrown on.
 */
import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
} from '@capacitor/camera';
import type { ImagePickOptions, ImagePicker } from './ImagePicker';
import { isCancellation, pickedFileName, type PickedFile } from './PickedFile';

export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'> = Camera) {}

  async pickImage({ source, quality, maxWidth }: ImagePickOptions): Promise<PickedFile | null> {
    try {
      // The one call that scales both sources to a width.
      const photo = await this.camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        ...(maxWidth !== undefined && { width: maxWidth }),
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      // The web path is the form the web view can load directly.
      const path = photo.webPath;
      return path ? { path, name: pickedFileName(path), size: null } : null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}
