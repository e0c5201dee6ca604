import type { Container } from '../../api/container';
import { bumpExchangeRefreshTick } from '../../exchange/data/ExchangeRefreshTickNotifier';
import { alertChannelProvider } from '../../platform/AlertChannel';
import { errorText, log } from '../log';
import { pendingPushDestinationProvider } from '../router/routeProviders';
import { holdPushDestination } from './heldPushDestination';
import { pdfExportsDeliveryProvider } from './pdfExportsDeliveryProvider';
import { pushDestinationOf } from './pushDestinationOf';
import { PushKind } from './PushKind';
import type { PushMessage } from '../../platform/PushMessage';
import { announceReminders } from './ReminderAnnouncer';
import { signedInWhenKnown } from './signedInWhenKnown';

const alertFailed = (error: unknown) => log(`Alerte push impossible : ${errorText(error)}`);

/**
 * One push message: what it concerns is reloaded, it is shown when it arrived in the foreground,
 * spoken, and a tapped one chooses where the app opens. While no one is signed in it is neither
 * shown nor spoken; a tapped one keeps its destination for that client's next sign-in.
 */
export async function handlePushMessage(container: Container, message: PushMessage): Promise<void> {
  if (!(await signedInWhenKnown(container))) {
    if (message.openedByTap) holdPushDestination(container, pushDestinationOf(message.data));
    return;
  }
  const { data } = message;
  bumpExchangeRefreshTick(container);
  if (data.type === 'pdf_export_ready') container.get(pdfExportsDeliveryProvider).resumePending();
  const kind = PushKind.fromWire(data.kind);
  const reminder = kind === PushKind.rappelDelai;
  const urgent = kind !== null;
  const alerts = container.get(alertChannelProvider);
  if (message.foreground) {
    alerts.showAlertNotification(urgent, message.body, message.title).catch(alertFailed);
  }
  if (reminder) {
    // The due reminders are spoken in place of the message's own text.
    announceReminders(container);
  } else if (data.voix !== undefined && data.voix !== '') {
    alerts.speakAlert(data.voix).catch(alertFailed);
  }
  if (message.openedByTap) container.set(pendingPushDestinationProvider, pushDestinationOf(data));
}
