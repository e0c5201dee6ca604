/*
 * Works out who must act next and how, for both sides alike rather than for one viewer.
 * currentNextAction prefers the action the server announced and falls back on the derivation here.
 * The checks run from what blocks the leg to the ordinary case: ended status, conditions, missing
 * code, then sending or confirming.
 */
import { ActionEchange } from '../../data/ActionEchange';
import { ExchangeStatus } from '../../data/ExchangeStatus';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { ProchaineAction } from '../../data/ProchaineAction';
import { RoleEchange } from '../../data/RoleEchange';
import { UveTransactionPhase } from '../../data/UveTransactionPhase';

/**
 * One shared object returned for every case without an actor, so callers must not modify it.
 */
const nobody: ProchaineAction = { qui: null, action: ActionEchange.aucune };

/** The next action worked out from the transaction, for a server that announces none. */
export function nextAction(transaction: ExchangeTransaction): ProchaineAction {
  const { status } = transaction;
  if (
    status === ExchangeStatus.completed ||
    status === ExchangeStatus.cancelled ||
    status === ExchangeStatus.disputed
  ) {
    return nobody;
  }
  const pending = transaction.phase === UveTransactionPhase.pending;
  // Conditions block the pending phase only; in the receipt phase the confirmation is asked for
  // even if they remain unaccepted.
  if (pending && transaction.contrat_a_valider && transaction.contrat !== null) {
    return { qui: RoleEchange.demandeur, action: ActionEchange.validerContrat };
  }
  const rb = transaction.reequilibrage;
  // The missing code comes before the sending, because the sender needs it; its giver may be
  // either side.
  if (pending && rb !== null && rb.code === null) {
    // Any role other than the requester counts as the responder here, whereas an unknown sender or
    // confirmer below gives nobody.
    const qui = rb.donne_par === RoleEchange.demandeur ? RoleEchange.demandeur : RoleEchange.repondeur;
    return { qui, action: ActionEchange.donnerCode };
  }
  const actor = pending ? transaction.role_qui_envoie : transaction.role_qui_confirme;
  if (actor === RoleEchange.inconnu) return nobody;
  if (!pending) return { qui: actor, action: ActionEchange.confirmerReception };
  const rt = transaction.retour;
  // A return in cash by default is an ordinary sending; the mode is not looked at here, unlike in
  // the choice of step.
  const action = rt === null || rt.especes_par_defaut ? ActionEchange.envoyer : ActionEchange.rendreAvance;
  return { qui: actor, action };
}

/** The server's own next action when it sent one. */
export function currentNextAction(transaction: ExchangeTransaction): ProchaineAction {
  return transaction.prochaine_action ?? nextAction(transaction);
}
