import { Capacitor } from '@capacitor/core';
import { CapacitorClipboard } from './ClipboardCapacitor';
import { WebClipboard } from './ClipboardWeb';
import { platformProvider } from './platformProvider';
import { FakeClipboard } from './testing/FakeClipboard';
import { testPlatformScript } from './testPlatform';

/** What the screens need of the system clipboard: putting a text on it. */
export interface ClipboardAdapter {
  /** Rejects when the host refuses it; the caller tells the user. */
  copyText(text: string): Promise<void>;
}

export function createClipboard(): ClipboardAdapter {
  const recorded = testPlatformScript().clipboard;
  if (recorded) return new FakeClipboard(recorded);
  return Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard();
}

/** The system clipboard, built once per container when first read, unless a fake was written in first. */
export const clipboardProvider = platformProvider<ClipboardAdapter>(createClipboard);
