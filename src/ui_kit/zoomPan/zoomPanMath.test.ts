/*
 * Checks the zoom and pan arithmetic on plain numbers, with no rendering. The cases share one
 * frame and picture, and each starts from a literal state or the resting one, so their order does
 * not matter. Expected offsets follow from the slack, half of what the scaled picture exceeds the
 * frame by.
 */
import { describe, expect, it } from 'vitest';
import {
  clampZoomPan,
  containedSize,
  panBy,
  restingZoomPan,
  zoomAbout,
  type ZoomPanBounds,
} from './zoomPanMath';

// A 390 × 844 frame holding a landscape picture fitted to 390 × 292.5.
const bounds: ZoomPanBounds = {
  frame: { width: 390, height: 844 },
  content: containedSize({ width: 800, height: 600 }, { width: 390, height: 844 }),
  minScale: 1,
  maxScale: 6,
};
const centre = { x: 0, y: 0 };

describe('zoom and pan', () => {
  it('fits the picture whole: the narrower side of the frame rules', () => {
    expect(bounds.content).toEqual({ width: 390, height: 292.5 });
    // A picture without a size yet would divide by zero, so the frame's own size is returned.
    expect(containedSize({ width: 0, height: 0 }, bounds.frame)).toEqual(bounds.frame);
  });

  it.each([
    ['stops at 6 however far it zooms in', 50, 6],
    ['stops at the fitted size however far it zooms out', 0.01, 1],
    ['keeps a scale between the bounds', 2.5, 2.5],
  ])('%s', (_case, factor, scale) => {
    expect(zoomAbout(restingZoomPan, factor, centre, bounds).scale).toBe(scale);
    // From scale 3 the factor multiplies: 2.5 gives 7.5, held to 6.
    expect(zoomAbout({ scale: 3, x: 0, y: 0 }, factor, centre, bounds).scale).toBe(
      Math.min(6, Math.max(1, 3 * factor)),
    );
  });

  it('never pans the fitted picture, and pans a zoomed one only as far as its edges', () => {
    expect(panBy(restingZoomPan, 100, -100, bounds)).toEqual(restingZoomPan);
    const zoomed = zoomAbout(restingZoomPan, 2, centre, bounds);
    // 780 × 585 over 390 × 844: 195 px of slack on each side across, none down.
    expect(panBy(zoomed, 1000, 1000, bounds)).toEqual({ scale: 2, x: 195, y: 0 });
    expect(panBy(zoomed, -1000, 0, bounds).x).toBe(-195);
  });

  it('keeps the point under the fingers in place while it zooms about it', () => {
    // The focus is near the middle because at scale 3 y moves to −10, within the 16.75 px of
    // slack; a clamped offset would shift the point.
    const focus = { x: 100, y: 5 };
    const zoomed = zoomAbout(restingZoomPan, 3, focus, bounds);
    // The picture point under the focus, (focus − offset) / scale, is the same before and after.
    expect((focus.x - zoomed.x) / zoomed.scale).toBeCloseTo(focus.x);
    expect((focus.y - zoomed.y) / zoomed.scale).toBeCloseTo(focus.y);
  });

  it('brings the picture back over the frame when zooming out', () => {
    // Halving gives x 292.5 and y 100, which the slack at scale 2 cuts to 195 and 0.
    const out = zoomAbout({ scale: 4, x: 585, y: 200 }, 0.5, centre, bounds);
    expect(out).toEqual({ scale: 2, x: 195, y: 0 });
  });

  it('reads a state that is not finite as the fitted picture', () => {
    expect(clampZoomPan({ scale: Number.NaN, x: Infinity, y: 0 }, bounds)).toEqual(restingZoomPan);
  });
});
