/*
 * Calls the customer-service endpoints over Axios and turns their answers into typed values. Each
 * method runs both its request and its parsing inside `resultOf`. List answers go through
 * `dataRows`, which leaves out unreadable rows; single objects go through `dataObject` and a
 * `fromJson`, where there is no row to leave out. The class holds only the HTTP client, so its
 * methods need no set order.
 */
import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { dataObject, dataOf } from '../../api/envelope';
import { readListSkippingBad } from '../../api/json/readList';
import type { Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import { FormatError } from '../../api/session/AuthTokens';
import { FaqCategory } from './FaqCategory';
import { SupportContact } from './SupportContact';
import { SupportMessage } from './SupportMessage';
import { SupportTicket } from './SupportTicket';
import { SupportTicketKind } from './SupportTicketKind';

/** Only the first page is ever read. */
export const supportTicketsPerPage = 100;

/** The customer service's requests, messages, FAQ and contact. */
export interface SupportRepository {
  fetchFaq(): Promise<Result<FaqCategory[]>>;
  fetchSupportTickets(): Promise<Result<SupportTicket[]>>;
  /**
   * Gives back the whole ticket, not just a success flag: the form needs its `id` so that the
   * thread can be opened right after.
   */
  createSupportTicket(
    kind: SupportTicketKind,
    subject: string,
    message: string,
    salepointId: string | null,
  ): Promise<Result<SupportTicket>>;
  fetchSupportTicket(ticketId: string): Promise<Result<SupportTicket>>;
  /**
   * Gives back the posted message alone; the ticket's status and full thread need a separate
   * `fetchSupportTicket`.
   */
  postSupportMessage(ticketId: string, body: string): Promise<Result<SupportMessage>>;
  closeSupportTicket(ticketId: string): Promise<Result<SupportTicket>>;
  fetchSupportContact(): Promise<Result<SupportContact>>;
}

/** The rows of the answer's `data` list that read; one that does not is logged and left out. */
function dataRows<T>(payload: unknown, kind: string, read: (row: unknown) => T): T[] {
  const data = dataOf(payload);
  // Throws instead of returning an empty list, because the support screen shows an empty list as
  // "no requests yet", which would be a wrong statement about a broken answer.
  if (!Array.isArray(data)) throw new FormatError('Réponse illisible : liste data attendue.');
  return readListSkippingBad(data, kind, read);
}

/** Each call through the one guard: a failure of the client is a `Failure`, an unreadable answer throws. */
export class HttpSupportRepository implements SupportRepository {
  constructor(private readonly http: AxiosInstance) {}

  fetchFaq(): Promise<Result<FaqCategory[]>> {
    return resultOf(async () => {
      const answer = await this.http.get<unknown>('/client/faq/');
      return dataRows(answer.data, 'catégorie de FAQ', (row) => FaqCategory.fromJson(row));
    });
  }

  fetchSupportTickets(): Promise<Result<SupportTicket[]>> {
    return resultOf(async () => {
      // No further page is asked for, so with 130 requests and a server that honours `per_page`,
      // 100 are read and 30 are not.
      const answer = await this.http.get<unknown>('/client/support/tickets/', {
        params: { per_page: supportTicketsPerPage },
      });
      return dataRows(answer.data, 'demande de support', (row) => SupportTicket.fromJson(row));
    });
  }

  createSupportTicket(
    kind: SupportTicketKind,
    subject: string,
    message: string,
    salepointId: string | null,
  ): Promise<Result<SupportTicket>> {
    return resultOf(async () => {
      const body: Record<string, string> = { kind: SupportTicketKind.wire(kind), subject, message };
      // Without a sale point the key is left out of the body, not sent as null; this also keeps
      // the body a plain map of strings.
      if (salepointId !== null) body.salepoint_id = salepointId;
      const answer = await this.http.post<unknown>('/client/support/tickets/', body);
      return SupportTicket.fromJson(dataObject(answer.data));
    });
  }

  fetchSupportTicket(ticketId: string): Promise<Result<SupportTicket>> {
    return resultOf(async () => {
      // An id inside a path goes through the `apiPath` tag here and in the two POST paths below,
      // not through a bare template string.
      const answer = await this.http.get<unknown>(apiPath`/client/support/tickets/${ticketId}/`);
      return SupportTicket.fromJson(dataObject(answer.data));
    });
  }

  postSupportMessage(ticketId: string, body: string): Promise<Result<SupportMessage>> {
    return resultOf(async () => {
      const answer = await this.http.post<unknown>(apiPath`/client/support/tickets/${ticketId}/messages/`, {
        body,
      });
      return SupportMessage.fromJson(dataObject(answer.data));
    });
  }

  closeSupportTicket(ticketId: string): Promise<Result<SupportTicket>> {
    return resultOf(async () => {
      // Sent without a body: the path alone names the ticket to close. The answer is read as a
      // ticket, like that of `fetchSupportTicket`.
      const answer = await this.http.post<unknown>(apiPath`/client/support/tickets/${ticketId}/close/`);
      return SupportTicket.fromJson(dataObject(answer.data));
    });
  }

  fetchSupportContact(): Promise<Result<SupportContact>> {
    return resultOf(async () => {
      const answer = await this.http.get<unknown>('/client/support/contact/');
      return SupportContact.fromJson(dataObject(answer.data));
    });
  }
}
