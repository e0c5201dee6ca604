import type { HapticFeedback, HapticsAdapter } from '../Haptics';

/** Records each feedback given, in order, into `played` (an array the caller may own). */
export class FakeHaptics implements HapticsAdapter {
  constructor(readonly played: HapticFeedback[] = []) {}

  selectionClick(): void {
    this.played.push('selectionClick');
  }

  mediumImpact(): void {
    this.played.push('mediumImpact');
  }
}
