/*
 * Checks the confetti's seeded generator and the pieces computed from it. The exact values hold
 * because each call restarts from the same seed, so a change in the order or number of random
 * draws per piece breaks them. The other cases test rules that hold for the whole burst: colours,
 * shapes, flight and starting point.
 */
import { describe, expect, it } from 'vitest';
import { confettiPieces, seededRandom } from './ConfettiBurstGeometry';

const box = { width: 300, height: 400 };

describe('seededRandom', () => {
  it('draws the same first numbers from seed 7 on every run', () => {
    const random = seededRandom(7);
    const first = [random(), random(), random(), random()];
    expect(first.map((u) => Number(u.toFixed(9)))).toEqual([
      0.011704753, 0.061958258, 0.976907633, 0.699028706,
    ]);
  });
});

describe('confettiPieces', () => {
  // Both ends are excluded as well as anything beyond them.
  it.each([0, 1, -0.2, 1.5])('draws nothing at progress %f', (a) => {
    expect(confettiPieces(a, box)).toEqual([]);
  });

  it('gives the same first pieces at every paint', () => {
    const [first, second] = confettiPieces(0.5, box);
    // The first draw, 0.0117, gives an angle of about −0.190 and the second a distance of 99.29,
    // so x = 150 + 0.982 × 99.29 × 0.5 ≈ 198.75. The third gives the radius, (4 + 5 × 0.9769) / 2.
    expect(first).toEqual({
      x: expect.closeTo(198.751803, 5),
      y: expect.closeTo(330.615262, 5),
      rotation: expect.closeTo(7.392127, 5),
      color: '#FFD700',
      opacity: 0.75,
      shape: { kind: 'disc', radius: expect.closeTo(4.442269, 5) },
    });
    expect(second).toMatchObject({ color: '#FFFFFF', shape: { kind: 'rect', radius: 1.5 } });
    expect(confettiPieces(0.5, box)).toEqual(confettiPieces(0.5, box));
  });

  it('draws 26 pieces in the palette’s turn, discs and rectangles alternating', () => {
    const pieces = confettiPieces(0.3, box);
    expect(pieces).toHaveLength(26);
    // Six pieces for five colours, to show the palette starting over.
    expect(pieces.slice(0, 6).map((piece) => piece.color)).toEqual([
      '#FFD700',
      '#FFFFFF',
      '#8FB99A',
      '#DAEEE1',
      '#FF8A65',
      '#FFD700',
    ]);
    expect(pieces.slice(0, 4).map((piece) => piece.shape.kind)).toEqual(['disc', 'rect', 'disc', 'rect']);
    for (const piece of pieces.filter((p) => p.shape.kind === 'rect')) {
      const shape = piece.shape as { width: number; height: number };
      // Both sides scale with the same random size, so their ratio is the same for every
      // rectangle.
      expect(shape.width / shape.height).toBeCloseTo(1.6 / 0.7, 10);
    }
  });

  it('puts every piece at half its distance and 30 lower at mid-flight, at opacity 0.75', () => {
    const half = confettiPieces(0.5, box);
    const early = confettiPieces(0.25, box);
    const origin = { x: 150, y: 310 };
    half.forEach((piece, i) => {
      const e = early[i]!;
      // Flight without the pull is linear in the progress: the half is twice the quarter.
      const dx = piece.x - origin.x;
      // The pull at 0.5 is 120 × 0.5² = 30; at 0.25 it is 7.5. Both are taken off before the
      // flights are compared.
      const dy = piece.y - 30 - origin.y;
      expect(dx).toBeCloseTo(2 * (e.x - origin.x), 9);
      expect(dy).toBeCloseTo(2 * (e.y - 120 * 0.25 ** 2 - origin.y), 9);
      // Upward fan between 9° and 171°, reaching 45 to 120 units at mid-flight.
      const distance = Math.hypot(dx, dy);
      // Full distances run from 90 to 240, halved at this progress.
      expect(distance).toBeGreaterThanOrEqual(45);
      expect(distance).toBeLessThanOrEqual(120);
      // Canvas y grows downwards, hence the minus. The sine is lowest at the fan's two edges, 9°
      // and 171°.
      expect(-dy / distance).toBeGreaterThanOrEqual(Math.sin(0.05 * Math.PI) - 1e-9);
      expect(piece.opacity).toBe(0.75);
    });
  });

  it('leaves from 90 above the bottom centre, or from the origin given', () => {
    // Progress 0 draws nothing, so the start is probed just after it, when no piece has moved more
    // than a tiny fraction of a pixel.
    const a = 1e-9;
    for (const piece of confettiPieces(a, box)) {
      expect(piece.x).toBeCloseTo(150, 5);
      expect(piece.y).toBeCloseTo(310, 5);
    }
    // Uses the width, to show that the origin function receives the box: 300 / 4 = 75.
    const origin = ({ width }: { width: number }) => ({ x: width / 4, y: 60 });
    for (const piece of confettiPieces(a, box, origin)) {
      expect(piece.x).toBeCloseTo(75, 5);
      expect(piece.y).toBeCloseTo(60, 5);
    }
  });
});
