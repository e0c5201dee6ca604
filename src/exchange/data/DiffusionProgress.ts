import { DiffusionStep } from './DiffusionStep';
import { jsonInteger, jsonReal, mapOrNull, mapsIn, strictList, text } from './readingRules';

/** How far a request has spread over the circles of Masters and Relays. */
export interface DiffusionProgress {
  readonly mode: string;
  /** Seconds since the diffusion started. */
  readonly ecoule_secondes: number;
  /** The current step. */
  readonly etape: number;
  readonly etapes: readonly DiffusionStep[];
  /** Masters and Relays notified so far. */
  readonly prevenus: number;
  /** Radius reached, km. */
  readonly km_atteints: number | null;
}

export const DiffusionProgress = {
  /** Anything but a map gives none. */
  fromJson(value: unknown): DiffusionProgress | null {
    const json = mapOrNull(value);
    if (!json) return null;
    jsonInteger(json, 'prochaine_dans_secondes');
    return {
      mode: text(json, 'mode', 'cercles'),
      ecoule_secondes: jsonInteger(json, 'ecoule_secondes') ?? 0,
      etape: jsonInteger(json, 'etape') ?? 0,
      etapes: mapsIn(strictList(json, 'etapes')).map(DiffusionStep.fromJson),
      prevenus: jsonInteger(json, 'prevenus') ?? 0,
      km_atteints: jsonReal(json, 'km_atteints'),
    };
  },
};
