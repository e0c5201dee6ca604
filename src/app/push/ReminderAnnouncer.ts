import { atom } from 'jotai';
import { isTransportFailure } from '../../api/ApiError';
import { containerProvider, type Container } from '../../api/container';
import { salepointContextProvider } from '../../salepoints/SalepointContextNotifier';
import { signedInNow } from '../../auth/lock/signedInNow';
import { alertChannelProvider } from '../../platform/AlertChannel';
import { errorText, log } from '../log';
import type { Reminder } from './Reminder';
import { remindersApiProvider } from './RemindersApi';

/**
 * Speaks the due reminders of each of the user's points of sale, in order, and marks each seen
 * once the alert channel has spoken it. One run at a time: a trigger during a run does nothing.
 */
export class ReminderAnnouncer {
  private busy = false;

  constructor(private readonly container: Container) {}

  /** Ends with the error of an unreadable answer; transport failures only skip what they concern. */
  async run(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.announce();
    } finally {
      this.busy = false;
    }
  }

  private async announce(): Promise<void> {
    const context = this.container.get(salepointContextProvider);
    const clientId = context.currentClientId;
    const salepoints = context.state.salepoints ?? [];
    if (clientId === null || salepoints.length === 0) return;
    // Nothing of one client is spoken once another one, or no one, is signed in.
    const sameClient = () => context.currentClientId === clientId;
    const api = this.container.get(remindersApiProvider);
    for (const salepoint of salepoints) {
      if (!sameClient()) return;
      let reminders: Reminder[];
      try {
        reminders = await api.fetchReminders(salepoint.id);
      } catch (error) {
        if (isTransportFailure(error)) continue;
        throw error;
      }
      for (const reminder of reminders) {
        if (!sameClient()) return;
        await this.announceOne(reminder);
      }
    }
  }

  /** Unspoken stays unseen: the next run fetches it again. */
  private async announceOne(reminder: Reminder): Promise<void> {
    if (reminder.voix === '') return;
    const spoken = await this.container.get(alertChannelProvider).speakAlert(reminder.voix);
    if (!spoken) return;
    try {
      await this.container.get(remindersApiProvider).acknowledgeReminder(reminder);
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
    }
  }
}

export const reminderAnnouncerProvider = atom((get) => new ReminderAnnouncer(get(containerProvider)));

/** Starts a run without waiting for it; nothing of its failure is shown. */
export function announceReminders(container: Container): void {
  container
    .get(reminderAnnouncerProvider)
    .run()
    .catch((error: unknown) => log(`Rappels interrompus : ${errorText(error)}`));
}

/** The app's return to the foreground: the due reminders, while someone is signed in. */
export function announceRemindersOnResume(container: Container): void {
  if (signedInNow(container)) announceReminders(container);
}
