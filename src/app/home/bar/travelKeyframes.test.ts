import { describe, expect, it } from 'vitest';
import { BottomBarGeometry } from './BottomBarGeometry';
import { bottomBarBlobShape, travelMs } from './bottomBarBlobShape';
import { dropStadium, stadiumPlacements } from './dropSegments';
import { travelKeyframes, type TrackFrame } from './travelKeyframes';

const five = new BottomBarGeometry(358, true);

/** The drop's end segment along a travel from slot `from` to slot `to`. */
const dropEnd =
  (from: number, to: number) =>
  (t: number): TrackFrame => {
    const shape = bottomBarBlobShape(five.slotCenter(to), five.slotCenter(from), t);
    return { ...stadiumPlacements(dropStadium(shape), 0, 21).end, opacity: 1 };
  };

/** What the compositor shows at `t`: the straight line between the keyframes around it. */
function played(keyframes: Keyframe[], t: number): TrackFrame {
  const numbers = (frame: Keyframe) => {
    // A property left out stands still.
    const [x, y, sx, sy] = String(frame.transform ?? 'translate(0px, 0px) scale(1, 1)')
      .match(/-?[\d.]+(?:e-?\d+)?/g)!
      .map(Number);
    return { x: x!, y: y!, sx: sx!, sy: sy!, opacity: Number(frame.opacity ?? 1) };
  };
  const offset = t / travelMs;
  const after = keyframes.findIndex((frame) => (frame.offset as number) >= offset);
  const b = keyframes[after]!;
  if (after === 0) return numbers(b);
  const a = keyframes[after - 1]!;
  const share = (offset - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
  const [from, to] = [numbers(a), numbers(b)];
  const mix = (key: keyof TrackFrame) => from[key] + (to[key] - from[key]) * share;
  return { x: mix('x'), y: mix('y'), sx: mix('sx'), sy: mix('sy'), opacity: mix('opacity') };
}

describe('travelKeyframes', () => {
  it.each([
    ['across the bar', 0, 4],
    ['to the next slot', 1, 0],
  ])('follows the drop %s within a third of a pixel, its jump and kinks included', (_, from, to) => {
    const motion = dropEnd(from, to);
    const keyframes = travelKeyframes(motion, travelMs, { width: 42, height: 42 })!;
    // The squash's end jumps at 50 ms: only the half millisecond around it may stray.
    for (let t = 0; t <= travelMs; t += 0.25) {
      if (Math.abs(t - 50) < 0.5) continue;
      const shown = played(keyframes, t);
      const wanted = motion(t);
      expect(Math.abs(shown.x - wanted.x), `x at ${t} ms`).toBeLessThanOrEqual(0.3);
      expect(Math.abs(shown.sx - wanted.sx) * 42, `width at ${t} ms`).toBeLessThanOrEqual(0.3);
    }
    // Far fewer than a keyframe a millisecond, and only the property that moves.
    expect(keyframes.length).toBeLessThan(60);
    expect(keyframes.at(-1)).toMatchObject({ offset: 1 });
    expect(keyframes.every((frame) => frame.opacity === undefined)).toBe(true);
  });

  it('keeps a step of opacity a step, and gives nothing for an element that stands still', () => {
    const face = (t: number): TrackFrame => ({ x: 0, y: 0, sx: 1, sy: 1, opacity: t < 200 ? 0 : 1 });
    const keyframes = travelKeyframes(face, travelMs, { width: 40, height: 14 })!;
    expect(played(keyframes, 199).opacity).toBe(0);
    expect(played(keyframes, 200.5).opacity).toBe(1);
    expect(
      travelKeyframes(() => ({ x: 3, y: 4, sx: 1, sy: 1, opacity: 1 }), travelMs, { width: 1, height: 1 }),
    ).toBeNull();
  });
});
