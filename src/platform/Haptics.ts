import { Capacitor } from '@capacitor/core';
import { CapacitorHaptics } from './HapticsCapacitor';
import { WebHaptics } from './HapticsWeb';
import { platformProvider } from './platformProvider';
import { FakeHaptics } from './testing/FakeHaptics';
import { testPlatformScript } from './testPlatform';

export type HapticFeedback = 'selectionClick' | 'mediumImpact';

/**
 * The short vibrations the screens give: a tick for a choice, a firmer one for a confirmation.
 * Fire and forget: a host that has none, or refuses, leaves a log line and nothing else.
 */
export interface HapticsAdapter {
  selectionClick(): void;
  mediumImpact(): void;
}

export function createHaptics(): HapticsAdapter {
  const recorded = testPlatformScript().haptics;
  if (recorded) return new FakeHaptics(recorded);
  return Capacitor.isNativePlatform() ? new CapacitorHaptics() : new WebHaptics();
}

/** The host's haptics, built once per container when first read, unless a fake was written in first. */
export const hapticsProvider = platformProvider<HapticsAdapter>(createHaptics);
