import { resolveMediaUrl } from '../../api/media';
import { lenientDate, mapOrNull, optionalText } from './readingRules';
import { RoleEchange } from './RoleEchange';

/** A proof of sending added to a dispute. */
export interface DisputeProof {
  readonly par: RoleEchange;
  /** Absolute URL. */
  readonly url: string;
  readonly ajoutee_a: Date | null;
  readonly par_nom: string | null;
}

export const DisputeProof = {
  /** A value that is not a map, or has no `url`, gives none. */
  fromJson(value: unknown): DisputeProof | null {
    const json = mapOrNull(value);
    if (!json) return null;
    const url = resolveMediaUrl(optionalText(json, 'url'));
    if (url === null) return null;
    // A name of another type is no name: the proof itself still counts.
    const name = typeof json.par_nom === 'string' ? json.par_nom : null;
    return {
      par:
        json.par === 'requester'
          ? RoleEchange.demandeur
          : json.par === 'responder'
            ? RoleEchange.repondeur
            : RoleEchange.inconnu,
      url,
      ajoutee_a: lenientDate(json.ajoutee_a),
      par_nom: name === null || name === '' ? null : name,
    };
  },
};
