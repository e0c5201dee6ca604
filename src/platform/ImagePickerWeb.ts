import type { ImagePickOptions, ImagePicker } from './ImagePicker';
import { blobPath, type PickedFile } from './PickedFile';
import { chooseWebFile } from './webFileInput';

/** A file input (the rear camera asked for on a phone's browser), re-encoded to JPEG at the width asked. */
export class WebImagePicker implements ImagePicker {
  async pickImage({ source, quality, maxWidth }: ImagePickOptions): Promise<PickedFile | null> {
    const file = await chooseWebFile('image/*', source === 'camera' ? 'environment' : undefined);
    if (!file) return null;
    const image = (await reencoded(file, quality, maxWidth)) ?? file;
    const name = image === file ? file.name : file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return { path: blobPath(image, name), name, size: image.size };
  }
}

/** The picture as JPEG at most `maxWidth` wide, or null when the browser cannot decode it. */
async function reencoded(file: File, quality: number, maxWidth: number | undefined): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = maxWidth !== undefined && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}
