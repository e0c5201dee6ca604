import type { JsonObject } from '../../api/ApiError';
import { resolveMediaUrl } from '../../api/media';
import { sameValue } from '../../ui_kit/fields/sameValue';
import { Dispute } from './Dispute';
import { parseExchangeStatus, type ExchangeStatus } from './ExchangeStatus';
import { ProchaineAction } from './ProchaineAction';
import {
  ExchangeFormatError,
  flag,
  jsonInteger,
  lenientDate,
  optionalText,
  requiredText,
  strictAmount,
  strictDate,
  text,
} from './readingRules';
import { RebalancingCode } from './RebalancingCode';
import { parseRoleEchange, parseSide, type RoleEchange } from './RoleEchange';
import { parseSalepointType, type SalepointType } from '../../salepoints/SalepointType';
import { serviceCodeLabel } from './serviceCodeLabel';
import { TransactionAccount } from './TransactionAccount';
import { TransactionContract } from './TransactionContract';
import { TransactionRating } from './TransactionRating';
import { TransactionReturn } from './TransactionReturn';
import type { TransactionSide } from './TransactionSide';
import { parseTransactionPhase, type UveTransactionPhase } from './UveTransactionPhase';

/** The contract between the requester and the responder, as the server holds it. */
export interface ExchangeTransaction {
  readonly id: string;
  readonly requester_name: string;
  /** The responding Master or Relay. */
  readonly responder_name: string;
  readonly serviceLabel: string;
  readonly service_code: string;
  /** Cash carried by a courier. */
  readonly uses_courier: boolean;
  readonly given_operator_name: string | null;
  /** The side that returns the advance. */
  readonly role_qui_rend: RoleEchange;
  readonly montant_a_rendre: number | null;
  /** FCFA. */
  readonly daily_fee_charged: number;
  readonly daily_fee_tokens: number;
  readonly responder_fee_tokens: number | null;
  readonly pack_price: number;
  readonly retour: TransactionReturn | null;
  readonly notes: readonly TransactionRating[];
  readonly reequilibrage: RebalancingCode | null;
  readonly prochaine_action: ProchaineAction | null;
  /** Deadline of the current step. */
  readonly echeance: Date | null;
  readonly en_retard: boolean;
  /** FCFA. */
  readonly penalite_retard: number;
  readonly contrat_a_valider: boolean;
  readonly annulable: boolean;
  readonly contrat: TransactionContract | null;
  /** The leg that moves cash. */
  readonly jambe_du_cash: number | null;
  readonly compte_destinataire: TransactionAccount | null;
  readonly compte_envoyeur: TransactionAccount | null;
  readonly requester_type: SalepointType;
  readonly responder_type: SalepointType;
  readonly requester_photo_url: string | null;
  readonly responder_photo_url: string | null;
  readonly requester_commune: string | null;
  readonly responder_commune: string | null;
  readonly requester_gerant_name: string | null;
  readonly responder_gerant_name: string | null;
  /** The requester's point-of-sale id. */
  readonly requester_id: string | null;
  /** The responder's point-of-sale id. */
  readonly responder_id: string | null;
  readonly requester_id_float: string | null;
  readonly responder_id_float: string | null;
  readonly requester_same_name_count: number;
  readonly responder_same_name_count: number;
  readonly litige: Dispute | null;
  /** Start of the current step. */
  readonly etape_demarree_a: Date | null;
  /** When the step's actor acknowledged it as received. */
  readonly etape_recue_a: Date | null;
  /** When the step's actor acknowledged it as read. */
  readonly etape_lue_a: Date | null;
  /** The server's clock when it answered; deadlines count from it. */
  readonly server_now: Date | null;
  /** The phone's clock when the record was read. */
  readonly receivedAt: Date;
  /** Step counter in minutes; its presence turns the counter on. */
  readonly counter_minutes: number | null;
  /** The platform's staff has been alerted. */
  readonly alerte_equipe: boolean;
  readonly operator_name: string;
  /** FCFA. */
  readonly amount: number;
  readonly fee_amount: number;
  readonly responder_fee: number;
  readonly status: ExchangeStatus;
  /** Current leg, 1 or 2. */
  readonly jambe: number;
  readonly phase: UveTransactionPhase;
  readonly role_qui_envoie: RoleEchange;
  readonly role_qui_confirme: RoleEchange;
  readonly started_at: Date | null;
  readonly dispute_reason: string | null;
}

function staffAlerted(json: JsonObject): boolean {
  const value = json.alerte_equipe;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw new ExchangeFormatError('Champ alerte_equipe illisible : booléen attendu.');
  return value;
}

function photo(json: JsonObject, key: string): string | null {
  return resolveMediaUrl(optionalText(json, key));
}

/** Keys read to check the answer, kept by no field. */
function checkUnkeptKeys(json: JsonObject): void {
  text(json, 'uve_request');
  strictAmount(json, 'penalty_amount');
  optionalText(json, 'pack_name');
  optionalText(json, 'code_reequilibrage');
}

