/*
 * Checks the calculations behind the welcome landing: panel and hero placement, intro progress,
 * operator strip, wordmark, tagline and demo scene. Each test passes progress values, sizes or
 * colours to a function and compares the plain result with worked numbers. No rendering, clock or
 * shared mutable state is involved, so the tests can run in any order. The coin tests chain two
 * steps, feeding the frame from `demoFrameAt` into `coinPlacement`.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack } from '../../ui_kit/illustrations/cubicBezier';
import { demoFrameAt } from './DemoScript';
import {
  coinPlacement,
  introFrameAt,
  mixColors,
  pillPop,
  pillX,
  shopTileLook,
  stripCopies,
  stripShift,
  taglineHalo,
  welcomePlacement,
  wordmarkEntry,
  wordmarkStops,
} from './landingTimeline';

const H = 844;

describe('welcomePlacement', () => {
  it('puts the hero at 42 % of the height on the landing, the panel below the page', () => {
    // The arguments are page height, keyboard height, raw panel progress and eased panel progress.
    const place = welcomePlacement(H, 0, 0, 0);
    expect(place.heroCentre).toBeCloseTo(0.42 * H, 10);
    expect(place.heroScale).toBe(1);
    // 1.02 × 844 = 860.88, just under the page's bottom edge, so no part of the closed panel
    // shows.
    expect(place.panelTop).toBeCloseTo(1.02 * H, 10);
    expect(place.contentFade).toBe(1);
    expect(place.keyboardFade).toBe(1);
    expect(place.backArrowOpacity).toBe(0);
    expect(place.closesOnTapAbove).toBe(false);
  });

  it('raises the hero to 13.5 % and the panel to 20 % when open', () => {
    const place = welcomePlacement(H, 0, 1, 1);
    expect(place.heroCentre).toBeCloseTo(0.135 * H, 10);
    expect(place.panelTop).toBeCloseTo(0.2 * H, 10);
    // 0.15 H ÷ 88 = 1.44, capped at 1.12.
    expect(place.heroScale).toBeCloseTo(1.12, 10);
    expect(place.contentFade).toBe(0);
    expect(place.backArrowOpacity).toBe(1);
    expect(place.closesOnTapAbove).toBe(true);
  });

  it('fades the content out once the panel is a third open, on the raw value', () => {
    // 1 − 0.16 ÷ 0.32 = 0.5. The eased value of 0.9 is deliberately far from the raw one, so a
    // fade computed from it would fail.
    expect(welcomePlacement(H, 0, 0.16, 0.9).contentFade).toBeCloseTo(0.5, 10);
    expect(welcomePlacement(H, 0, 0.32, 0.9).contentFade).toBe(0);
  });

  it('shows the back arrow from 0.3 and the tap layer above 0.5 of the eased progress', () => {
    expect(welcomePlacement(H, 0, 0.2, 0.3).backArrowOpacity).toBe(0);
    // (0.65 − 0.3) ÷ 0.7 = 0.5.
    expect(welcomePlacement(H, 0, 0.3, 0.65).backArrowOpacity).toBeCloseTo(0.5, 10);
    // The limit is strict: exactly 0.5 gives no tap layer yet.
    expect(welcomePlacement(H, 0, 0.3, 0.5).closesOnTapAbove).toBe(false);
    expect(welcomePlacement(H, 0, 0.3, 0.51).closesOnTapAbove).toBe(true);
  });

  it('lifts everything by the keyboard, capped at 13 % of the height, and fades the hero', () => {
    const cap = 0.13 * H;
    // A 400 px keyboard exceeds the cap of 109.72 px, so the hero centre goes from 113.94 to 4.22
    // and the panel top from 168.8 to 59.08.
    const up = welcomePlacement(H, 400, 1, 1);
    expect(up.heroCentre).toBeCloseTo(0.135 * H - cap, 10);
    expect(up.panelTop).toBeCloseTo(0.2 * H - cap, 10);
    expect(up.keyboardFade).toBe(0);
    // The fade follows the same cap: half of it, 54.86 px, leaves half the opacity.
    expect(welcomePlacement(H, cap / 2, 1, 1).keyboardFade).toBeCloseTo(0.5, 10);
  });
});

describe('introFrameAt', () => {
  it('starts with everything hidden', () => {
    const frame = introFrameAt(0);
    expect(frame).toMatchObject({ tileOpacity: 0, tileScale: 0.78, tileDrop: 30, wordmark: 0, tagline: 0 });
    expect([frame.signIn, frame.createAccount, frame.google, frame.pills, frame.demo]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });

  // Each row gives a progress by which the named values have reached their end. `toMatchObject`
  // ignores the other fields, which may still be moving.
  it.each([
    [0.16, { tileOpacity: 1 }],
    [0.38, { tileScale: 1, tileDrop: 0 }],
    [0.66, { wordmark: 1 }],
    [0.7, { pills: 1, signIn: 0 }],
    [0.72, { demo: 1 }],
    [0.8, { tagline: 1 }],
    [0.94, { signIn: 1 }],
  ])('at %f', (t, expected) => {
    expect(introFrameAt(t)).toMatchObject(expected);
  });

  it('has every element in place at the end', () => {
    // `toEqual` compares the whole frame, so a field added to it has to be listed here too.
    expect(introFrameAt(1)).toEqual({
      tileOpacity: 1,
      tileScale: 1,
      tileDrop: 0,
      pills: 1,
      demo: 1,
      wordmark: 1,
      tagline: 1,
      signIn: 1,
      createAccount: 1,
      google: 1,
    });
  });

  it('brings the three actions in one after another', () => {
    // 0.86 comes before the first action's end at 0.94, while all three are on their way and their
    // stagger can be seen.
    const frame = introFrameAt(0.86);
    expect(frame.signIn).toBeGreaterThan(frame.createAccount);
    expect(frame.createAccount).toBeGreaterThan(frame.google);
    expect(frame.google).toBeGreaterThan(0);
  });
});

describe('operator strip', () => {
  it('lays one copy when still, enough to cover the width plus two when scrolling', () => {
    expect(stripCopies(390, false)).toBe(1);
    // One copy is 372 px wide. A width of 390 needs two to cover it, plus two makes 4; a width of
    // exactly 372 needs one, which makes 3.
    expect(stripCopies(390, true)).toBe(4);
    expect(stripCopies(372, true)).toBe(3);
  });

  it('centres a copy and shifts one copy per cycle', () => {
    expect(pillX(390, 0, 0)).toBe(16);
    // Pills are 62 px apart: five steps make 310, and six make the 372 px between copies.
    expect(pillX(390, 0, 5)).toBe(16 + 310);
    expect(pillX(390, 1, 0)).toBe(16 + 372);
    // Half a cycle moves half a copy. A full cycle moves exactly one, so the loop restarts without
    // a visible jump.
    expect(stripShift(0.5)).toBe(186);
  });

  it('pops the pills in one after another', () => {
    expect(pillPop(0, 0)).toEqual({ scale: 0.6, opacity: 0 });
    // At 0.25 the first pill is halfway through its own pop, while the last has not begun.
    expect(pillPop(0.25, 0).scale).toBeCloseTo(0.6 + 0.4 * easeOutBack(0.5), 10);
    expect(pillPop(0.25, 5).opacity).toBe(0);
    expect(pillPop(1, 5)).toEqual({ scale: 1, opacity: 1 });
  });
});

describe('wordmark and tagline', () => {
  it('keeps the plain gradient without the ambient loop and outside the shine', () => {
    expect(wordmarkStops(null)).toHaveLength(3);
    // 5 × 0.1 = 0.5, past the first third of its fifth, so no band is drawn.
    expect(wordmarkStops(0.1)).toHaveLength(3);
  });

  it('crosses the word with a light band during the first third of every fifth of the loop', () => {
    // s = 5 × 0.034 = 0.17, q = 0.5: the band is at the middle of the word.
    const stops = wordmarkStops(0.034);
    expect(stops).toHaveLength(25);
    // Of 25 evenly spaced stops, index 12 sits at 12 ÷ 24 = 0.5.
    const middle = stops[12]!;
    expect(middle.offset).toBe(0.5);
    expect(middle.color).not.toBe(stops[0]!.color);
    expect(stops[0]!.color).toBe('#024A2B');
    expect(stops[24]!.color).toBe('#4CAF7D');
  });

  it('wipes the wordmark in from the left', () => {
    expect(wordmarkEntry(0).visible).toBe(false);
    // The soft edge is centred on the progress: 0.5 ± 0.09. At 1 both ends reach 1, leaving the
    // word fully opaque.
    expect(wordmarkEntry(0.5)).toEqual({ visible: true, shift: 5, opaqueTo: 0.41, clearFrom: 0.59 });
    expect(wordmarkEntry(1)).toEqual({ visible: true, shift: 0, opaqueTo: 1, clearFrom: 1 });
  });

  it('pulses the tagline dot ten times per loop, still without the loop', () => {
    expect(taglineHalo(null)).toEqual({ diameter: 8, opacity: 0.35 });
    // 10 × 0.05 = 0.5, the middle of a pulse: the halo has grown by 3 px and its opacity is half
    // of 0.35.
    const half = taglineHalo(0.05);
    expect(half.diameter).toBeCloseTo(11, 10);
    expect(half.opacity).toBeCloseTo(0.175, 10);
  });
});

describe('demo scene', () => {
  const W = 390;

  it('sends the coin from the sender to the logo, then from the far side to the receiver', () => {
    expect(coinPlacement(demoFrameAt(0), W)).toBeNull();
    // First transfer goes left to right; at its wait the coin is inside the logo, hidden.
    expect(coinPlacement(demoFrameAt(0.45 / 8), W)).toBeNull();
    // Dividing by 8 places the moment inside the first eighth of the cycle. On the way in, the
    // coin must lie between 88 and 143 px; on the way out, between 247 and 302 px.
    const going = coinPlacement(demoFrameAt(0.2 / 8), W)!;
    expect(going.x).toBeGreaterThan(88);
    expect(going.x).toBeLessThan(W / 2 - 52);
    const coming = coinPlacement(demoFrameAt(0.7 / 8), W)!;
    expect(coming.x).toBeGreaterThan(W / 2 + 52);
    expect(coming.x).toBeLessThan(W - 88);
    expect(coming.opacity).toBe(1);
  });

  it('tints the receiving tile in the operator colour with a dark or light icon', () => {
    const orange = shopTileLook(0, 1, '#FF7900', 1);
    expect(orange.fill).toBe('#FF7900');
    expect(orange.icon).toBe('#FFFFFF');
    // The lighter yellow gets the dark icon, where the orange above gets a white one.
    expect(shopTileLook(0, 1, '#FFCB05', 1).icon).toBe('#024A2B');
    const rest = shopTileLook(0, 0, '#006837', 1);
    expect(rest).toMatchObject({
      fill: '#FFFFFF',
      border: '#DAEEE1',
      icon: '#006837',
      glowOpacity: 0,
      scale: 1,
    });
    // The two scale factors multiply: 0.7 × 1.08 = 0.756.
    expect(shopTileLook(1, 0, '#006837', 0)).toMatchObject({ scale: 0.7 * 1.08, opacity: 0, shift: 16 });
  });

  it('mixes colours straight', () => {
    // Each channel is averaged: 127.5 rounds up to 128, which is 80 in hexadecimal.
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});
