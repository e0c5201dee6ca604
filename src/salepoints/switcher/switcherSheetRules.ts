import type { MySalepoint } from '../MySalepoint';

export const switcherMinSize = 0.4;
export const switcherMaxSize = 2 / 3;
/** A drag that closes the sheet starts at most this high. */
export const closingStartSize = 0.41;
/** Logical pixels down, beyond which such a drag closes the sheet. */
export const closingDistance = 40;

/** Half the height for fewer than ten points of sale, else two thirds. */
export function initialSwitcherSize(count: number): number {
  return count < 10 ? 0.5 : switcherMaxSize;
}

/** One entry per id, the first kept, in the list's order. */
export function distinctSalepoints(salepoints: readonly MySalepoint[]): MySalepoint[] {
  const seen = new Set<string>();
  return salepoints.filter((salepoint) => {
    if (seen.has(salepoint.id)) return false;
    seen.add(salepoint.id);
    return true;
  });
}

export function switcherCountLine(count: number): string {
  return `${count} points de vente · appui long pour gérer ou choisir une couleur`;
}

/** The sheet's new size after the finger moved `dy` pixels (down positive) over `height` pixels. */
export function draggedSize(size: number, dy: number, height: number): number {
  if (height <= 0) return size;
  return Math.min(switcherMaxSize, Math.max(switcherMinSize, size - dy / height));
}

/**
 * The rule that closes the sheet by a drag: only a gesture that began with the sheet at its
 * minimum, and only once it has gone more than 40 px down in all. The sheet does not close by
 * itself at its minimum, so a gesture that brings it there never closes it.
 */
export class SwitcherDragRule {
  private measuring = false;
  private startedAtMinimum = false;
  private distance = 0;
  private closing = false;

  /** `size` is the sheet's current size, null while it is not laid out. */
  down(size: number | null): void {
    this.measuring = true;
    this.startedAtMinimum = size !== null && size <= closingStartSize;
    this.distance = 0;
  }

  /** True once, when this move closes the sheet. */
  move(dy: number): boolean {
    if (!this.measuring || !this.startedAtMinimum || this.closing) return false;
    this.distance += dy;
    if (this.distance <= closingDistance) return false;
    this.closing = true;
    return true;
  }

  up(): void {
    this.measuring = false;
  }
}
