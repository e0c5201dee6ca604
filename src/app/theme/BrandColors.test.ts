/*
 * Checks how the brand colours follow from a chosen colour, first through the pure functions and
 * then through the jotai provider in a container. The provider cases write the points of sale and
 * the colour map straight into their state atoms and read the result back. feedBrandColors has to
 * link the two sides first, otherwise the provider stays on the defaults. The defaults are
 * compared with toBe, because brandVariables tests for that same object when it picks a white page
 * background.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../api/container';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import { SalepointContext } from '../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../salepoints/SalepointContextNotifier';
import { mySalepoint } from '../../salepoints/testFixtures';
import { SalepointColor } from '../../salepoints/colors/SalepointColor';
import { salepointColorsProvider } from '../../salepoints/colors/salepointColorsProvider';
import { feedBrandColors } from '../../salepoints/colors/activeSalepointColor';
import type { OpaqueColor } from '../../ui_kit/color';
import {
  BrandColors,
  brandColorsFor,
  brandColorsFromColor,
  brandColorsFromHsl,
  brandColorsProvider,
} from './BrandColors';

const color = (text: string) => text as OpaqueColor;
const chosen = (argb: number) => SalepointColor.fromArgb(argb);

describe('brand colours', () => {
  it('are the shared defaults without an active point of sale or without a chosen colour', () => {
    expect(brandColorsFor(null, chosen(0xffc0392b))).toBe(BrandColors.defaults);
    expect(brandColorsFor('sp-1', null)).toBe(BrandColors.defaults);
    expect(BrandColors.defaults).toEqual({ light: '#daeee1', primary: '#006837', dark: '#024a2b' });
  });

  it('derive from a chosen colour, even one equal to the default primary', () => {
    // #006837: hue about 152°, saturation 1, so 0.30 for the tint and 0.65 for the others.
    const colors = brandColorsFor('sp-1', chosen(0xff006837));
    expect(colors).toEqual({ light: '#e8f3ed', primary: '#135838', dark: '#0d3f28' });
    expect(colors).not.toBe(BrandColors.defaults);
    // The alpha of the choice plays no part.
    expect(brandColorsFor('sp-1', chosen(0x40006837))).toEqual(colors);
  });

  // Both greys have hue 0 and a saturation under 0.12: 0 for #808080, and (14 - 12) / (14 + 12),
  // about 0.08, for #0e0c0c. The fixed low saturations then give one result for both.
  it.each([
    ['a grey', color('#808080')],
    ['a near grey', color('#0e0c0c')],
  ])('take the low-saturation branch for %s', (_name, grey) => {
    expect(brandColorsFromColor(grey)).toEqual({ light: '#eeecec', primary: '#383333', dark: '#282424' });
  });

  // The threshold itself belongs to the clamped branch: 0.12 is raised to 0.18 for the tint and to
  // 0.35 for the two others, while 0.1199 still gives the grey result.
  it('clamp the saturation from 0.12 on', () => {
    expect(brandColorsFromHsl(0, 0.12)).toEqual({ light: '#f0eaea', primary: '#482323', dark: '#341919' });
    expect(brandColorsFromHsl(0, 0.1199)).toEqual(brandColorsFromHsl(0, 0));
  });
});

describe('brandColorsProvider', () => {
  function setUp({ fed = true } = {}) {
    const container = createContainer();
    if (fed) feedBrandColors(container);
    const context = container.get(salepointContextProvider);
    const colors = container.get(salepointColorsProvider);
    // The first point of sale given becomes the active one; with none given, the active id is
    // null.
    const activate = (...salepoints: MySalepoint[]) =>
      container.set(context.stateAtom, {
        ...SalepointContext.empty,
        salepoints,
        activeSalepointId: salepoints[0]?.id ?? null,
      });
    // Replaces the whole map with one entry, so a second call also drops the colour chosen by the
    // first.
    const choose = (id: string, argb: number) => container.set(colors.stateAtom, new Map([[id, argb]]));
    return { container, activate, choose };
  }

  it('follows the active point of sale and its chosen colour', () => {
    const { container, activate, choose } = setUp();
    expect(container.get(brandColorsProvider)).toBe(BrandColors.defaults);
    activate(mySalepoint({ id: 'sp-1' }));
    // An active point of sale without an entry in the colour map still gives the shared defaults.
    expect(container.get(brandColorsProvider)).toBe(BrandColors.defaults);
    choose('sp-1', 0xff006837);
    expect(container.get(brandColorsProvider)).toEqual({
      light: '#e8f3ed',
      primary: '#135838',
      dark: '#0d3f28',
    });
    // A colour chosen for another point of sale does not colour the active one.
    choose('sp-2', 0xff006837);
    expect(container.get(brandColorsProvider)).toBe(BrandColors.defaults);
  });

  it('stays on the defaults until the points of sale feed it, then follows them at once', () => {
    const { container, activate, choose } = setUp({ fed: false });
    activate(mySalepoint({ id: 'sp-1' }));
    choose('sp-1', 0xff006837);
    expect(container.get(brandColorsProvider)).toBe(BrandColors.defaults);
    // The state was written before the link was made, so the provider has to recompute from the
    // new source without a further write.
    feedBrandColors(container);
    expect(container.get(brandColorsProvider).primary).toBe('#135838');
  });
});
