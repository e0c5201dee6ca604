/*
 * Copies text by handing it to the Capacitor plugin as a string entry; the plugin's promise is
 * returned as is.
 */
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardAdapter } from './Clipboard';

/** The Android clipboard, through the Capacitor plugin. */
export class CapacitorClipboard implements ClipboardAdapter {
  constructor(private readonly plugin: Pick<ClipboardPlugin, 'write'> = Clipboard) {}

  copyText(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}
