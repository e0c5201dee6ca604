/*
 * Stands in for the app lifecycle in tests: subscribed listeners sit in a set, and `emit` calls
 * them synchronously, state by state.
 */
import type { AppLifecycle, AppLifecycleState } from '../AppLifecycle';

/** Tests play the platform's states with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      // The copy fixes who hears this state, even if a listener subscribes or unsubscribes
      // meanwhile.
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}
