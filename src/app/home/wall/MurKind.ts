/** A section of the home wall that a live `mur_change` event can name; each member is its own wire name. */
export const MurKind = {
  operations: 'operations',
  demandes: 'demandes',
  invitations: 'invitations',
  adhesions: 'adhesions',
  solde: 'solde',
} as const;
export type MurKind = (typeof MurKind)[keyof typeof MurKind];

const members: readonly unknown[] = Object.values(MurKind);

/** The member named exactly so; anything else (another text, a number, null) is null. */
export function murKindNamed(value: unknown): MurKind | null {
  return members.includes(value) ? (value as MurKind) : null;
}

/** What the wall refreshes after a drop, on return to the foreground and on every poll. */
export const standingMurKinds: ReadonlySet<MurKind> = new Set([
  MurKind.operations,
  MurKind.demandes,
  MurKind.invitations,
]);
