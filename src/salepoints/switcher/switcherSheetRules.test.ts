/*
 * Checks the sizing, closing and counting rules of the switcher sheet without rendering it. The
 * drag cases give `SwitcherDragRule` a starting size and successive vertical moves, down being
 * positive, and look at which move reports the close. The other cases cover the opening size, the
 * removal of duplicate ids and the limits of a resize.
 */
import { describe, expect, it } from 'vitest';
import { mySalepoint } from '../testFixtures';
import {
  distinctSalepoints,
  draggedSize,
  initialSwitcherSize,
  switcherCountLine,
  SwitcherDragRule,
  switcherMaxSize,
  switcherMinSize,
} from './switcherSheetRules';

/** Runs one gesture: the size when it begins, then the moves; whether it closed the sheet. */
function gesture(startSize: number, moves: number[]): boolean {
  // A rule that has reported a close reports no other, so each gesture gets a new one.
  const rule = new SwitcherDragRule();
  rule.down(startSize);
  // `some` stops at the first move that closes, so later moves are not fed in.
  return moves.some((dy) => rule.move(dy));
}

describe('the switcher closing by a drag', () => {
  // The distance is the net sum of the moves and must exceed 40: 10 + 10 + 10 + 11 = 41 closes,
  // while -10 + 41 = 31 does not.
  it.each([
    ['41 px down from the minimum', 0.4, [41], true],
    ['40 px down from the minimum', 0.4, [40], false],
    ['41 px in small steps', 0.4, [10, 10, 10, 11], true],
    ['41 px down after 10 up', 0.4, [-10, 41], false],
    ['from 0.41, at the limit', 0.41, [41], true],
    ['from above 0.41, however far', 0.5, [300], false],
  ])('%s', (_case, start, moves, closes) => {
    expect(gesture(start, moves)).toBe(closes);
  });

  it('a gesture begun above the minimum never closes, even once the sheet has reached it', () => {
    const rule = new SwitcherDragRule();
    let size = 0.45;
    rule.down(size);
    // Each move takes 40 / 844, about 0.047, off the size: 0.45 becomes about 0.403, then the
    // second move is held at 0.4 and the rest change nothing.
    for (const dy of [40, 40, 40, 40]) {
      size = draggedSize(size, dy, 844);
      expect(rule.move(dy)).toBe(false);
    }
    expect(size).toBe(switcherMinSize);
    // The next gesture, begun at the minimum, may.
    rule.up();
    rule.down(size);
    expect(rule.move(41)).toBe(true);
  });

  it('closes once, and not before the sheet is laid out', () => {
    const rule = new SwitcherDragRule();
    rule.down(0.4);
    // Both moves are long enough alone; the second gives false because the close was already
    // reported.
    expect([rule.move(50), rule.move(50)]).toEqual([true, false]);
    const unmeasured = new SwitcherDragRule();
    // A null size never counts as the minimum, whatever the distance.
    unmeasured.down(null);
    expect(unmeasured.move(100)).toBe(false);
  });
});

describe('the switcher sheet', () => {
  it.each([
    [9, 0.5],
    [10, switcherMaxSize],
  ])('%i points of sale open it at %f', (count, size) => {
    expect(initialSwitcherSize(count)).toBe(size);
  });

  it('counts distinct ids, the first entry of each kept', () => {
    const first = mySalepoint({ id: 'a', name: 'Premier' });
    const list = distinctSalepoints([
      first,
      mySalepoint({ id: 'b' }),
      mySalepoint({ id: 'a', name: 'Doublon' }),
    ]);
    expect(list.map((salepoint) => salepoint.id)).toEqual(['a', 'b']);
    // `toBe` checks that the very object passed in is kept, not a copy.
    expect(list[0]).toBe(first);
    expect(switcherCountLine(1)).toBe('1 points de vente · appui long pour gérer ou choisir une couleur');
  });

  it('a drag resizes the sheet between its minimum and its maximum', () => {
    // -84.4 / 844 is -0.1, so 0.5 grows to 0.6, give or take floating-point rounding. A full
    // height either way would give 1.5 or -0.5, which the limits cut back.
    expect(draggedSize(0.5, -84.4, 844)).toBeCloseTo(0.6);
    expect(draggedSize(0.5, -844, 844)).toBe(switcherMaxSize);
    expect(draggedSize(0.5, 844, 844)).toBe(switcherMinSize);
  });
});
