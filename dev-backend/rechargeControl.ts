/*
 * Settles a pending token purchase from a control request. The handler checks the body, finds the
 * row, then either validates it, which moves the balance, the row and the movement list together,
 * or marks it rejected. Rows are changed in place, so the reply is built from the same object the
 * stores hold. The walls are told last, once the new state can be read.
 */
import type { Deps } from './auth';
import { bodyField, fail, isReply, ok, type Reply, type Router } from './router';
import { tokensOf, type RechargeRow } from './seeds/tokens';

/** "Orange Money" → "OM": the start of the operator's payment references. */
function referencePrefix(operatorName: string): string {
  const initials = operatorName
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word[0]!.toUpperCase())
    .join('');
  // An empty or blank operator name gives no initials, so the reference still gets a prefix.
  return initials || 'MM';
}

/**
 * `POST /__control/recharge` {decision: "validate" | "reject", recharge_id?, salepoint_id?, reason?}:
 * plays the operator's answer to a pending purchase, the one named or else the newest pending one
 * of the point of sale. Validating credits its tokens and adds the movement; rejecting needs a
 * reason. Either way the point of sale's walls hear "solde".
 */
export function rechargeControlRoutes(router: Router, deps: Deps): void {
  const { world } = deps;

  // Gives either the row or a ready refusal, which the caller must tell apart with isReply. A
  // recharge_id given as text wins, and salepoint_id is then ignored.
  function pendingRecharge(rechargeId: unknown, salepointId: unknown): RechargeRow | Reply {
    const { recharges } = tokensOf(world);
    if (typeof rechargeId === 'string') {
      const named = recharges.find((recharge) => recharge.id === rechargeId);
      if (!named) return fail(404, { message: 'recharge_id : recharge introuvable.' });
      if (named.status !== 'PENDING') return fail(409, { message: `Recharge déjà ${named.status}.` });
      return named;
    }
    if (typeof salepointId !== 'string') {
      return fail(400, { message: 'recharge_id ou salepoint_id requis.' });
    }
    // filter makes a new array, so sorting newest first leaves the stored order alone.
    const newest = recharges
      .filter((recharge) => recharge.salepointId === salepointId && recharge.status === 'PENDING')
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    return newest ?? fail(409, { message: 'Aucune recharge en attente pour ce point de vente.' });
  }

  function validate(recharge: RechargeRow): void {
    const state = tokensOf(world);
    // One number serves both the reference and the movement id: 41 for "Orange Money" gives OM-41
    // and mvt-41.
    const number = state.nextNumber++;
    const reference = `${referencePrefix(recharge.operatorName)}-${number}`;
    // A point of sale without a balance starts from 0. The new total is also kept in the movement,
    // so 1250 plus 25000 records 26250 in both places.
    const balance = (state.balances.get(recharge.salepointId) ?? 0) + recharge.amount;
    state.balances.set(recharge.salepointId, balance);
    Object.assign(recharge, { status: 'VALIDATED', validatedAt: world.now(), paymentReference: reference });
    state.movements.push({
      id: `mvt-${number}`,
      salepointId: recharge.salepointId,
      direction: 'CREDIT',
      amount: recharge.amount,
      description: `Recharge ${recharge.operatorName} (réf. ${reference})`,
      referenceType: 'CreditRecharge',
      referenceId: recharge.id,
      balanceAfter: balance,
      createdAt: world.now(),
    });
  }

  router.post(
    '/recharge',
    ({ body }) => {
      const decision = bodyField(body, 'decision');
      const reason = bodyField(body, 'reason');
      if (decision !== 'validate' && decision !== 'reject') {
        return fail(400, { message: 'decision : validate ou reject.' });
      }
      // Checked before the lookup, so a rejection without a reason, or with only spaces, changes
      // nothing.
      if (decision === 'reject' && (typeof reason !== 'string' || reason.trim() === '')) {
        return fail(400, { message: 'reason : le motif du rejet.' });
      }
      const row = pendingRecharge(bodyField(body, 'recharge_id'), bodyField(body, 'salepoint_id'));
      if (isReply(row)) return row;
      if (decision === 'validate') validate(row);
      else Object.assign(row, { status: 'REJECTED', rejectionReason: (reason as string).trim() });
      // Sent after the writes, so a wall that reads its balance on hearing this finds the new one.
      world.hub.sendMurChange(row.salepointId, ['solde']);
      return ok({
        recharge_id: row.id,
        salepoint_id: row.salepointId,
        status: row.status,
        payment_reference: row.paymentReference,
        rejection_reason: row.rejectionReason,
        balance: tokensOf(world).balances.get(row.salepointId) ?? 0,
      });
    },
    'none',
  );
}
