/*
 * Copies text through the page's navigator, or through a host given to the constructor. With no
 * clipboard there, copyText returns a rejected promise instead of throwing synchronously.
 */
import type { ClipboardAdapter } from './Clipboard';

/** The browser's asynchronous clipboard; missing outside a secure page. */
export class WebClipboard implements ClipboardAdapter {
  constructor(
    private readonly host:
      { readonly clipboard?: Pick<Clipboard, 'writeText'> } | undefined = globalThis.navigator,
  ) {}

  copyText(text: string): Promise<void> {
    const clipboard = this.host?.clipboard;
    if (!clipboard) return Promise.reject(new Error('Presse-papiers indisponible'));
    return clipboard.writeText(text);
  }
}
