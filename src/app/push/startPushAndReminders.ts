import { atom } from 'jotai';
import type { Container } from '../../api/container';
import { salepointContextProvider } from '../../salepoints/SalepointContextNotifier';
import { authStateProvider } from '../../auth/authStateProvider';
import { isSignedIn } from '../../auth/lock/signedInNow';
import { pushMessagingProvider } from '../../platform/PushMessaging';
import { errorText, log } from '../log';
import { pushAvailableProvider } from '../pushAvailableProvider';
import { handlePushMessage } from './handlePushMessage';
import { releaseHeldDestinationOnSignIn } from './heldPushDestination';
import type { PushMessage } from '../../platform/PushMessage';
import { pushTokenRegistrarProvider } from './PushTokenRegistrar';
import { announceReminders } from './ReminderAnnouncer';

const signedIn = atom((get) => isSignedIn(get(get(authStateProvider).stateAtom)));

const salepointsKnown = atom((get) => get(get(salepointContextProvider).stateAtom).salepoints !== null);

/**
 * Push for the life of the container: every message handled, one after another as they come,
 * the device registered at start when signed in and at every sign-in, new tokens followed until
 * sign-out.
 */
export function startPushListener(container: Container): () => void {
  const registrar = container.get(pushTokenRegistrarProvider);
  const messaging = container.get(pushMessagingProvider);
  let handled = Promise.resolve();
  const handle = (message: PushMessage) => {
    handled = handled
      .then(() => handlePushMessage(container, message))
      .catch((error: unknown) => log(`Message push non traité : ${errorText(error)}`));
  };
  // Before any message: a tap while signed out needs the last client.
  const stopReleasing = releaseHeldDestinationOnSignIn(container);
  const messages = messaging.messages(handle);
  messaging.initialMessage().then(
    (message) => {
      if (message) handle(message);
    },
    () => undefined,
  );

  let wasSignedIn = container.get(signedIn);
  if (wasSignedIn) void registrar.register();
  const unsubscribe = container.sub(signedIn, () => {
    const now = container.get(signedIn);
    if (now && !wasSignedIn) void registrar.register();
    if (!now && wasSignedIn) void registrar.stopListening();
    wasSignedIn = now;
  });

  return () => {
    unsubscribe();
    stopReleasing();
    void messages.cancel();
  };
}

/** The reminders, each time the user's points of sale become known (not for a list known already). */
function announceWhenSalepointsKnown(container: Container): () => void {
  let known = container.get(salepointsKnown);
  return container.sub(salepointsKnown, () => {
    const now = container.get(salepointsKnown);
    if (now && !known) announceReminders(container);
    known = now;
  });
}

/**
 * What the app root starts once: the spoken reminders, and push when Firebase started. Gives the
 * stop for the app root's end. The return to the foreground is `announceRemindersOnResume`.
 */
export function startPushAndReminders(container: Container): () => void {
  const stops = [announceWhenSalepointsKnown(container)];
  if (container.get(pushAvailableProvider)) stops.push(startPushListener(container));
  return () => {
    for (const stop of stops) stop();
  };
}
