import type { RechargeDetailArgs } from '../../account/history/RechargeDetailArgs';
import type { TransactionDetailArgs } from '../../account/history/TransactionDetailArgs';
import {
  isMembershipRequestedRole,
  type MembershipRequestedRole,
} from '../../salepoints/MembershipRequestedRole';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import { isSalepointRef, type SalepointRef } from './SalepointRef';

/** The type a route expects as its extra, told apart at run time (extras come from the history state). */
export interface ExtraSpec<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

function fieldsOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** A record with a text id and a creation date (dates survive the history state). */
function isDatedRecord(value: unknown): boolean {
  const record = fieldsOf(value);
  return record !== null && typeof record.id === 'string' && record.createdAt instanceof Date;
}

/** The fields a point-of-sale page relies on; a `SalepointRef` lacks most of them. */
export function isMySalepoint(value: unknown): value is MySalepoint {
  const salepoint = fieldsOf(value);
  return (
    salepoint !== null &&
    typeof salepoint.id === 'string' &&
    typeof salepoint.idFloat === 'string' &&
    typeof salepoint.name === 'string' &&
    typeof salepoint.sameNameCount === 'number' &&
    Array.isArray(salepoint.operators) &&
    typeof salepoint.canRecharge === 'boolean' &&
    isMembershipRequestedRole(salepoint.role) &&
    typeof salepoint.status === 'string' &&
    typeof salepoint.isOwner === 'boolean' &&
    typeof salepoint.verified === 'boolean'
  );
}

export function isTransactionDetailArgs(value: unknown): value is TransactionDetailArgs {
  const args = fieldsOf(value);
  return args !== null && typeof args.salepointId === 'string' && isDatedRecord(args.row);
}

export function isRechargeDetailArgs(value: unknown): value is RechargeDetailArgs {
  const args = fieldsOf(value);
  return (
    args !== null &&
    isDatedRecord(args.recharge) &&
    (args.balanceAfter === undefined || typeof args.balanceAfter === 'number')
  );
}

export const ExtraSpec = {
  text: {
    name: 'texte',
    is: (value: unknown): value is string => typeof value === 'string',
  } as ExtraSpec<string>,
  salepointRef: { name: 'SalepointRef', is: isSalepointRef } as ExtraSpec<SalepointRef>,
  membershipRequestedRole: {
    name: 'MembershipRequestedRole',
    is: isMembershipRequestedRole,
  } as ExtraSpec<MembershipRequestedRole>,
  mySalepoint: { name: 'MySalepoint', is: isMySalepoint } as ExtraSpec<MySalepoint>,
  transactionDetailArgs: {
    name: 'TransactionDetailArgs',
    is: isTransactionDetailArgs,
  } as ExtraSpec<TransactionDetailArgs>,
  rechargeDetailArgs: {
    name: 'RechargeDetailArgs',
    is: isRechargeDetailArgs,
  } as ExtraSpec<RechargeDetailArgs>,
  /**
   * A record its feature has not brought yet: nothing matches it, so the route shows the
   * placeholder, as it would for any wrong extra.
   */
  recordToCome(name: string): ExtraSpec<never> {
    return { name, is: (_value: unknown): _value is never => false };
  },
};
