/*
 * Runs the reminders and the device registration from end to end against the development backend,
 * with only the alert channel and the push messaging faked. Each test starts from a restored
 * session with loaded points of sale, acts through the app's own providers, then reads the
 * backend's world to see what the server really recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { pushOf } from '../../../dev-backend/seeds/push';
import { override, type Container } from '../../api/container';
import { salepointContextProvider } from '../../salepoints/SalepointContextNotifier';
import { authStateProvider } from '../../auth/authStateProvider';
import { isSignedIn } from '../../auth/lock/signedInNow';
import { alertChannelProvider } from '../../platform/AlertChannel';
import { pushMessagingProvider } from '../../platform/PushMessaging';
import { FakeAlertChannel } from '../../platform/testing/FakeAlertChannel';
import { FakePushMessaging } from '../../platform/testing/FakePushMessaging';
import { testBackend } from '../../test/backend';
import { pushTokenRegistrarProvider } from './PushTokenRegistrar';
import { installSessionHooks } from '../installSessionHooks';
import { reminderAnnouncerProvider } from './ReminderAnnouncer';

const server = testBackend();

/** Awa's app once her session is restored and her points of sale are loaded. */
async function awa() {
  const alerts = new FakeAlertChannel();
  const messaging = new FakePushMessaging();
  const container = await server.container('awa', {
    overrides: [override(alertChannelProvider, alerts), override(pushMessagingProvider, messaging)],
  });
  // The session is restored in the background, so the points of sale are loaded only once the
  // client is signed in.
  await vi.waitFor(() => expect(isSignedIn(authState(container))).toBe(true));
  const loaded = await container.get(salepointContextProvider).load();
  expect(loaded.ok).toBe(true);
  return { container, alerts, messaging };
}

function authState(container: Container) {
  return container.get(container.get(authStateProvider).stateAtom);
}

describe('the reminders and the device registration against the stand-in backend', () => {
  it('speaks the due reminders of Awa’s shop once, then finds none left', async () => {
    const { container, alerts } = await awa();
    const announcer = container.get(reminderAnnouncerProvider);

    await announcer.run();
    expect(alerts.speechTexts).toEqual([
      'Boutique Awa Cocody : le Master attend votre confirmation de réception.',
      'Boutique Awa Cocody : le Master attend votre code de rééquilibrage Wave.',
    ]);
    expect(pushOf(server.backend.world).reminders.every((reminder) => reminder.seen)).toBe(true);

    // The first run marked both reminders as seen, so the count of spoken texts must stay at 2.
    await announcer.run();
    expect(alerts.speechTexts).toHaveLength(2);
  });

  it('keeps the reminders due when the phone cannot speak them', async () => {
    const { container, alerts } = await awa();
    alerts.available = false;
    await container.get(reminderAnnouncerProvider).run();
    // A reminder is acknowledged only after it was spoken. With the channel unavailable not one
    // may be marked, or it would be lost unheard.
    expect(pushOf(server.backend.world).reminders.some((reminder) => reminder.seen)).toBe(false);
  });

  it('registers the device, and sign-out removes that registration first', async () => {
    const { container } = await awa();
    installSessionHooks(container);
    // `register` logs its failures and does not reject, so the backend's list is what proves that
    // it worked.
    await container.get(pushTokenRegistrarProvider).register();
    expect(pushOf(server.backend.world).deviceTokens).toEqual([
      expect.objectContaining({ clientId: 'client-1', token: 'device-token-1', platform: 'ANDROID' }),
    ]);

    // The removal needs the session's access, so it has to happen before the sign-out ends it.
    await container.get(authStateProvider).signOut();
    expect(pushOf(server.backend.world).deviceTokens).toEqual([]);
    expect(isSignedIn(authState(container))).toBe(false);
  });
});
