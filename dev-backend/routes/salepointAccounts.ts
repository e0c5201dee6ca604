/*
 * Holds the access checks shared by several route modules, and the routes for a point of sale's
 * payment accounts. An operator's first number becomes an account at once. Further numbers,
 * updates and deletions are stored as change rows, which leave the accounts untouched and can be
 * listed or withdrawn. Accounts, changes and the id counter share one state per world. Handlers
 * first obtain the point of sale or a refusal, and return a refusal as it is.
 */
import type { Deps } from '../auth';
import { bodyField, fail, invalid, isReply, ok, type Reply, type Router } from '../router';
import {
  salepointAccountsOf,
  type PaymentAccountChangeRow,
  type PaymentAccountRow,
} from '../seeds/salepointAccounts';
import {
  salepointsWorldOf,
  seededSalepoint,
  type MembershipRole,
  type SeededSalepoint,
} from '../seeds/salepoints';
import type { World } from '../world';
import { profileAccess } from './salepointProfile';

/** The point of sale a request names, when the caller owns it; else the 404 or 403 answer. */
export function ownedSalepoint(
  clientId: string | null,
  salepointId: string | undefined,
  /** Given, points of sale created since the seed count too. */
  world?: World,
): SeededSalepoint | Reply {
  // The seeded point of sale wins over the world's entry with the same id. Without a world the
  // second lookup is skipped, and a point of sale created since the seed ends in the 404 below.
  const salepoint =
    salepointId === undefined
      ? undefined
      : (seededSalepoint(salepointId) ?? (world && salepointsWorldOf(world).salepoints.get(salepointId)));
  if (!salepoint) return fail(404, { message: 'Point de vente introuvable.' });
  // Here an approved member is refused like a stranger; readableSalepoint is the variant that lets
  // members in.
  if (salepoint.ownerId !== clientId) {
    return fail(403, { message: "Vous n'avez pas accès à ce point de vente." });
  }
  return salepoint;
}

/** Who reads a wall: every approved member, or only those who run the point of sale. */
export const everyMember: readonly MembershipRole[] = ['owner', 'manager', 'cashier', 'sales'];
/**
 * Used where a cashier or sales agent must be kept out, such as the PDF statements.
 */
export const runningMembers: readonly MembershipRole[] = ['owner', 'manager'];

/** Whether the client holds, by an approved membership, one of `roles` at the point of sale. */
export function holdsRole(
  world: World,
  clientId: string | null,
  salepointId: string,
  roles: readonly MembershipRole[],
): boolean {
  // One matching entry is enough. A membership that is not approved gives no access, whatever role
  // it asks for. The owner passes only with a membership of their own, so callers test ownership
  // separately.
  return salepointsWorldOf(world).memberships.some(
    (entry) =>
      entry.clientId === clientId &&
      entry.salepointId === salepointId &&
      entry.status === 'approved' &&
      roles.includes(entry.requestedRole),
  );
}

/**
 * The point of sale a read names, when the caller owns it or works there in one of `roles`, as
 * the real backend lets members read their walls; else the 404 or 403 answer. Writes stay the owner's.
 */
export function readableSalepoint(
  world: World,
  clientId: string | null,
  salepointId: string | undefined,
  roles: readonly MembershipRole[],
): SeededSalepoint | Reply {
  // The member's path looks at seeded points of sale alone. For one created since the seed, an
  // approved member falls through to the owner check and gets its 403, while the owner is let in.
  const salepoint = salepointId === undefined ? undefined : seededSalepoint(salepointId);
  if (salepoint && salepoint.ownerId !== clientId && holdsRole(world, clientId, salepoint.id, roles)) {
    return salepoint;
  }
  // Reached by owners, strangers, members without a fitting role and unknown ids; the owner check
  // sorts them into success, 403 or 404.
  return ownedSalepoint(clientId, salepointId, world);
}

function accountJson(account: PaymentAccountRow): Record<string, unknown> {
  return {
    id: account.id,
    operator: account.operatorId,
    operator_name: account.operatorName,
    phone_number: account.phoneNumber,
    account_name: account.accountName,
    is_primary: account.isPrimary,
    distributor_name: account.distributorName,
    operator_account_id: account.operatorAccountId,
  };
}

/**
 * For an added number account_id is null, since no account exists yet. The account name, the
 * primary flag and the operator's identifier are stored with the change but not sent.
 */
function changeJson(change: PaymentAccountChangeRow): Record<string, unknown> {
  return {
    id: change.id,
    kind: change.kind,
    account_id: change.accountId,
    operator_id: change.operatorId,
    operator_name: change.operatorName,
    phone_number: change.phoneNumber,
  };
}

/**
 * A plus sign and 8 to 15 digits, with nothing around or between them: "+1234567" fails with seven
 * digits, and so does a number written with spaces.
 */
const internationalNumber = /^\+\d{8,15}$/;

