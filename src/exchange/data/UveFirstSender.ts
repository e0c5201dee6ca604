/** Which side of a service sends first; members carry their wire values. */
export const UveFirstSender = {
  requester: 'requester',
  responder: 'responder',
} as const;
export type UveFirstSender = (typeof UveFirstSender)[keyof typeof UveFirstSender];

/** "responder" exactly is `responder`; anything else, nothing included, is `requester`. */
export function parseFirstSender(value: string | null | undefined): UveFirstSender {
  return value === 'responder' ? UveFirstSender.responder : UveFirstSender.requester;
}
