import type { ClipboardAdapter } from '../Clipboard';

/** Records each text copied, in order, into `copied` (an array the caller may own); `failure` makes the next copies fail. */
export class FakeClipboard implements ClipboardAdapter {
  failure: Error | null = null;

  constructor(readonly copied: string[] = []) {}

  get current(): string | undefined {
    return this.copied.at(-1);
  }

  copyText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.copied.push(text);
    return Promise.resolve();
  }
}
