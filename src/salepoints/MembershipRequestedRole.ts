/** A role at a point of sale; each member is its own wire value. */
export const MembershipRequestedRole = {
  owner: 'owner',
  manager: 'manager',
  cashier: 'cashier',
  sales: 'sales',
} as const;
export type MembershipRequestedRole = (typeof MembershipRequestedRole)[keyof typeof MembershipRequestedRole];

/** In the order in which roles are offered and searched. */
export const membershipRequestedRoles: readonly MembershipRequestedRole[] = [
  MembershipRequestedRole.owner,
  MembershipRequestedRole.manager,
  MembershipRequestedRole.cashier,
  MembershipRequestedRole.sales,
];

export const membershipRoleLabels: Readonly<Record<MembershipRequestedRole, string>> = {
  owner: 'Propriétaire',
  manager: 'Gérant(e)',
  cashier: 'Caissier(e)',
  sales: 'Commercial(e)',
};

/** The role whose wire value is exactly the text, or null. */
export function membershipRoleOfWire(text: string): MembershipRequestedRole | null {
  return membershipRequestedRoles.find((role) => role === text) ?? null;
}

/** Whether a value (a route extra, say) is one of the roles. */
export function isMembershipRequestedRole(value: unknown): value is MembershipRequestedRole {
  return typeof value === 'string' && membershipRoleOfWire(value) !== null;
}

/** A text that names no role reads as a cashier. */
export function parseMembershipRequestedRole(text: string): MembershipRequestedRole {
  return membershipRoleOfWire(text) ?? MembershipRequestedRole.cashier;
}
