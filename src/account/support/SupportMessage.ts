import { requiredDateTime, requiredText, supportObject, textOrEmpty } from './supportWire';

/** One message of a support request's thread. */
export interface SupportMessage {
  /** Written by the customer service, not by the user. */
  readonly fromStaff: boolean;
  readonly authorName: string;
  readonly body: string;
  readonly createdAt: Date;
}

export const SupportMessage = {
  fromJson(value: unknown): SupportMessage {
    const json = supportObject(value, 'message');
    requiredText(json, 'id');
    return {
      fromStaff: json.author_kind === 'STAFF',
      authorName: textOrEmpty(json, 'author_name'),
      body: textOrEmpty(json, 'body'),
      createdAt: requiredDateTime(json, 'created_at'),
    };
  },
};
