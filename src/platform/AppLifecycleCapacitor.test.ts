/*
 * Feeds invented Capacitor app events to the lifecycle and checks the states that come out. The
 * mocked `App` stores listeners by event name, so the test can fire them synchronously, and it
 * notes each name whose handle gets removed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './AppLifecycle';
import { CapacitorAppLifecycle } from './AppLifecycleCapacitor';

const app = vi.hoisted(() => {
  const listeners = new Map<string, (event?: unknown) => void>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    App: {
      addListener: (name: string, listener: (event?: unknown) => void) => {
        listeners.set(name, listener);
        return Promise.resolve({
          remove: async () => {
            removed.push(name);
          },
        });
      },
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: app.App }));

describe('CapacitorAppLifecycle', () => {
  it('maps the activity events to the five states, each change once', async () => {
    const states: AppLifecycleState[] = [];
    const unsubscribe = new CapacitorAppLifecycle().subscribe((state) => states.push(state));
    const fire = (name: string, event?: unknown) => app.listeners.get(name)!(event);
    fire('pause');
    fire('appStateChange', { isActive: false });
    // This already emits 'resumed', so the 'resume' event that follows is dropped as a repeat:
    // five emits give four states.
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'resumed']);

    unsubscribe();
    // Handles are removed in promise callbacks, after `unsubscribe` has returned, hence the wait.
    // Sorting keeps the check independent of removal order.
    await vi.waitFor(() => expect(app.removed.sort()).toEqual(['appStateChange', 'pause', 'resume']));
  });
});
