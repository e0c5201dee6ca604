/**
 * Maps the wire text of a membership's status onto four values, matching case exactly, so that
 * 'APPROVED' in capitals reads as pending.
 */
export const MembershipStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  cancelled: 'cancelled',
} as const;
export type MembershipStatus = (typeof MembershipStatus)[keyof typeof MembershipStatus];

/** Anything but "approved", "rejected" and "cancelled" is still pending. */
export function parseMembershipStatus(text: string): MembershipStatus {
  switch (text) {
    case 'approved':
    case 'rejected':
    case 'cancelled':
      return text;
    default:
      return MembershipStatus.pending;
  }
}
