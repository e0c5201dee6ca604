import type { FileStore } from './FileStore';
import type { FilesChannel } from './FilesChannel';
import { WebFilesChannel } from './FilesChannelWeb';
import type { ShareSheet } from './ShareSheet';
import { fileNameOf } from './fileNameOf';
import { currentScript } from './testPlatform';
import { downloadInBrowser } from './webDownload';

/** What a browser test scripts of the files channel and the share sheet. */
export interface ScriptedFiles {
  /** Whether the copy into Downloads works ("saved", the default) or the host cannot copy. */
  downloads?: 'saved' | 'fail';
}

/** What they were asked, for the test to read. */
export interface FilesCalls {
  notifications: { title: string; text: string; open: string | null }[];
  shares: { subject: string; names: string[] }[];
}

function calls(): FilesCalls {
  const all = (window.__zemboraTestPlatformCalls ??= {
    images: [],
    pdfs: 0,
    urls: [],
    locationRequests: 0,
  });
  all.files ??= { notifications: [], shares: [] };
  return all.files;
}

function scriptedFiles(): ScriptedFiles | undefined {
  return __ZEMBORA_SCRIPTED__ ? currentScript().files : undefined;
}

/** The browser's channel, whose notifications are recorded and whose copy may be scripted to fail. */
class ScriptedFilesChannel implements FilesChannel {
  private readonly browser: WebFilesChannel;

  constructor(files: FileStore) {
    this.browser = new WebFilesChannel(files);
  }

  saveToDownloads(name: string, path: string): Promise<string | null> {
    if (currentScript().files?.downloads === 'fail') return Promise.resolve(null);
    return this.browser.saveToDownloads(name, path);
  }

  async notify(text: string, title: string, open?: string | null): Promise<void> {
    calls().notifications.push({ title, text, open: open ?? null });
  }
}

/** Every share is recorded and handed over as a download. */
class ScriptedShareSheet implements ShareSheet {
  constructor(private readonly files: FileStore) {}

  async shareFiles(paths: readonly string[], subject: string): Promise<void> {
    calls().shares.push({ subject, names: paths.map(fileNameOf) });
    for (const path of paths) {
      const content = await this.files.read(path);
      if (content) downloadInBrowser(new Blob([content], { type: 'application/pdf' }), fileNameOf(path));
    }
  }
}

export const scriptedFilesChannel = (files: FileStore): FilesChannel | null =>
  scriptedFiles() ? new ScriptedFilesChannel(files) : null;

export const scriptedShareSheet = (files: FileStore): ShareSheet | null =>
  scriptedFiles() ? new ScriptedShareSheet(files) : null;
