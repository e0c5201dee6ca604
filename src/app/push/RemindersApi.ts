import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { apiClientProvider } from '../../api/apiProviders';
import { apiPath } from '../../api/apiPath';
import { dataOf } from '../../api/envelope';
import { FormatError } from '../../api/session/AuthTokens';
import { Reminder } from './Reminder';

/** The due reminders of a point of sale, and their acknowledgement once spoken. */
export class RemindersApi {
  constructor(private readonly httpClient: AxiosInstance) {}

  /** The whole list is read before any of it is used: one unreadable item refuses the answer. */
  async fetchReminders(salepointId: string): Promise<Reminder[]> {
    const response = await this.httpClient.get(apiPath`/salepoints/${salepointId}/rappels/`);
    const data = dataOf(response.data);
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new FormatError('Rappels illisibles : liste attendue.');
    return data.map((item) => Reminder.fromJson(item, salepointId));
  }

  async acknowledgeReminder(reminder: Reminder): Promise<void> {
    await this.httpClient.post(
      apiPath`/salepoints/${reminder.salepointId}/rappels/${reminder.transactionId}/vu/`,
    );
  }
}

export const remindersApiProvider = atom((get) => new RemindersApi(get(apiClientProvider).httpClient));
