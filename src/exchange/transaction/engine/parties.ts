import { disambiguateSalepointName } from '../../../account/history/disambiguateSalepointName';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';

function requesterName(transaction: ExchangeTransaction): string {
  return disambiguateSalepointName(
    transaction.requester_name,
    transaction.requester_id_float,
    transaction.requester_same_name_count,
  );
}

function responderName(transaction: ExchangeTransaction): string {
  return disambiguateSalepointName(
    transaction.responder_name,
    transaction.responder_id_float,
    transaction.responder_same_name_count,
  );
}

export function counterpartName(transaction: ExchangeTransaction, viewerIsRequester: boolean): string {
  return viewerIsRequester ? responderName(transaction) : requesterName(transaction);
}

function nameOfRole(transaction: ExchangeTransaction, role: RoleEchange): string | null {
  if (role === RoleEchange.inconnu) return null;
  const requester = role === RoleEchange.demandeur;
  const raw = requester ? transaction.requester_name : transaction.responder_name;
  if (raw.trim() === '') return null;
  return requester ? requesterName(transaction) : responderName(transaction);
}

/** The side that sends the current leg, or null when it is unknown or unnamed. */
export function senderName(transaction: ExchangeTransaction): string | null {
  return nameOfRole(transaction, transaction.role_qui_envoie);
}

/** The side that confirms the current leg, or null when it is unknown or unnamed. */
export function confirmerName(transaction: ExchangeTransaction): string | null {
  return nameOfRole(transaction, transaction.role_qui_confirme);
}

/** The counterpart's commune and manager, one per line, or null when both are empty. */
export function counterpartDetails(
  transaction: ExchangeTransaction,
  viewerIsRequester: boolean,
): string | null {
  const parts = viewerIsRequester
    ? [transaction.responder_commune, transaction.responder_gerant_name]
    : [transaction.requester_commune, transaction.requester_gerant_name];
  const kept = parts.filter((part): part is string => part !== null && part.trim() !== '');
  return kept.length === 0 ? null : kept.join('\n');
}
