/** The bar's width before its first layout. */
export const defaultBarWidth = 343;

/** Room left and right of the slots inside the bar. */
const sideInset = 8;

/**
 * Where the slots of the bar lie for one width: five slots with "Appro" and "Relevés", three
 * without; the central button always holds the middle one.
 */
export class BottomBarGeometry {
  constructor(
    readonly width: number,
    readonly fiveSlots: boolean,
  ) {}

  get slotCount(): number {
    return this.fiveSlots ? 5 : 3;
  }

  get slotWidth(): number {
    return (this.width - 2 * sideInset) / this.slotCount;
  }

  /** The left edge of slot k. */
  slotLeft(slot: number): number {
    return slot * this.slotWidth + sideInset;
  }

  slotCenter(slot: number): number {
    return (slot + 0.5) * this.slotWidth + sideInset;
  }

  get centralSlot(): number {
    return this.fiveSlots ? 2 : 1;
  }

  /** The slot under a horizontal position (a real number: between two slots while travelling). */
  slotAt(x: number): number {
    return (x - sideInset) / this.slotWidth - 0.5;
  }
}

/** The slot of a tab (0 Accueil, 1 Appro, 2 Relevés, 3 Compte), the same mapping everywhere. */
export function slotOfTab(index: number, fiveSlots: boolean): number {
  if (fiveSlots) return [0, 1, 3, 4][index] ?? 0;
  return index === 3 ? 2 : 0;
}
