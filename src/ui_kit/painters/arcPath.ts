/** A point of an ellipse at an angle (radians, clockwise on screen from the positive x axis). */
function pointOnEllipse(cx: number, cy: number, rx: number, ry: number, angle: number): [number, number] {
  return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
}

function fixed(value: number): string {
  // Four decimals are far below a pixel and keep the paths short and stable in tests.
  const text = value.toFixed(4).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** Numbers of a path, written short. */
export function n(value: number): string {
  return fixed(value);
}

/**
 * SVG path data of an elliptic arc starting at `start` and sweeping `sweep` radians (positive
 * clockwise on screen), as a canvas `arc` draws it. A sweep of a full turn or more gives the full
 * ellipse; the arc is cut into pieces of at most half a turn, which SVG draws without ambiguity.
 */
export function arcPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  start: number,
  sweep: number,
): string {
  if (sweep === 0 || !Number.isFinite(sweep)) return '';
  const turn = 2 * Math.PI;
  const total = Math.sign(sweep) * Math.min(Math.abs(sweep), turn);
  const pieces = Math.ceil(Math.abs(total) / Math.PI - 1e-9);
  const step = total / pieces;
  const [x0, y0] = pointOnEllipse(cx, cy, rx, ry, start);
  let d = `M${n(x0)} ${n(y0)}`;
  for (let i = 1; i <= pieces; i++) {
    const [x, y] = pointOnEllipse(cx, cy, rx, ry, start + step * i);
    d += `A${n(rx)} ${n(ry)} 0 0 ${total > 0 ? 1 : 0} ${n(x)} ${n(y)}`;
  }
  return d;
}

/** A full circle as a path, from its rightmost point clockwise. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `${arcPath(cx, cy, r, r, 0, 2 * Math.PI)}Z`;
}
