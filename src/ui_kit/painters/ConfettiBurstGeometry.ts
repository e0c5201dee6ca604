import { clamp01 } from './polynomialCurves';

export const confettiSeed = 7;
export const confettiPieceCount = 26;
export const confettiPalette = ['#FFD700', '#FFFFFF', '#8FB99A', '#DAEEE1', '#FF8A65'] as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** Given the size of the box, the point the confetti leave from. */
export type ConfettiOrigin = (size: BoxSize) => Point;

/** Uniform numbers in [0, 1) from a 32-bit seed (mulberry32): the same seed, the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ConfettiPiece {
  readonly x: number;
  readonly y: number;
  /** Radians. */
  readonly rotation: number;
  readonly color: string;
  readonly opacity: number;
  /** A disc of this radius (even pieces) or a rounded rectangle of this size (odd pieces). */
  readonly shape:
    | { readonly kind: 'disc'; readonly radius: number }
    | { readonly kind: 'rect'; readonly width: number; readonly height: number; readonly radius: number };
}

/** Without an origin the burst leaves from 90 above the bottom centre. */
export function defaultConfettiOrigin({ width, height }: BoxSize): Point {
  return { x: width / 2, y: height - 90 };
}

/**
 * The 26 pieces at progress `a` (0 to 1) in a box of the given size: an upward fan that flies out
 * and falls back under a constant pull. The generator restarts from its seed on every call, so the
 * same progress always gives the same picture; nothing before the start or after the end.
 */
export function confettiPieces(
  a: number,
  size: BoxSize,
  origin: ConfettiOrigin = defaultConfettiOrigin,
): ConfettiPiece[] {
  if (!(a > 0 && a < 1)) return [];
  const random = seededRandom(confettiSeed);
  const o = origin(size);
  const opacity = clamp01(1 - a * a);
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < confettiPieceCount; i++) {
    const u1 = random();
    const u2 = random();
    const u3 = random();
    const u4 = random();
    const direction = -Math.PI * (0.05 + 0.9 * u1);
    const distance = 90 + 150 * u2;
    const s = 4 + 5 * u3;
    pieces.push({
      x: o.x + Math.cos(direction) * distance * a,
      y: o.y + Math.sin(direction) * distance * a + 120 * a * a,
      rotation: 2 * Math.PI * u4 + 6 * a,
      color: confettiPalette[i % confettiPalette.length]!,
      opacity,
      shape:
        i % 2 === 1
          ? { kind: 'rect', width: 1.6 * s, height: 0.7 * s, radius: 1.5 }
          : { kind: 'disc', radius: s / 2 },
    });
  }
  return pieces;
}

/** Draws the pieces on a context already scaled to CSS px. */
export function paintConfetti(context: CanvasRenderingContext2D, pieces: readonly ConfettiPiece[]): void {
  for (const piece of pieces) {
    context.save();
    context.globalAlpha = piece.opacity;
    context.fillStyle = piece.color;
    context.translate(piece.x, piece.y);
    context.rotate(piece.rotation);
    context.beginPath();
    if (piece.shape.kind === 'disc') {
      context.arc(0, 0, piece.shape.radius, 0, 2 * Math.PI);
    } else {
      const { width, height, radius } = piece.shape;
      context.roundRect(-width / 2, -height / 2, width, height, radius);
    }
    context.fill();
    context.restore();
  }
}
