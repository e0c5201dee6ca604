import {
  isMembershipRequestedRole,
  type MembershipRequestedRole,
} from '../../salepoints/MembershipRequestedRole';

/**
 * A point of sale handed to a screen that acts for it (route extra). Plain data: extras travel in
 * the history state, which keeps only what structured cloning keeps.
 */
export interface SalepointRef {
  readonly id: string;
  readonly name: string;
  readonly sameNameCount: number;
  readonly role: MembershipRequestedRole;
  /** Its public code. */
  readonly idFloat: string | null;
  readonly canRecharge: boolean;
  readonly zoneName: string | null;
}

export const SalepointRef = {
  /** What a builder does not copy stays at its default. */
  of(fields: Pick<SalepointRef, 'id' | 'name' | 'role'> & Partial<SalepointRef>): SalepointRef {
    return {
      id: fields.id,
      name: fields.name,
      sameNameCount: fields.sameNameCount ?? 1,
      role: fields.role,
      idFloat: fields.idFloat ?? null,
      canRecharge: fields.canRecharge ?? false,
      zoneName: fields.zoneName ?? null,
    };
  },
};

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

export function isSalepointRef(value: unknown): value is SalepointRef {
  if (typeof value !== 'object' || value === null) return false;
  const ref = value as Record<string, unknown>;
  return (
    typeof ref.id === 'string' &&
    typeof ref.name === 'string' &&
    typeof ref.sameNameCount === 'number' &&
    isMembershipRequestedRole(ref.role) &&
    isTextOrNull(ref.idFloat) &&
    typeof ref.canRecharge === 'boolean' &&
    isTextOrNull(ref.zoneName)
  );
}
