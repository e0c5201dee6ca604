import { Haptics, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import { errorText, log } from '../app/log';
import type { HapticsAdapter } from './Haptics';

type Plugin = Pick<HapticsPlugin, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

function logRefusal(error: unknown): void {
  log(`Retour haptique refusé (${errorText(error)})`);
}

/** Android's haptic feedback, through the Capacitor plugin. */
export class CapacitorHaptics implements HapticsAdapter {
  constructor(private readonly plugin: Plugin = Haptics) {}

  selectionClick(): void {
    // The plugin ticks on a change only inside a selection.
    void (async () => {
      await this.plugin.selectionStart();
      await this.plugin.selectionChanged();
      await this.plugin.selectionEnd();
    })().catch(logRefusal);
  }

  mediumImpact(): void {
    void this.plugin.impact({ style: ImpactStyle.Medium }).catch(logRefusal);
  }
}
