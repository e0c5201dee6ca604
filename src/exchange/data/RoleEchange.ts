/** A side of a transaction; members carry their wire values. */
export const RoleEchange = {
  demandeur: 'requester',
  repondeur: 'responder',
  inconnu: '',
} as const;
export type RoleEchange = (typeof RoleEchange)[keyof typeof RoleEchange];

/** A side named in French or English, in any case and inside any text; none of the words gives `inconnu`. */
export function parseRoleEchange(value: string | null | undefined): RoleEchange {
  const lower = (value ?? '').toLowerCase();
  if (lower.includes('requester') || lower.includes('demandeur')) return RoleEchange.demandeur;
  if (lower.includes('responder') || lower.includes('répondeur') || lower.includes('repondeur')) {
    return RoleEchange.repondeur;
  }
  return RoleEchange.inconnu;
}

/**
 * A side that is either party: "requester" inside the text is the requester, anything else the
 * responder, except an empty text when `emptyIsRequester` is set.
 */
export function parseSide(value: string | null | undefined, emptyIsRequester = false): RoleEchange {
  const lower = (value ?? '').toLowerCase();
  if (lower.includes('requester')) return RoleEchange.demandeur;
  if (lower === '' && emptyIsRequester) return RoleEchange.demandeur;
  return RoleEchange.repondeur;
}
