import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import type { PinSurface } from './PinSurface';
import { SecretCodeDot } from './SecretCodeDot';
import './SecretCodeDots.css';

const shakeMs = 420;
const shakeSteps = 42;

/** Two and a half swings of 10 px fading to rest: sin(v·5π)·10·(1 − v) for v from 0 to 1. */
export function shakeOffset(v: number): number {
  return Math.sin(v * 5 * Math.PI) * 10 * (1 - v);
}

const shakeFrames: Keyframe[] = Array.from({ length: shakeSteps + 1 }, (_, i) => ({
  transform: `translateX(${shakeOffset(i / shakeSteps).toFixed(2)}px)`,
}));

/** "Code secret : 3 chiffres sur 4". */
export function secretCodeDotsLabel(filled: number, length: number): string {
  return `Code secret : ${filled} chiffre${filled >= 2 ? 's' : ''} sur ${length}`;
}

export interface SecretCodeDotsProps {
  length: number;
  filled: number;
  surface: PinSurface;
  error: boolean;
}

/** The row of code positions, read as one element; it shakes once each time an error appears. */
export function SecretCodeDots({ length, filled, surface, error }: SecretCodeDotsProps) {
  const row = useRef<HTMLDivElement>(null);
  const hadError = useRef(error);
  const shake = useRef<Animation | null>(null);

  useEffect(() => {
    const rising = error && !hadError.current;
    hadError.current = error;
    const element = row.current;
    if (!rising || !element || typeof element.animate !== 'function' || prefersReducedMotion()) return;
    shake.current?.cancel();
    shake.current = element.animate(shakeFrames, { duration: shakeMs, easing: 'linear' });
  }, [error]);

  useEffect(() => () => shake.current?.cancel(), []);

  return (
    <div ref={row} className="zb-code-dots" role="img" aria-label={secretCodeDotsLabel(filled, length)}>
      {Array.from({ length }, (_, i) => (
        <SecretCodeDot key={i} filled={i < filled} surface={surface} error={error} />
      ))}
    </div>
  );
}
