/*
 * Lets those who run a point of sale request supplies, move them through their states and confirm
 * the deposits couriers declare. Handlers resolve the point of sale with `readableSalepoint` and
 * hand a refusal straight back, then work on the live rows of one store per world. A supply starts
 * as OFFERED; funding, cancelling and confirming happen here, while ACCEPTED and
 * RECEIPT_SUBMITTED, which some of these steps require, are never set by these handlers.
 */
import type { Deps } from '../auth';
import { receiptPng } from '../receiptImage';
import { bodyField, fail, invalid, isReply, ok, type Reply, type Router } from '../router';
import { salepointAccountsOf } from '../seeds/salepointAccounts';
import { courierJson, suppliesOf, type CourierDepositRow, type SupplyRow } from '../seeds/supplies';
import { supplyControlRoutes } from '../supplyControl';
import { confirmCourseDeposit } from './courses';
import { readableSalepoint, runningMembers } from './salepointAccounts';

function supplyJson(supply: SupplyRow, world: Deps['world']): Record<string, unknown> {
  // Looked up at each rendering, so the JSON follows the account's current data. If the account is
  // gone, its details become null while its id is kept.
  const account = salepointAccountsOf(world).accounts.find((entry) => entry.id === supply.accountId);
  return {
    id: supply.id,
    status: supply.status,
    amount: supply.amount,
    courier: supply.courier && courierJson(supply.courier),
    account: {
      id: supply.accountId,
      operator_name: account?.operatorName ?? null,
      phone_number: account?.phoneNumber ?? null,
      operator_account_id: account?.operatorAccountId ?? null,
    },
    has_receipt: supply.hasReceipt,
    reason: supply.reason,
    created_at: new Date(supply.createdAt).toISOString(),
  };
}

function depositJson(deposit: CourierDepositRow): Record<string, unknown> {
  return {
    id: deposit.id,
    status: deposit.status,
    amount: deposit.amount,
    courier: courierJson(deposit.courier),
    declared_at: new Date(deposit.declaredAt).toISOString(),
  };
}

/**
 * Supplies by courier and the deposits couriers declare, for the owner and the managers of the
 * point of sale; the courier's side is played by "/__control/supply" and "/__control/deposit".
 */
