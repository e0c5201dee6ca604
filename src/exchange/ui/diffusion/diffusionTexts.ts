import type { DiffusionProgress } from '../../data/DiffusionProgress';
import type { DiffusionStep } from '../../data/DiffusionStep';
import { twoDigits } from '../../../ui_kit/formatters';

/** The server's elapsed seconds moved on by the whole seconds the phone counted since the load. */
export function diffusionElapsedSeconds(diffusion: DiffusionProgress, loadedAt: Date, now: Date): number {
  const sinceLoad = Math.trunc((now.getTime() - loadedAt.getTime()) / 1000);
  return diffusion.ecoule_secondes + (Number.isFinite(sinceLoad) ? sinceLoad : 0);
}

/** "45 s", "1 min", "1 min 05 s"; below 0 counts as 0. */
export function formatSeconds(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  if (minutes === 0) return `${rest} s`;
  return rest === 0 ? `${minutes} min` : `${minutes} min ${twoDigits(rest)} s`;
}

/** "3" for a whole number, else one decimal with a comma: "2,5". */
export function formatKm(km: number): string {
  return Number.isInteger(km) ? String(km) : km.toFixed(1).replace('.', ',');
}

/**
 * The step the diffusion stands on; an `etape` outside the steps is no step at all, rather than
 * a guess at the nearest one.
 */
export function currentDiffusionStep(diffusion: DiffusionProgress): DiffusionStep | null {
  return (Number.isInteger(diffusion.etape) && diffusion.etapes[diffusion.etape]) || null;
}

/** The step after the current one; none past the last or without a current step. */
export function nextDiffusionStep(diffusion: DiffusionProgress): DiffusionStep | null {
  return currentDiffusionStep(diffusion) ? (diffusion.etapes[diffusion.etape + 1] ?? null) : null;
}

/** "jusqu'à 2,5 km" when a reach is known, never in the "rayon" mode, whose circles carry their own. */
function reachText(diffusion: DiffusionProgress): string | null {
  return diffusion.km_atteints !== null && diffusion.mode !== 'rayon'
    ? `jusqu'à ${formatKm(diffusion.km_atteints)} km`
    : null;
}

/** The folded card's line: "4 prévenus · Moins de 2 km · jusqu'à 2 km". */
export function diffusionSummary(diffusion: DiffusionProgress): string {
  const parts = [diffusion.prevenus !== 0 ? `${diffusion.prevenus} prévenus` : 'En ligne'];
  const step = currentDiffusionStep(diffusion);
  if (step) parts.push(step.libelle);
  const reach = reachText(diffusion);
  if (reach !== null) parts.push(reach);
  return parts.join(' · ');
}

export interface DiffusionHeadlineLines {
  readonly title: string;
  /** Empty when there is neither a step nor a reach to tell. */
  readonly reach: string;
  readonly next: string;
}

/** The headline's three lines, the next circle's countdown moved on since the load. */
export function diffusionHeadlineLines(
  diffusion: DiffusionProgress,
  loadedAt: Date,
  now: Date,
): DiffusionHeadlineLines {
  const { prevenus } = diffusion;
  const title =
    prevenus === 0
      ? 'Votre demande est en ligne'
      : prevenus === 1
        ? '1 master ou relay prévenu'
        : `${prevenus} masters ou relays prévenus`;
  const step = currentDiffusionStep(diffusion);
  const reach = [step?.libelle ?? null, reachText(diffusion)].filter((part) => part !== null).join(' · ');
  const following = nextDiffusionStep(diffusion);
  const next = following
    ? `${following.libelle} dans ${formatSeconds(following.apres_secondes - diffusionElapsedSeconds(diffusion, loadedAt, now))}`
    : 'Toute la portée du service est atteinte.';
  return { title, reach, next };
}

/** What the radar says to a screen reader; the count of steps to come stays between 0 and the steps. */
export function diffusionRadarLabel(diffusion: DiffusionProgress): string {
  const step = currentDiffusionStep(diffusion);
  const count = diffusion.etapes.length;
  const ahead = Math.min(count, Math.max(0, count - diffusion.etape - 1));
  return `${diffusion.prevenus} prévenus. Étape atteinte : ${step?.libelle ?? ''}. ${ahead} étape(s) à venir.`;
}

/** A reached step's end text: "1 prévenu · 2 km", its reach only when the step has no radius of its own. */
export function reachedStepText(step: DiffusionStep): string {
  const parts: string[] = [];
  if (step.prevenus !== null) parts.push(step.prevenus === 1 ? '1 prévenu' : `${step.prevenus} prévenus`);
  if (step.km_atteints !== null && step.km === null) parts.push(`${formatKm(step.km_atteints)} km`);
  return parts.join(' · ');
}
