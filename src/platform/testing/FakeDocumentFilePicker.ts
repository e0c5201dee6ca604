import type { DocumentFilePicker } from '../DocumentFilePicker';
import type { PickedFile } from '../PickedFile';

/** What the next pick gives: a file, a cancel (null), or a failure. */
export type DocumentPickScript = PickedFile | null | Error;

/** A scripted PDF picker: each pick plays the next script, then the last one again. */
export class FakeDocumentFilePicker implements DocumentFilePicker {
  pickCalls = 0;
  private readonly scripts: DocumentPickScript[];

  constructor(...scripts: DocumentPickScript[]) {
    this.scripts = scripts.length > 0 ? scripts : [null];
  }

  script(...scripts: DocumentPickScript[]): void {
    this.scripts.splice(0, this.scripts.length, ...scripts);
  }

  async pickPdf(): Promise<PickedFile | null> {
    this.pickCalls += 1;
    const next = this.scripts.length > 1 ? this.scripts.shift()! : this.scripts[0]!;
    if (next instanceof Error) throw next;
    return next;
  }
}
