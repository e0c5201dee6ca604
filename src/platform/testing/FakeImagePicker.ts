import type { ImagePickOptions, ImagePicker } from '../ImagePicker';
import type { PickedFile } from '../PickedFile';

/** What the next pick gives: a file, a cancel (null), or a failure. */
export type ImagePickScript = PickedFile | null | Error;

/** A scripted picker: each pick plays the next script, then the last one again; it records the options. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImagePickOptions[] = [];
  private readonly scripts: ImagePickScript[];

  constructor(...scripts: ImagePickScript[]) {
    this.scripts = scripts.length > 0 ? scripts : [null];
  }

  script(...scripts: ImagePickScript[]): void {
    this.scripts.splice(0, this.scripts.length, ...scripts);
  }

  async pickImage(options: ImagePickOptions): Promise<PickedFile | null> {
    this.picks.push(options);
    const next = this.scripts.length > 1 ? this.scripts.shift()! : this.scripts[0]!;
    if (next instanceof Error) throw next;
    return next;
  }
}
