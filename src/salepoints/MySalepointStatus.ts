/** How far the registration of one of the user's points of sale is; only `ready` ones can be active. */
export const MySalepointStatus = {
  draftIncomplete: 'draftIncomplete',
  pendingValidation: 'pendingValidation',
  ready: 'ready',
} as const;
export type MySalepointStatus = (typeof MySalepointStatus)[keyof typeof MySalepointStatus];

const members: readonly string[] = Object.values(MySalepointStatus);

/** The member named exactly so, or null. */
export function mySalepointStatusNamed(name: string): MySalepointStatus | null {
  return members.includes(name) ? (name as MySalepointStatus) : null;
}
