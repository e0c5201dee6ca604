import type { ExternalUrlOpener } from './ExternalUrlOpener';

export class WebExternalUrlOpener implements ExternalUrlOpener {
  async openExternalUrl(url: string): Promise<boolean> {
    // `noopener` makes window.open give null even when it opened.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }
}
