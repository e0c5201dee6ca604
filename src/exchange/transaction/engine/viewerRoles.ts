import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';

/** Whether the role names the viewer's side; an unknown role names no one. */
export function isViewersRole(role: RoleEchange, viewerIsRequester: boolean): boolean {
  if (role === RoleEchange.inconnu) return false;
  return (role === RoleEchange.demandeur) === viewerIsRequester;
}

/** The viewer sends in the current leg. */
export function viewerSends(transaction: ExchangeTransaction, viewerIsRequester: boolean): boolean {
  return isViewersRole(transaction.role_qui_envoie, viewerIsRequester);
}

/** The viewer confirms the receipt of the current leg. */
export function viewerConfirms(transaction: ExchangeTransaction, viewerIsRequester: boolean): boolean {
  return isViewersRole(transaction.role_qui_confirme, viewerIsRequester);
}
