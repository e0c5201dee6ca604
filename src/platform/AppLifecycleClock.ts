/**
 * The two clocks that time the app's absences. The wall clock can be set back by the user; the
 * monotonic one only moves forward, but on a phone it may stand still while the device sleeps, so
 * callers take the longer of the two.
 */
export interface AppLifecycleClock {
  /** Milliseconds since the Unix epoch. */
  wall(): number;
  /** Milliseconds from an arbitrary origin, never going back. */
  monotonic(): number;
}

export const systemClock: AppLifecycleClock = {
  wall: () => Date.now(),
  monotonic: () => performance.now(),
};
