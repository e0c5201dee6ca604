import { atom } from 'jotai';
import { readPickedFile } from '../../../platform/PickedFile';

/** The content of a picked file, by the path the draft keeps. */
export interface DraftFileReader {
  /** Throws when the file can no longer be read. */
  read(path: string): Promise<Blob>;
}

/** Tests put their own reader here. */
export const draftFileReaderProvider = atom<DraftFileReader>({ read: readPickedFile });
