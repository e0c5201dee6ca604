/*
 * Passes file paths to the host's share plugin and swallows an error that counts as a
 * cancellation, so a dismissed sheet resolves normally while other failures reach the caller.
 */
import { registerPlugin } from '@capacitor/core';
import { isCancellation } from './PickedFile';
import type { ShareSheet } from './ShareSheet';

/** The part of the host's share plugin ("Share") that the app calls. */
export interface SharePlugin {
  share(options: { title?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

const Share = registerPlugin<SharePlugin>('Share');

export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareFiles(paths: readonly string[], subject: string): Promise<void> {
    try {
      // The spread gives the plugin a mutable array without exposing the caller's readonly one.
      await this.plugin.share({ title: subject, files: [...paths] });
    } catch (error) {
      if (!isCancellation(error)) throw error;
    }
  }
}
