/*
 * Checks the phone's image and document pickers against plugin stubs passed to their constructors.
 * The tests look at the options sent to the camera and at how a plugin's reply becomes a picked
 * file. A closed picker and an unusable reply both have to give null, while a real camera failure
 * must reach the caller.
 */
import { CameraDirection, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDocumentFilePicker } from './DocumentFilePickerCapacitor';
import { CapacitorImagePicker } from './ImagePickerCapacitor';

describe('CapacitorImagePicker', () => {
  // The stub's reply holds neither a name nor a size: the expected name is the last segment of
  // `webPath`, and the size is null.
  it('asks the rear camera or the gallery at the quality and width given, and gives the shown path', async () => {
    const getPhoto = vi.fn(async () => ({
      format: 'jpeg',
      saved: false,
      webPath: 'https://localhost/_capacitor_file_/c/a.jpg',
    }));
    const picker = new CapacitorImagePicker({ getPhoto });
    await expect(picker.pickImage({ source: 'camera', quality: 85, maxWidth: 1600 })).resolves.toEqual({
      path: 'https://localhost/_capacitor_file_/c/a.jpg',
      name: 'a.jpg',
      size: null,
    });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: CameraSource.Camera,
        quality: 85,
        width: 1600,
        direction: CameraDirection.Rear,
      }),
    );
    await picker.pickImage({ source: 'gallery', quality: 85 });
    // `expect.anything()` matches neither null nor undefined, so this accepts a `width` that is
    // absent or undefined and refuses a real value.
    expect(getPhoto).toHaveBeenLastCalledWith(expect.not.objectContaining({ width: expect.anything() }));
    expect(getPhoto).toHaveBeenLastCalledWith(expect.objectContaining({ source: CameraSource.Photos }));
  });

  // Both stubs reject; the word "cancelled" in the message is what sets the first apart from the
  // second.
  it('gives null for a cancel and lets a failure through', async () => {
    const cancelled = new CapacitorImagePicker({
      getPhoto: () => Promise.reject(new Error('User cancelled photos app')),
    });
    await expect(cancelled.pickImage({ source: 'camera', quality: 85 })).resolves.toBeNull();
    const broken = new CapacitorImagePicker({ getPhoto: () => Promise.reject(new Error('No camera')) });
    await expect(broken.pickImage({ source: 'camera', quality: 85 })).rejects.toThrow('No camera');
  });
});

describe('CapacitorDocumentFilePicker', () => {
  // Builds a picker whose plugin returns the one file given, or an empty list for undefined. The
  // cast lets a test leave out fields, such as the path.
  const picked = (file: Record<string, unknown> | undefined) =>
    new CapacitorDocumentFilePicker({ pickFiles: async () => ({ files: file ? [file as never] : [] }) });

  it('gives a local PDF with its size, and nothing for no file, a file without a path, or a cancel', async () => {
    await expect(
      picked({
        name: 'bail.pdf',
        path: 'file:///data/bail.pdf',
        size: 2048,
        mimeType: 'application/pdf',
      }).pickPdf(),
    ).resolves.toMatchObject({ name: 'bail.pdf', size: 2048 });
    // A size of NaN is no usable number of bytes and becomes null, yet the file itself is still
    // given.
    await expect(
      picked({ name: 'x.pdf', size: Number.NaN, path: '/d/x.pdf', mimeType: '' }).pickPdf(),
    ).resolves.toMatchObject({ size: null });
    await expect(picked(undefined).pickPdf()).resolves.toBeNull();
    // The file has a name and a size but no path to read it from, so it counts as nothing picked.
    await expect(
      picked({ name: 'cloud.pdf', size: 1, mimeType: 'application/pdf' }).pickPdf(),
    ).resolves.toBeNull();
    // Spelled with one "l" here and with two in the photo error above; both have to be recognised.
    const cancelled = new CapacitorDocumentFilePicker({
      pickFiles: () => Promise.reject(new Error('pickFiles canceled.')),
    });
    await expect(cancelled.pickPdf()).resolves.toBeNull();
  });
});
