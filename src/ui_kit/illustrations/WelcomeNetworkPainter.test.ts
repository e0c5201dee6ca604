/*
 * Checks how the network behind a central band is turned into a flat, ordered list of shapes:
 * links first, then nodes with their rings, then pulses. The order matters because the tests pick
 * shapes out by index.
 */
import { describe, expect, it } from 'vitest';
import { networkShapes, networkWeight, type PaintedNetwork } from './WelcomeNetworkPainter';

const band = { top: 300, bottom: 400 };

/**
 * Neighbours are indices into the nodes array. The extra fields are spread last, so they override
 * the plain, unlit defaults.
 */
function node(
  x: number,
  y: number,
  neighbours: number[],
  extra: Partial<PaintedNetwork['nodes'][number]> = {},
) {
  return { x, y, highlighted: false, glow: 0, neighbours, ...extra };
}

describe('networkWeight', () => {
  // The weight is 0.2 inside the band and climbs to 1 at 90 units away on either side, so 45 gives
  // the midpoint, 0.6.
  it.each([
    ['inside the band', 350, 0.2],
    ['45 above the band', 255, 0.6],
    ['45 below the band', 445, 0.6],
    ['90 above the band', 210, 1],
    ['far below the band', 800, 1],
  ])('%s', (_case, y, weight) => {
    expect(networkWeight(y, band.top, band.bottom)).toBeCloseTo(weight, 10);
  });
});

describe('networkShapes', () => {
  // Each node names the other as neighbour, yet one line is expected. Both sit at y 0, 300 above
  // the band, so the opacities below are not dimmed by it.
  const network: PaintedNetwork = {
    nodes: [node(0, 0, [1], { highlighted: true }), node(100, 0, [0], { glow: 0.5 })],
    pulses: [{ from: 0, to: 1, progress: 0.05 }],
  };

  it('draws each link once, then the nodes with their glow rings, then the pulses when active', () => {
    const shapes = networkShapes(network, band.top, band.bottom, true);
    expect(shapes.map((shape) => shape.kind)).toEqual(['line', 'square', 'disc', 'ring', 'disc']);
    expect(shapes[0]).toMatchObject({ kind: 'line', opacity: 0.15, width: 1 });
    expect(shapes[1]).toMatchObject({ side: 9, radius: 2, opacity: 0.42 });
    expect(shapes[2]).toMatchObject({ radius: 2.6, opacity: 0.28 });
    // Half decayed: the ring has grown by half of 12 and kept half of its strength.
    expect(shapes[3]).toMatchObject({ radius: 11, width: 1.2 });
    expect((shapes[3] as { opacity: number }).opacity).toBeCloseTo(0.15, 10);
  });

  it('shows only the head of a pulse that has not yet gone 7 units', () => {
    // Skips the line, square, disc and ring. The head is at 5 of 100 units, too near the start for
    // a trailing dot.
    const pulses = networkShapes(network, band.top, band.bottom, true).slice(4);
    expect(pulses).toEqual([{ kind: 'disc', x: 5, y: 0, radius: 3.6, opacity: 0.85 }]);
  });

  it('trails a pulse by three dots 7 units apart, fainter and fainter', () => {
    const far = { ...network, pulses: [{ from: 0, to: 1, progress: 0.5 }] };
    const dots = networkShapes(far, band.top, band.bottom, true).slice(4);
    // The head, at 50, comes last; the trail is listed from its far end, with opacities at one,
    // two and three thirds of 0.26. Rounding removes floating-point noise.
    expect(dots.map((dot) => Number((dot as { x: number }).x.toFixed(6)))).toEqual([29, 36, 43, 50]);
    expect(dots.map((dot) => (dot as { radius: number }).radius)).toEqual([2.4, 2.4, 2.4, 3.6]);
    expect(dots.map((dot) => Number(dot.opacity.toFixed(3)))).toEqual([0.087, 0.173, 0.26, 0.85]);
  });

  it('draws no pulse while inactive', () => {
    expect(networkShapes(network, band.top, band.bottom, false).map((shape) => shape.kind)).toEqual([
      'line',
      'square',
      'disc',
      'ring',
    ]);
  });
});
