/*
 * Loads the requested files from the store into memory, then makes one choice for the whole batch:
 * the browser's share sheet if it accepts these files, else one download per file.
 */
import type { FileStore } from './FileStore';
import { fileNameOf } from './fileNameOf';
import type { ShareSheet } from './ShareSheet';
import { downloadInBrowser } from './webDownload';

type ShareHost = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API with files where the browser offers it, else a download of each file. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileStore,
    private readonly host: Partial<ShareHost> | undefined = globalThis.navigator,
  ) {}

  async shareFiles(paths: readonly string[], subject: string): Promise<void> {
    const files: File[] = [];
    for (const path of paths) {
      const content = await this.files.read(path);
      if (!content) throw new Error('Fichier à partager introuvable');
      files.push(new File([content], fileNameOf(path), { type: 'application/pdf' }));
    }
    const { share, canShare } = this.host ?? {};
    // Both functions were taken off the host, so `call` gives them back their `this`; native
    // navigator methods throw without it.
    if (share && canShare?.call(this.host, { files })) {
      try {
        await share.call(this.host, { files, title: subject });
      } catch (error) {
        // The user closed the sheet.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      // Reached after a dismissed sheet too, so closing it does not set off the downloads below.
      return;
    }
    for (const file of files) downloadInBrowser(file, file.name);
  }
}
