/**
 * Maps the server's upper-case words to the app's lower-case statuses; a new status needs an entry
 * in the type, the table and the constant.
 */
export type AccreditationStatus = 'invited' | 'accepted' | 'refused' | 'revoked';

const byWire: Readonly<Record<string, AccreditationStatus>> = {
  INVITED: 'invited',
  ACCEPTED: 'accepted',
  REFUSED: 'refused',
  REVOKED: 'revoked',
};

export const AccreditationStatus = {
  invited: 'invited',
  accepted: 'accepted',
  refused: 'refused',
  revoked: 'revoked',
  /** Exact, case-sensitive; any other text, or none, is no status. */
  fromWire(text: string | null): AccreditationStatus | null {
    // hasOwn keeps inherited keys out: "toString" gives null, not a function.
    return text !== null && Object.hasOwn(byWire, text) ? byWire[text]! : null;
  },
} as const;