export function courierSupplyRoutes(api: Router, control: Router, deps: Deps): void {
  const { world } = deps;
  // A function rather than a constant, so handlers use what `suppliesOf` returns at request time,
  // not at registration.
  const state = () => suppliesOf(world);

  /** The supply a path names, when the caller runs its point of sale; else the refusal. */
  function runSupply(clientId: string | null, supplyId: string | undefined): SupplyRow | Reply {
    // The supply is found first because its `salepointId` is what the access check needs. The row
    // returned is the live one, which is how `move` can change it.
    const supply = state().supplies.find((entry) => entry.id === supplyId);
    if (!supply) return fail(404, { message: 'Approvisionnement introuvable.' });
    const salepoint = readableSalepoint(world, clientId, supply.salepointId, runningMembers);
    return isReply(salepoint) ? salepoint : supply;
  }

  /** Moves the supply from one of `from` to `to`, or refuses as the server does out of turn. */
  function move(clientId: string | null, supplyId: string | undefined, from: string[], to: string): Reply {
    const supply = runSupply(clientId, supplyId);
    if (isReply(supply)) return supply;
    // `from` holds the states this step may start in. Funding a supply that is still OFFERED gets
    // 409 and changes nothing.
    if (!from.includes(supply.status)) {
      return fail(409, {
        message_code: 'SUPPLY_STATUS_INVALID',
        message: "Cette action n'est plus possible pour cet approvisionnement.",
      });
    }
    supply.status = to;
    // Cancelling is the one move that writes `reason`; funding and confirming leave it as it was.
    if (to === 'CANCELLED') supply.reason = 'Annulé par le point de vente.';
    return ok({ id: supply.id, status: supply.status });
  }

  api.get('/client/salepoints/:id/supplies/', ({ clientId, params }) => {
    const salepoint = readableSalepoint(world, clientId, params.id, runningMembers);
    if (isReply(salepoint)) return salepoint;
    return ok(
      state()
        .supplies.filter((supply) => supply.salepointId === salepoint.id)
        .map((supply) => supplyJson(supply, world)),
    );
  });

  api.post('/client/salepoints/:id/supplies/', ({ clientId, params, body }) => {
    const salepoint = readableSalepoint(world, clientId, params.id, runningMembers);
    if (isReply(salepoint)) return salepoint;
    const accountId = bodyField(body, 'account_id');
    const amount = bodyField(body, 'amount');
    // Matching the point of sale as well keeps a supply from being tied to another one's account.
    const account = salepointAccountsOf(world).accounts.find(
      (entry) => entry.id === accountId && entry.salepointId === salepoint.id,
    );
    if (!account) return invalid({ account_id: 'Compte introuvable pour ce point de vente.' });
    // The amount must be a positive whole JSON number: 5000 passes, while "5000", 0, -1 and 12.5
    // are refused.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
      return invalid({ amount: 'Montant invalide.' });
    }
    // Taking the number also raises the counter: at 8 this row becomes supply-8 and the next one
    // supply-9. No courier is known yet, hence the null.
    const supply: SupplyRow = {
      id: `supply-${state().nextNumber++}`,
      salepointId: salepoint.id,
      status: 'OFFERED',
      amount,
      accountId: account.id,
      courier: null,
      hasReceipt: false,
      reason: '',
      createdAt: world.now(),
    };
    // Added at the front, so the list route, which keeps the stored order, shows it first.
    state().supplies.unshift(supply);
    return ok(supplyJson(supply, world), 201);
  });

  // A repeated call finds the supply FUNDED, which is not an accepted starting state, and gets
  // 409.
  api.post('/client/supplies/:id/fund/', ({ clientId, params }) =>
    move(clientId, params.id, ['ACCEPTED'], 'FUNDED'),
  );
  // Possible until the supply is funded; from FUNDED on it is refused.
  api.post('/client/supplies/:id/cancel/', ({ clientId, params }) =>
    move(clientId, params.id, ['OFFERED', 'ACCEPTED'], 'CANCELLED'),
  );
  api.post('/client/supplies/:id/confirm/', ({ clientId, params }) =>
    move(clientId, params.id, ['RECEIPT_SUBMITTED'], 'COMPLETED'),
  );

  // Raw bytes, without the data envelope.
  api.get('/client/supplies/:id/receipt/', ({ clientId, params }) => {
    const supply = runSupply(clientId, params.id);
    if (isReply(supply)) return supply;
    // Depends on the flag rather than the status, so the receipt can still be read once the supply
    // is COMPLETED.
    if (!supply.hasReceipt) return fail(404, { message: "Le coursier n'a pas encore envoyé de reçu." });
    return { status: 200, raw: receiptPng(), contentType: 'image/png' };
  });

  api.get('/client/salepoints/:id/courier-deposits/', ({ clientId, params }) => {
    const salepoint = readableSalepoint(world, clientId, params.id, runningMembers);
    if (isReply(salepoint)) return salepoint;
    return ok(
      state()
        .deposits.filter((deposit) => deposit.salepointId === salepoint.id)
        .map(depositJson),
    );
  });

  api.post('/client/courier-deposits/:id/confirm/', (ctx) => {
    const { clientId, params } = ctx;
    const deposit = state().deposits.find((entry) => entry.id === params.id);
    // An id unknown here may belong to a course, so `confirmCourseDeposit` gets the whole context
    // and its reply is used; the 404 applies when it returns null or undefined.
    if (!deposit) return confirmCourseDeposit(world, ctx) ?? fail(404, { message: 'Dépôt introuvable.' });
    const salepoint = readableSalepoint(world, clientId, deposit.salepointId, runningMembers);
    if (isReply(salepoint)) return salepoint;
    // A deposit is confirmed once; a second attempt gets 409 with its own message code.
    if (deposit.status !== 'DECLARED') {
      return fail(409, { message_code: 'DEPOSIT_ALREADY_CONFIRMED', message: 'Ce dépôt est déjà confirmé.' });
    }
    deposit.status = 'CONFIRMED';
    return ok({ id: deposit.id, status: deposit.status });
  });

  // The courier's side goes on the separate control router but receives the same `deps`, so both
  // sides act on one world.
  supplyControlRoutes(control, deps);
}
