/*
 * Decides a pending payment-account change by taking it off the pending list and, on acceptance,
 * carrying it over to the accounts. Both lists belong to one state object in the world. Validation
 * and lookup come before the removal, so a refused call leaves the request pending.
 */
import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { salepointAccountsOf, type PaymentAccountChangeRow } from './seeds/salepointAccounts';

/**
 * The platform team's decision on a pending payment-account change, under
 * "/__control/payment-account-change": `request_id`, or `salepoint_id` with `account` (the account's
 * id, or the number of an addition); `action` "accept" applies it, "refuse" drops it (`reason` kept
 * in the answer). Either way it leaves the list of pending requests.
 */
export function paymentAccountChangeControlRoutes(router: Router, { world }: Deps): void {
  router.post(
    '/payment-account-change',
    ({ body }) => {
      const state = salepointAccountsOf(world);
      const requestId = bodyField(body, 'request_id');
      const salepointId = bodyField(body, 'salepoint_id');
      const account = bodyField(body, 'account');
      const action = bodyField(body, 'action');
      const reason = bodyField(body, 'reason') ?? null;
      if (action !== 'accept' && action !== 'refuse')
        return fail(400, { message: 'action : accept ou refuse.' });
      if (reason !== null && typeof reason !== 'string') return fail(400, { message: 'reason : un texte.' });
      // A text request_id wins and the other two fields are then ignored. Without it, both the
      // point of sale and the account must match.
      const matches = (change: PaymentAccountChangeRow) =>
        typeof requestId === 'string'
          ? change.id === requestId
          : change.salepointId === salepointId &&
            (change.accountId === account || change.phoneNumber === account);
      const index = state.changes.findIndex(matches);
      if (index < 0) return fail(404, { message: 'Aucune demande en attente ne correspond.' });
      // The index was checked, so exactly one row comes out, which is what the cast relies on.
      const [change] = state.changes.splice(index, 1) as [PaymentAccountChangeRow];
      if (action === 'accept') apply(change);
      return ok({ request_id: change.id, status: action === 'accept' ? 'accepted' : 'rejected', reason });

      function apply(accepted: PaymentAccountChangeRow): void {
        const accounts = state.accounts;
        const target = accounts.find((entry) => entry.id === accepted.accountId);
        if (accepted.kind === 'add') {
          // Worked out before the push, or the new row could count itself. The first number of an
          // operator at a point of sale becomes primary, later ones do not.
          const hasPrimary = accounts.some(
            (entry) =>
              entry.salepointId === accepted.salepointId &&
              entry.operatorId === accepted.operatorId &&
              entry.isPrimary,
          );
          accounts.push({
            id: `pa-${state.nextNumber++}`,
            salepointId: accepted.salepointId,
            operatorId: accepted.operatorId,
            operatorName: accepted.operatorName,
            phoneNumber: accepted.phoneNumber,
            accountName: accepted.accountName,
            isPrimary: !hasPrimary,
            distributorName: null,
            operatorAccountId: accepted.operatorAccountId,
          });
        } else if (target && accepted.kind === 'update') {
          // Edited in place, so the account keeps its id, its position and its primary flag.
          target.phoneNumber = accepted.phoneNumber;
          target.operatorAccountId = accepted.operatorAccountId;
        } else if (target) {
          // Removed before the search below, which would otherwise find the deleted account
          // itself.
          accounts.splice(accounts.indexOf(target), 1);
          // The operator's next number becomes its primary one.
          const next = accounts.find(
            (entry) => entry.salepointId === target.salepointId && entry.operatorId === target.operatorId,
          );
          // Promotes only when the deleted number was primary: with a primary X and another number
          // Y, deleting X promotes Y, while deleting Y leaves X as it is.
          if (target.isPrimary && next) next.isPrimary = true;
        }
      }
    },
    'none',
  );
}
