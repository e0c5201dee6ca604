import { atom } from 'jotai';

/** The content of a picked file, by the path the draft keeps. */
export interface DraftFileReader {
  /** Throws when the file can no longer be read. */
  read(path: string): Promise<Blob>;
}

export class UnreadableDraftFile extends Error {
  constructor() {
    super('Fichier du dossier illisible');
  }
}

const fetchedFiles: DraftFileReader = {
  async read(path) {
    const answer = await fetch(path);
    if (!answer.ok) throw new UnreadableDraftFile();
    return answer.blob();
  },
};

/** Tests put their own reader here. */
export const draftFileReaderProvider = atom<DraftFileReader>(fetchedFiles);
