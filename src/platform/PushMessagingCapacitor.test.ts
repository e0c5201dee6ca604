/*
 * Checks how the push adapter reads permissions and tokens and forwards the plugin's events. A
 * fake plugin keeps the registered listeners by event name, and `emit` calls them synchronously as
 * the native side would. The tests that listen wait with `flush` after subscribing, play events,
 * cancel, then play another event to show that nothing more gets through.
 */
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './PushMessage';
import { CapacitorPushMessaging } from './PushMessagingCapacitor';

type Listener = (event: { token?: string; notification?: Notification }) => void;

/** The native plugin's surface the adapter uses; events are played with `emit`. */
function fakePlugin() {
  // A set for each event name, so that several listeners can share an event and each one is
  // removed alone.
  const listeners = new Map<string, Set<Listener>>();
  const removed: string[] = [];
  const plugin = {
    requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
    getToken: vi.fn(() => Promise.resolve({ token: 'fcm-1' })),
    addListener: vi.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return Promise.resolve({
        // Really drops the listener and also notes the event, so a test can check both the silence
        // after a cancel and which registrations were ended.
        remove: () => {
          set.delete(listener);
          removed.push(event);
          return Promise.resolve();
        },
      });
    }),
  };
  const emit = (event: string, payload: Parameters<Listener>[0]) => {
    for (const listener of listeners.get(event) ?? []) listener(payload);
  };
  return {
    messaging: new CapacitorPushMessaging(plugin as unknown as FirebaseMessagingPlugin),
    plugin,
    emit,
    removed,
  };
}

/**
 * A timer runs after the pending promise callbacks, so registrations that settle through promises
 * are done before the first `emit`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorPushMessaging', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('counts the permission %s as %s', async (receive, granted) => {
    // A permission still at "prompt" counts as not granted, just like "denied".
    const { messaging, plugin } = fakePlugin();
    plugin.requestPermissions.mockResolvedValue({ receive });
    expect(await messaging.requestPermission()).toBe(granted);
  });

  it('gives the token, or none for an empty one', async () => {
    const { messaging, plugin } = fakePlugin();
    expect(await messaging.getToken()).toBe('fcm-1');
    // An empty text is no usable token, so the caller gets null as if the platform had none.
    plugin.getToken.mockResolvedValue({ token: '' });
    expect(await messaging.getToken()).toBeNull();
  });

  it('forwards foreground and tapped messages in arrival order, until cancelled', async () => {
    const { messaging, emit, removed } = fakePlugin();
    const received: PushMessage[] = [];
    const subscription = messaging.messages((message) => received.push(message));
    await flush();

    emit('notificationReceived', {
      notification: { title: 'Litige', body: 'Ouvert', data: { kind: 'litige' } },
    });
    // With neither title nor body, the defaults "zemBora" and "" apply. The data values become
    // texts: 7 gives "7" and null gives "null".
    emit('notificationActionPerformed', { notification: { data: { course_id: 7, note: null } } });
    expect(received).toEqual([
      { title: 'Litige', body: 'Ouvert', foreground: true, data: { kind: 'litige' }, openedByTap: false },
      {
        title: 'zemBora',
        body: '',
        foreground: false,
        data: { course_id: '7', note: 'null' },
        openedByTap: true,
      },
    ]);

    await subscription.cancel();
    // Sorted because the order in which the two listeners are removed does not matter, only that
    // both are.
    expect(removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived']);
    // Played after the cancel: the count must stay at the two messages already received.
    emit('notificationReceived', { notification: {} });
    expect(received).toHaveLength(2);
  });

  it('forwards new tokens until cancelled', async () => {
    const { messaging, emit } = fakePlugin();
    const tokens: string[] = [];
    const subscription = messaging.onTokenRefresh((token) => tokens.push(token));
    await flush();
    emit('tokenReceived', { token: 'fcm-2' });
    await subscription.cancel();
    // No listener should be left by now, so "fcm-3" must not join the list.
    emit('tokenReceived', { token: 'fcm-3' });
    expect(tokens).toEqual(['fcm-2']);
  });
});
