/*
 * Runs `pickDocument` on fake pickers and checks the path it returns, the picker calls it made and
 * the toast it raised. Each test builds its own context with a scripted answer for the source
 * sheet, then scripts the PDF picker when the case needs one. The toast function is replaced by a
 * silent spy in the PDF cases, so a refusal is seen both as a null path and as a recorded call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentFilePicker } from '../../platform/testing/FakeDocumentFilePicker';
import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import * as toast from '../../ui_kit/toast/showToast';
import { largestPdfBytes, pdfTooLargeMessage, pickDocument, type PickDocumentContext } from './pickDocument';
import type { SourcePiece } from './documentSource';

afterEach(() => vi.restoreAllMocks());

/**
 * The pickers and the sheet come after the spread, so an override cannot replace them, while
 * `isShown` comes before it and can be replaced. Without `readFile`, `pickDocument` falls back to
 * the platform reader, so a case with an unreported size has to pass its own.
 */
function context(
  overrides: Pick<Partial<PickDocumentContext>, 'isShown' | 'readFile'> & { sheet?: SourcePiece | null } = {},
) {
  const imagePicker = new FakeImagePicker({ path: 'blob:a#photo.jpg', name: 'photo.jpg', size: 50 });
  const documentFilePicker = new FakeDocumentFilePicker(null);
  const chooseSource = vi.fn(async () => overrides.sheet ?? null);
  return { isShown: () => true, ...overrides, imagePicker, documentFilePicker, chooseSource };
}

const pdf = (size: number | null) => ({ path: 'blob:b#bail.pdf', name: 'bail.pdf', size });

describe('pickDocument', () => {
  it('asks the sheet first without a source, and a dismissed sheet gives nothing', async () => {
    const dismissed = context({ sheet: null });
    expect(await pickDocument(dismissed)).toBeNull();
    expect(dismissed.imagePicker.picks).toEqual([]);

    const gallery = context({ sheet: 'galerie' });
    expect(await pickDocument(gallery)).toBe('blob:a#photo.jpg');
    expect(gallery.imagePicker.picks).toEqual([{ source: 'gallery', quality: 85, maxWidth: 2000 }]);
  });

  it('takes a given source without the sheet', async () => {
    const camera = context();
    await pickDocument(camera, 'camera');
    expect(camera.chooseSource).not.toHaveBeenCalled();
    expect(camera.imagePicker.picks[0]?.source).toBe('camera');
  });

  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes is taken, 10485761 is refused with
  // one error toast.
  it.each([
    ['exactly 10 Mo', largestPdfBytes, true],
    ['one byte more', largestPdfBytes + 1, false],
  ])('takes a PDF of %s only when it is not larger', async (_case, size, taken) => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const picking = context();
    picking.documentFilePicker.script(pdf(size));
    expect(await pickDocument(picking, 'pdf')).toBe(taken ? 'blob:b#bail.pdf' : null);
    expect(show.mock.calls).toEqual(taken ? [] : [[pdfTooLargeMessage, { isError: true }]]);
  });

  it('measures a PDF whose size the picker did not report, and takes it when that fails', async () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const measured = context({ readFile: async () => new Blob([new Uint8Array(largestPdfBytes + 1)]) });
    measured.documentFilePicker.script(pdf(null));
    expect(await pickDocument(measured, 'pdf')).toBeNull();
    // A failed read leaves the size unknown, and an unknown size is accepted. The path is returned
    // before `isShown` is asked, so the single toast counted below belongs to the measured PDF
    // above.
    const unreadable = context({
      readFile: () => Promise.reject(new Error('illisible')),
      isShown: () => false,
    });
    unreadable.documentFilePicker.script(pdf(null));
    expect(await pickDocument(unreadable, 'pdf')).toBe('blob:b#bail.pdf');
    expect(show).toHaveBeenCalledTimes(1);
  });
});
