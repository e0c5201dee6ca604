import type { ExternalUrlOpener } from '../ExternalUrlOpener';

/** Records the URLs it is given; `answer` is what each open gives back (or throws). */
export class FakeExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async openExternalUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
