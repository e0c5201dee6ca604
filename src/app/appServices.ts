import { pdfExportResumerProvider } from '../account/exports/pdfExportResumerProvider';
import type { Container } from '../api/container';
import { AppLifecycleHandler } from '../auth/lock/AppLifecycleHandler';
import { bumpExchangeRefreshTick } from '../exchange/data/ExchangeRefreshTickNotifier';
import { createAppLifecycle } from '../platform/AppLifecycle';
import { realtimeLifecycleProvider } from './home/HomeRealtimeClient';
import { preloadLogosOnSignIn } from './operators/preloadLogosOnSignIn';
import { announceRemindersOnResume } from './push/ReminderAnnouncer';
import { startPushAndReminders } from './push/startPushAndReminders';

/**
 * The app root's listeners that the first screen does not need: push and reminders, the logos
 * preload, and the app's return to the foreground (relock, realtime, refresh). The root loads them
 * after its first frame, so their code stays out of the entry bundle. Gives the stop.
 */
export function startAppServices(container: Container, isMounted: () => boolean): () => void {
  const stopPush = startPushAndReminders(container);
  // Watched for the app's life: pending statements are delivered at start, sign-in, resume and push.
  const stopExports = container.sub(pdfExportResumerProvider, () => undefined);
  const stopLogos = preloadLogosOnSignIn(container);
  const handler = new AppLifecycleHandler(container, {
    isMounted,
    onResumed: () => {
      bumpExchangeRefreshTick(container);
      announceRemindersOnResume(container);
    },
  });
  const realtime = container.get(realtimeLifecycleProvider);
  const stopLifecycle = createAppLifecycle().subscribe((state) => {
    handler.handle(state);
    realtime.handle(state);
  });
  return () => {
    stopLifecycle();
    stopLogos();
    stopPush();
    stopExports();
  };
}
