/*
 * Lays out the record's steps in array order and gives each row the seconds left before it opens,
 * counted from the server's elapsed time plus the time since the load.
 */
import type { DiffusionProgress } from '../../data/DiffusionProgress';
import { DiffusionStepRow } from './DiffusionStepRow';
import { diffusionElapsedSeconds } from './diffusionTexts';
import './diffusion.css';

export interface DiffusionStepListProps {
  diffusion: DiffusionProgress;
  loadedAt: Date;
  now: Date;
}

/** Every circle of the diffusion in its order, the current one marked. */
export function DiffusionStepList({ diffusion, loadedAt, now }: DiffusionStepListProps) {
  // Worked out once so that the rows share one clock: 50 s at the load plus 10 s since leaves 30 s
  // for a step due at 90 s.
  const elapsed = diffusionElapsedSeconds(diffusion, loadedAt, now);
  const { etapes } = diffusion;
  return (
    <ul className="zb-diffusion-steps">
      {etapes.map((step, index) => (
        <DiffusionStepRow
          key={index}
          step={step}
          current={index === diffusion.etape}
          secondsUntil={step.apres_secondes - elapsed}
          last={index === etapes.length - 1}
        />
      ))}
    </ul>
  );
}