/** A Wave identifier is at most 15 characters, as the operator gives it. */
function operatorAccountIdOf(body: unknown): string | null | Reply {
  // Three results: null when the field is absent or null, the trimmed text when it is valid, or a
  // refusal to send back. An empty or blank string is refused, not taken as absent. The length is
  // measured after trimming, so 15 characters with spaces around them pass.
  const value = bodyField(body, 'operator_account_id');
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim() === '' || value.trim().length > 15) {
    return invalid({ operator_account_id: "L'identifiant du compte doit faire de 1 à 15 caractères." });
  }
  return value.trim();
}

export function salepointAccountsRoutes(router: Router, deps: Deps): void {
  const { world } = deps;
  // Its owner and an approved owner or manager change the accounts; a cashier or a sales agent is refused.
  const runSalepoint = (clientId: string | null, id: string | undefined) =>
    profileAccess(world, clientId, id, 'edit');
  const state = () => salepointAccountsOf(world);
  // Accounts and changes draw on one counter, so "pa-7" may be followed by "pac-8". Gaps within
  // one prefix are normal.
  const nextId = (prefix: string) => `${prefix}-${state().nextNumber++}`;

  // Finds an update or deletion waiting for the account. Additions carry a null accountId and so
  // do not block changes to existing accounts.
  function pendingChangeFor(accountId: string): PaymentAccountChangeRow | undefined {
    return state().changes.find((change) => change.accountId === accountId);
  }

  /** An account's change waits for the platform team; one at a time per account. */
  function requestChange(
    account: PaymentAccountRow,
    kind: 'update' | 'delete',
    phoneNumber: string,
    operatorAccountId: string | null,
  ): Reply {
    // Must come before the push below: the rule of one waiting change per account rests on this
    // test. A waiting update also blocks a deletion, and the other way round.
    if (pendingChangeFor(account.id)) {
      return fail(409, {
        message_code: 'PAYMENT_ACCOUNT_CHANGE_PENDING',
        message: 'Une demande est déjà en attente pour ce compte.',
      });
    }
    // Copies the account's details as they are now, with the requested number and identifier in
    // place of the current ones. The account itself is not modified.
    const change: PaymentAccountChangeRow = {
      id: nextId('pac'),
      salepointId: account.salepointId,
      kind,
      accountId: account.id,
      operatorId: account.operatorId,
      operatorName: account.operatorName,
      phoneNumber,
      accountName: account.accountName,
      isPrimary: account.isPrimary,
      operatorAccountId,
    };
    state().changes.push(change);
    return ok(changeJson(change));
  }

  // Requires the account to belong to the point of sale in the path. Without that, someone running
  // one point of sale could reach another's account by its id.
  function ownedAccount(salepoint: SeededSalepoint, accountId: string | undefined) {
    return state().accounts.find(
      (account) => account.id === accountId && account.salepointId === salepoint.id,
    );
  }

  // Every member reads them: a cashier's exchange request is made on the point of sale's accounts.
  router.get('/salepoints/:id/payment-accounts/', ({ clientId, params }) => {
    // Reading is open to approved cashiers and sales agents, unlike the writes below, which go
    // through runSalepoint.
    const salepoint = readableSalepoint(world, clientId, params.id, everyMember);
    if (isReply(salepoint)) return salepoint;
    return ok(
      state()
        .accounts.filter((account) => account.salepointId === salepoint.id)
        .map(accountJson),
    );
  });

  // The first number of an operator is opened at once; a further one waits for the platform team.
  // The enrolment's richer body (account_type, is_own_master, master_id, distributor_id) is accepted too.
  router.post('/salepoints/:id/payment-accounts/', ({ clientId, params, body }) => {
    const salepoint = runSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    const operatorId = bodyField(body, 'operator_id');
    const phoneNumber = bodyField(body, 'phone_number');
    const accountName = bodyField(body, 'account_name');
    const isPrimary = bodyField(body, 'is_primary');
    const operator = world.operators.find((candidate) => candidate.id === operatorId);
    const errors: Record<string, string> = {};
    // The operator named "cash" exists in the world but takes no payment account, so it is
    // answered like an unknown one.
    if (!operator || operator.name === 'cash') errors.operator_id = 'Opérateur inconnu.';
    if (typeof phoneNumber !== 'string' || !internationalNumber.test(phoneNumber)) {
      errors.phone_number = 'Numéro invalide : indicatif du pays puis le numéro, chiffres seulement.';
    }
    if (accountName !== undefined && typeof accountName !== 'string')
      errors.account_name = 'Nom de compte invalide.';
    if (isPrimary !== undefined && typeof isPrimary !== 'boolean') errors.is_primary = 'Valeur invalide.';
    // A missing operator has already set an error; naming it again lets TypeScript treat operator
    // as defined from here on.
    if (Object.keys(errors).length > 0 || !operator) return invalid(errors);
    const operatorAccountId = operatorAccountIdOf(body);
    // The null test is needed because typeof null is also "object"; what remains is the refusal.
    if (operatorAccountId !== null && typeof operatorAccountId === 'object') return operatorAccountId;

    // Counts existing accounts only; additions still waiting are looked at separately below.
    const sameOperator = state().accounts.filter(
      (account) => account.salepointId === salepoint.id && account.operatorId === operator.id,
    );
    const pendingSame = state().changes.some(
      (change) =>
        change.salepointId === salepoint.id &&
        change.kind === 'add' &&
        change.operatorId === operator.id &&
        change.phoneNumber === phoneNumber,
    );
    // Tested before the general limit on waiting additions, so sending the waiting number again
    // gets an error on phone_number, while a different number of that operator gets the 409.
    if (sameOperator.some((account) => account.phoneNumber === phoneNumber) || pendingSame) {
      return invalid({ phone_number: 'Ce numéro est déjà enregistré pour cet opérateur.' });
    }
    // One further number of an operator waits at a time.
    const pendingAddition = state().changes.some(
      (change) =>
        change.salepointId === salepoint.id && change.kind === 'add' && change.operatorId === operator.id,
    );
    if (pendingAddition) {
      return fail(409, {
        message_code: 'PAYMENT_ACCOUNT_CHANGE_PENDING',
        message: "Un autre numéro de cet opérateur attend déjà la validation de l'équipe zemBora.",
      });
    }
    // Fields common to an account and an addition. The default name replaces an absent
    // account_name, but an empty string is kept as sent. An absent is_primary counts as false.
    const row = {
      salepointId: salepoint.id,
      operatorId: operator.id,
      operatorName: operator.name,
      phoneNumber: phoneNumber as string,
      accountName: (accountName as string | undefined) ?? `Compte ${operator.name}`,
      isPrimary: isPrimary === true,
      operatorAccountId,
    };
    // The first account of an operator is primary even if the request says false, because
    // isPrimary is set again after the spread. Suppose an operator has no account: its first
    // number answers 201 with an account, a second answers 201 with a change, and a third gets 409
    // while that change waits.
    if (sameOperator.length === 0) {
      const account: PaymentAccountRow = { id: nextId('pa'), distributorName: null, ...row, isPrimary: true };
      state().accounts.push(account);
      return ok(accountJson(account), 201);
    }
    // No account is created here, so the number does not appear in the accounts list; the caller's
    // is_primary is kept on the change.
    const change: PaymentAccountChangeRow = { id: nextId('pac'), kind: 'add', accountId: null, ...row };
    state().changes.push(change);
    return ok(changeJson(change), 201);
  });

  router.patch('/client/salepoints/:id/payment-accounts/:accountId/', ({ clientId, params, body }) => {
    const salepoint = runSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    // Looked up before the body is checked, so an unknown account gives 404 even when the number
    // is invalid too.
    const account = ownedAccount(salepoint, params.accountId);
    if (!account) return fail(404, { message: 'Compte introuvable.' });
    const phoneNumber = bodyField(body, 'phone_number');
    if (typeof phoneNumber !== 'string' || !internationalNumber.test(phoneNumber)) {
      return invalid({
        phone_number: 'Numéro invalide : indicatif du pays puis le numéro, chiffres seulement.',
      });
    }
    const operatorAccountId = operatorAccountIdOf(body);
    if (operatorAccountId !== null && typeof operatorAccountId === 'object') return operatorAccountId;
    // A request without an identifier keeps the account's current one, so leaving the field out
    // does not ask for its removal. Sending null has the same effect.
    return requestChange(account, 'update', phoneNumber, operatorAccountId ?? account.operatorAccountId);
  });

  router.delete('/client/salepoints/:id/payment-accounts/:accountId/', ({ clientId, params }) => {
    const salepoint = runSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    const account = ownedAccount(salepoint, params.accountId);
    if (!account) return fail(404, { message: 'Compte introuvable.' });
    // The current number and identifier are passed on, so the waiting deletion describes the
    // account it is about.
    return requestChange(account, 'delete', account.phoneNumber, account.operatorAccountId);
  });

  router.get('/client/salepoints/:id/payment-account-changes/', ({ clientId, params }) => {
    const salepoint = runSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    // Lists additions, updates and deletions together; the kind field tells them apart.
    return ok(
      state()
        .changes.filter((change) => change.salepointId === salepoint.id)
        .map(changeJson),
    );
  });

  router.delete('/client/salepoints/:id/payment-account-changes/:changeId/', ({ clientId, params }) => {
    const salepoint = runSalepoint(clientId, params.id);
    if (isReply(salepoint)) return salepoint;
    const changes = state().changes;
    // The point of sale is part of the match, so a change of another one gets the 404 and stays in
    // place.
    const index = changes.findIndex(
      (change) => change.id === params.changeId && change.salepointId === salepoint.id,
    );
    if (index < 0) return fail(404, { message: 'Demande introuvable.' });
    // Removes the row from the shared array in place. Both limits are computed from that array, so
    // the account or the operator can take a new request at once.
    changes.splice(index, 1);
    return ok(null);
  });
}
