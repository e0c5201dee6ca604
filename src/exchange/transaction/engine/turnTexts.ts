/*
 * Builds the French sentences that tell the viewer of an exchange who has to act next and what
 * for. whoseTurn turns the role in the server's next action into the viewer's point of view, and
 * turnText takes that result back as `turn` to choose both subject and wording. Nothing is kept
 * between calls, so both must be given the same transaction and the same viewerIsRequester for
 * subject and verb to agree. waitingText depends on the kind of wait instead of the next action.
 */
import { withFrenchDe } from '../../../ui_kit/formatters';
import { ActionEchange } from '../../data/ActionEchange';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { RoleEchange } from '../../data/RoleEchange';
import type { WaitFor } from './ExchangeStep';
import { currentNextAction } from './nextAction';
import { counterpartName } from './parties';
import type { TourOperation } from './TourOperation';

/** Whose turn it is, after the server's next action whenever it sent one. */
export function whoseTurn(
  transaction: ExchangeTransaction,
  terminal: boolean,
  viewerIsRequester: boolean,
): TourOperation {
  if (terminal) return 'aucun';
  const { qui } = currentNextAction(transaction);
  // Checked before the comparison below, where an unknown role would count as "not demandeur" and
  // give a responding viewer 'moi'.
  if (qui === null || qui === RoleEchange.inconnu) return 'aucun';
  // For a responding viewer, demandeur gives true === false, hence 'contrepartie'.
  return (qui === RoleEchange.demandeur) === viewerIsRequester ? 'moi' : 'contrepartie';
}

function actionText(action: ActionEchange, turn: TourOperation): string {
  switch (action) {
    case ActionEchange.validerContrat:
      return 'de valider les conditions';
    case ActionEchange.donnerCode:
      return 'de donner le code';
    case ActionEchange.rendreAvance:
      return "de rendre l'avance";
    case ActionEchange.envoyer:
    case ActionEchange.renvoyer:
      return "d'envoyer";
    case ActionEchange.confirmerReception:
    case ActionEchange.confirmerRenvoi:
    case ActionEchange.confirmerReceptionLitige:
      return turn === 'moi' ? 'de confirmer la réception' : 'de confirmer';
    // The empty text makes turnText drop the whole sentence, subject included.
    case ActionEchange.decisionEquipe:
    case ActionEchange.aucune:
      return '';
  }
}

/** "À vous d'envoyer", "À Awa de confirmer", or "" when nobody's turn or nothing to do. */
export function turnText(
  transaction: ExchangeTransaction,
  turn: TourOperation,
  viewerIsRequester: boolean,
): string {
  if (turn === 'aucun') return '';
  const action = actionText(currentNextAction(transaction).action, turn);
  if (action === '') return '';
  // The name is looked up only when the counterpart has to act.
  const subject = turn === 'moi' ? 'À vous' : `À ${counterpartName(transaction, viewerIsRequester)}`;
  return `${subject} ${action}`;
}

/** The line of a step that waits for the counterpart. */
export function waitingText(
  transaction: ExchangeTransaction,
  viewerIsRequester: boolean,
  waitFor: WaitFor,
): string {
  const counterpart = counterpartName(transaction, viewerIsRequester);
  switch (waitFor) {
    case 'send':
      return `En attente de l'envoi ${withFrenchDe(counterpart)}`;
    case 'confirmation':
      return `En attente de la confirmation ${withFrenchDe(counterpart)}`;
    case 'code':
      return `En attente du code de rééquilibrage ${withFrenchDe(counterpart)}`;
    case 'conditions':
      return `${counterpart} doit valider les conditions du service`;
  }
}
