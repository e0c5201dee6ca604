/*
 * Defines a support request and reads it from decoded JSON. The id and the last message time go
 * through the required readers, while the other fields have fallbacks. Nested messages are read by
 * `SupportMessage.fromJson` with no skipping, so one that throws makes the whole ticket throw.
 */
import { SupportMessage } from './SupportMessage';
import { SupportTicketKind } from './SupportTicketKind';
import { SupportTicketStatus } from './SupportTicketStatus';
import {
  arrayOrEmpty,
  requiredDateTime,
  requiredText,
  supportObject,
  textOrEmpty,
  textOrNull,
} from './supportWire';

/** A support request of the signed-in client. */
export interface SupportTicket {
  readonly id: string;
  readonly reference: string;
  readonly kind: SupportTicketKind;
  readonly subject: string;
  readonly status: SupportTicketStatus;
  /**
   * True only for a literal JSON `true`; a missing field, 1 or "true" all read as false.
   */
  readonly unreadByClient: boolean;
  readonly lastMessageAt: Date;
  readonly lastMessagePreview: string;
  readonly messages: readonly SupportMessage[];
}

export const SupportTicket = {
  fromJson(value: unknown): SupportTicket {
    const json = supportObject(value, 'demande');
    return {
      id: requiredText(json, 'id'),
      reference: textOrEmpty(json, 'reference'),
      kind: SupportTicketKind.fromWire(textOrNull(json, 'kind')),
      subject: textOrEmpty(json, 'subject'),
      status: SupportTicketStatus.fromWire(textOrNull(json, 'status')),
      unreadByClient: json.unread_by_client === true,
      lastMessageAt: requiredDateTime(json, 'last_message_at'),
      lastMessagePreview: textOrEmpty(json, 'last_message_preview'),
      messages: arrayOrEmpty(json, 'messages').map((message) => SupportMessage.fromJson(message)),
    };
  },
};