export const ExchangeTransaction = {
  /** Reads a transaction map; `receivedAt` is the phone's clock at the read. */
  fromJson(json: JsonObject, receivedAt: Date = new Date()): ExchangeTransaction {
    checkUnkeptKeys(json);
    return {
      id: requiredText(json, 'id'),
      requester_name: text(json, 'requester_name'),
      responder_name: text(json, 'responder_name'),
      serviceLabel: serviceCodeLabel(
        optionalText(json, 'service_name') ?? optionalText(json, 'service_code'),
      ),
      service_code: text(json, 'service_code'),
      uses_courier: flag(json, 'uses_courier'),
      given_operator_name: optionalText(json, 'given_operator_name'),
      role_qui_rend: parseSide(optionalText(json, 'role_qui_rend'), true),
      montant_a_rendre: strictAmount(json, 'montant_a_rendre'),
      daily_fee_charged: strictAmount(json, 'daily_fee_charged') ?? 0,
      daily_fee_tokens: strictAmount(json, 'daily_fee_tokens') ?? 0,
      responder_fee_tokens: strictAmount(json, 'responder_fee_tokens'),
      pack_price: strictAmount(json, 'pack_price') ?? 0,
      retour: TransactionReturn.fromJson(json.retour),
      notes: TransactionRating.listFromJson(json.notes),
      reequilibrage: RebalancingCode.fromTransactionJson(json),
      prochaine_action: ProchaineAction.fromJson(json.prochaine_action),
      echeance: strictDate(json, 'echeance'),
      en_retard: flag(json, 'en_retard'),
      penalite_retard: strictAmount(json, 'penalite_retard') ?? 0,
      contrat_a_valider: flag(json, 'contrat_a_valider'),
      annulable: flag(json, 'annulable'),
      contrat: TransactionContract.fromJson(json.contrat),
      jambe_du_cash: jsonInteger(json, 'jambe_du_cash'),
      compte_destinataire: TransactionAccount.fromTransactionJson(json, 'compte_destinataire'),
      compte_envoyeur: TransactionAccount.fromTransactionJson(json, 'compte_envoyeur'),
      requester_type: parseSalepointType(optionalText(json, 'requester_type')),
      responder_type: parseSalepointType(optionalText(json, 'responder_type')),
      requester_photo_url: photo(json, 'requester_photo_url'),
      responder_photo_url: photo(json, 'responder_photo_url'),
      requester_commune: optionalText(json, 'requester_commune'),
      responder_commune: optionalText(json, 'responder_commune'),
      requester_gerant_name: optionalText(json, 'requester_gerant_name'),
      responder_gerant_name: optionalText(json, 'responder_gerant_name'),
      requester_id: optionalText(json, 'requester_id'),
      responder_id: optionalText(json, 'responder_id'),
      requester_id_float: optionalText(json, 'requester_id_float'),
      responder_id_float: optionalText(json, 'responder_id_float'),
      requester_same_name_count: jsonInteger(json, 'requester_same_name_count') ?? 1,
      responder_same_name_count: jsonInteger(json, 'responder_same_name_count') ?? 1,
      litige: Dispute.fromJson(json.litige),
      etape_demarree_a: lenientDate(json.etape_demarree_a),
      etape_recue_a: lenientDate(json.etape_recue_a),
      etape_lue_a: lenientDate(json.etape_lue_a),
      server_now: lenientDate(json.server_now),
      receivedAt,
      counter_minutes: jsonInteger(json, 'counter_minutes'),
      alerte_equipe: staffAlerted(json),
      operator_name: text(json, 'operator_name'),
      amount: strictAmount(json, 'amount') ?? 0,
      fee_amount: strictAmount(json, 'fee_amount') ?? 0,
      responder_fee: strictAmount(json, 'responder_fee') ?? 0,
      status: parseExchangeStatus(optionalText(json, 'status')),
      jambe: jsonInteger(json, 'jambe') ?? 1,
      phase: parseTransactionPhase(optionalText(json, 'phase')),
      role_qui_envoie: parseRoleEchange(optionalText(json, 'role_qui_envoie')),
      role_qui_confirme: parseRoleEchange(optionalText(json, 'role_qui_confirme')),
      started_at: strictDate(json, 'started_at'),
      dispute_reason: optionalText(json, 'dispute_reason'),
    };
  },

  /**
   * Whether a read says nothing new of the transaction `held` stands for: every field the same but
   * the two clocks of the read, which move at every read, and which still tell the server's time
   * alike (to within a second).
   */
  sameRead(held: ExchangeTransaction, read: ExchangeTransaction): boolean {
    const { server_now: heldNow, receivedAt: heldAt, ...heldFields } = held;
    const { server_now: readNow, receivedAt: readAt, ...readFields } = read;
    if ((heldNow === null) !== (readNow === null)) return false;
    const offset = (now: Date | null, at: Date) => (now === null ? 0 : now.getTime() - at.getTime());
    if (Math.abs(offset(heldNow, heldAt) - offset(readNow, readAt)) > 1000) return false;
    return sameValue(heldFields, readFields);
  },

  /**
   * The party the point of sale plays, by id only: a name is not unique, so a point of sale that
   * shares the requester's name must not act for it.
   */
  sideOf(transaction: ExchangeTransaction, salepointId: string): TransactionSide {
    if (transaction.requester_id !== null && transaction.requester_id === salepointId) return 'requester';
    if (transaction.responder_id !== null && transaction.responder_id === salepointId) return 'responder';
    return 'none';
  },

  isRequester(transaction: ExchangeTransaction, salepointId: string): boolean {
    return ExchangeTransaction.sideOf(transaction, salepointId) === 'requester';
  },
};
