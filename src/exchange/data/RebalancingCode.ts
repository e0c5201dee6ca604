import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { flag, jsonInteger, optionalText } from './readingRules';
import { parseSide, type RoleEchange } from './RoleEchange';

/** The Wave rebalancing code of the current leg. */
export interface RebalancingCode {
  /** The side that sends with the code. */
  readonly envoyeur: RoleEchange;
  /** The side that gives the code. */
  readonly donne_par: RoleEchange;
  /** Giving the code counts as sending. */
  readonly code_vaut_envoi: boolean;
  /** Null until a code is given. */
  readonly code: string | null;
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

export const RebalancingCode = {
  /** From the transaction map: `reequilibrage` when the key is there (even null), else the older flat keys. */
  fromTransactionJson(json: JsonObject): RebalancingCode | null {
    if ('reequilibrage' in json) {
      const value = json.reequilibrage;
      if (!isJsonObject(value)) return null;
      jsonInteger(value, 'jambe');
      optionalText(value, 'saisi_par');
      return {
        envoyeur: parseSide(optionalText(value, 'envoyeur')),
        donne_par: parseSide(optionalText(value, 'donne_par') ?? 'requester'),
        code_vaut_envoi: flag(value, 'code_vaut_envoi'),
        code: nonEmpty(optionalText(value, 'code')),
      };
    }
    if (!flag(json, 'code_reequilibrage_requis')) return null;
    return {
      envoyeur: parseSide(optionalText(json, 'role_qui_envoie') ?? 'responder'),
      donne_par: parseSide('requester'),
      code_vaut_envoi: false,
      code: nonEmpty(optionalText(json, 'code_reequilibrage')),
    };
  },
};
