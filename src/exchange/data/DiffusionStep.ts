import type { JsonObject } from '../../api/ApiError';
import { flag, jsonInteger, jsonReal, optionalText, text } from './readingRules';

/** One circle of a request's diffusion. */
export interface DiffusionStep {
  readonly libelle: string;
  /** Reached. */
  readonly atteinte: boolean;
  /** Seconds after the start at which it is reached. */
  readonly apres_secondes: number;
  /** Radius, km. */
  readonly km: number | null;
  /** Masters and Relays notified in it. */
  readonly prevenus: number | null;
  readonly km_atteints: number | null;
}

export const DiffusionStep = {
  fromJson(json: JsonObject): DiffusionStep {
    optionalText(json, 'cle');
    return {
      libelle: text(json, 'libelle'),
      atteinte: flag(json, 'atteinte'),
      apres_secondes: jsonInteger(json, 'apres_secondes') ?? 0,
      km: jsonReal(json, 'km'),
      prevenus: jsonInteger(json, 'prevenus'),
      km_atteints: jsonReal(json, 'km_atteints'),
    };
  },
};
