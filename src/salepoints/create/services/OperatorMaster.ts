import type { JsonObject } from '../../../api/ApiError';
import { resolveMediaUrl } from '../../../api/media';
import { optionalText, requiredIdText, textOr } from '../../jsonFields';

/** A Master or distributor that can serve an operator's accounts. */
export interface OperatorMaster {
  readonly id: string;
  /** "master", or "distributeur" for a distributor. */
  readonly type: string;
  readonly name: string;
  readonly photoUrl: string | null;
}

export const OperatorMaster = {
  fromJson(json: JsonObject): OperatorMaster {
    return {
      id: requiredIdText(json),
      type: textOr(json, 'type', 'master'),
      name: textOr(json, 'name', ''),
      photoUrl: resolveMediaUrl(optionalText(json, 'photo_url')),
    };
  },

  isDistributor(master: OperatorMaster): boolean {
    return master.type === 'distributeur';
  },
};
