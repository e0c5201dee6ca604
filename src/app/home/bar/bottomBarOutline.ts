/** Half the opening of the notch at the top edge. */
const notchHalfOpening = 40;
const notchShoulder = 8;
const notchRadius = 32;

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The bar body's outline as an SVG path, for a body `w` wide and `h` high: a pill with a round
 * notch, 40 deep, cut in the middle of its top edge under the central button. Arcs are drawn
 * clockwise on screen (y down) unless said otherwise.
 */
export function bottomBarOutline(w: number, h: number): string {
  const r = h / 2;
  const mid = w / 2;
  return [
    `M${n(r)} 0`,
    `L${n(mid - notchHalfOpening)} 0`,
    `A${notchShoulder} ${notchShoulder} 0 0 1 ${n(mid - notchRadius)} ${notchShoulder}`,
    // The notch itself, counter-clockwise.
    `A${notchRadius} ${notchRadius} 0 0 0 ${n(mid + notchRadius)} ${notchShoulder}`,
    `A${notchShoulder} ${notchShoulder} 0 0 1 ${n(mid + notchHalfOpening)} 0`,
    `L${n(w - r)} 0`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}`,
    `L${n(r)} ${n(h)}`,
    `A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    'Z',
  ].join(' ');
}
