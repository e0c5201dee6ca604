import type { DocumentFilePicker } from '../../platform/DocumentFilePicker';
import type { ImagePicker } from '../../platform/ImagePicker';
import { showToast } from '../../ui_kit/toast/showToast';
import { readPickedFile } from '../../platform/PickedFile';
import type { SourcePiece } from './documentSource';

export const largestPdfBytes = 10 * 1024 * 1024;
export const pdfTooLargeMessage = 'Ce PDF est trop lourd (10 Mo au plus).';

/** What `pickDocument` needs of the calling screen and of the platform. */
export interface PickDocumentContext {
  readonly imagePicker: ImagePicker;
  readonly documentFilePicker: DocumentFilePicker;
  /** The source sheet; null when dismissed. */
  readonly chooseSource: () => Promise<SourcePiece | null>;
  /** Whether the calling screen is still shown (no toast otherwise). */
  readonly isShown: () => boolean;
  /** Reads a picked file, for a size the picker did not report. */
  readonly readFile?: (path: string) => Promise<Blob>;
}

/** The size the picker reported, else the file's own length; null when neither is known. */
async function pdfSize(path: string, reported: number | null, readFile: (path: string) => Promise<Blob>) {
  if (reported !== null && Number.isFinite(reported)) return reported;
  try {
    return (await readFile(path)).size;
  } catch {
    return null;
  }
}

/**
 * A document file's path: a picture from the camera or the gallery (at most 2000 pixels wide), or
 * one PDF of at most 10 Mo; null when the user cancels or the PDF is too large. With no source the
 * sheet asks for one.
 */
export async function pickDocument(
  context: PickDocumentContext,
  source?: SourcePiece,
): Promise<string | null> {
  const chosen = source ?? (await context.chooseSource());
  if (chosen === null) return null;
  if (chosen !== 'pdf') {
    const image = await context.imagePicker.pickImage({
      source: chosen === 'camera' ? 'camera' : 'gallery',
      quality: 85,
      maxWidth: 2000,
    });
    return image?.path ?? null;
  }
  const pdf = await context.documentFilePicker.pickPdf();
  if (pdf === null) return null;
  const size = await pdfSize(pdf.path, pdf.size, context.readFile ?? readPickedFile);
  if (size === null || size <= largestPdfBytes) return pdf.path;
  if (context.isShown()) showToast(pdfTooLargeMessage, { isError: true });
  return null;
}
