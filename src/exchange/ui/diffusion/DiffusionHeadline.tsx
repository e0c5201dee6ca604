/*
 * Turns a diffusion record and two clock readings into up to three text lines. The caller supplies
 * a fresh `now` to move the countdown, as nothing here runs a timer.
 */
import type { DiffusionProgress } from '../../data/DiffusionProgress';
import { diffusionHeadlineLines } from './diffusionTexts';
import './diffusion.css';

export interface DiffusionHeadlineProps {
  diffusion: DiffusionProgress;
  loadedAt: Date;
  now: Date;
}

/** Who has been told, how far, and when the next circle opens. */
export function DiffusionHeadline({ diffusion, loadedAt, now }: DiffusionHeadlineProps) {
  // With neither a step nor a reach to tell, `reach` is an empty string and its paragraph is left
  // out.
  const { title, reach, next } = diffusionHeadlineLines(diffusion, loadedAt, now);
  return (
    <div className="zb-diffusion-headline">
      <p className="zb-diffusion-headline__title">{title}</p>
      {reach !== '' && <p className="zb-diffusion-headline__reach">{reach}</p>}
      <p className="zb-diffusion-headline__next">{next}</p>
    </div>
  );
}
