// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SalepointType } from '../SalepointType';
import { BrandColorsContext, type BrandColors } from '../BrandColors';
import type { OpaqueColor } from '../color';
import { RoleSeal } from './RoleSeal';

afterEach(cleanup);

/**
 * Three different colours, so that an assertion on the letter tells which of them the seal took.
 */
const brand: BrandColors = {
  light: '#eeeeee' as OpaqueColor,
  primary: '#123456' as OpaqueColor,
  dark: '#0a0b0c' as OpaqueColor,
};

/**
 * The default size of 18 gives bars of 1.26 px, above the 1 px minimum; a test of that minimum
 * must pass a smaller size.
 */
function renderSeal(type: SalepointType | null, size = 18) {
  return render(
    <BrandColorsContext.Provider value={brand}>
      <RoleSeal type={type} size={size} />
    </BrandColorsContext.Provider>,
  );
}

const bars = (container: HTMLElement) => container.querySelectorAll('[data-part="bar"]');
/**
 * Gives null behind its `!` when no seal is drawn, so use it only for types that have one.
 */
const letter = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-part="letter"]')!;

describe('RoleSeal', () => {
  it('draws a Master’s "M" in the dark colour between two gold bars, labelled "Master"', () => {
    const { container } = renderSeal(SalepointType.master);
    const seal = screen.getByRole('img', { name: 'Master' });
    expect(seal).toHaveAttribute('title', 'Master');
    expect(letter(container)).toHaveTextContent('M');
    // The DOM gives hex colours back as rgb: #0a0b0c, the `dark` of the test brand, reads as 10,
    // 11, 12.
    expect(letter(container).style.color).toBe('rgb(10, 11, 12)');
    expect(letter(container).style.fontFamily).toBe('serif');
    expect(bars(container)).toHaveLength(2);
    // The gold does not come from the brand: it is the constant #B08A3E, which reads as 176, 138,
    // 62.
    expect((bars(container)[0] as HTMLElement).style.background).toBe('rgb(176, 138, 62)');
  });

  it('draws a Relay’s "R" in the primary colour without bars, labelled "Relay Zembora"', () => {
    const { container } = renderSeal(SalepointType.trader);
    expect(screen.getByRole('img', { name: 'Relay Zembora' })).toHaveAttribute('title', 'Relay Zembora');
    expect(letter(container)).toHaveTextContent('R');
    // #123456, the `primary` of the test brand, reads as 18, 52, 86.
    expect(letter(container).style.color).toBe('rgb(18, 52, 86)');
    expect(bars(container)).toHaveLength(0);
  });

  it('raises the bars of a small seal to 1 px', () => {
    // At size 10 a bar would be 10 × 0.07 = 0.7 px high, which the layout raises to 1.
    const { container } = renderSeal(SalepointType.master, 10);
    expect((bars(container)[0] as HTMLElement).style.height).toBe('1px');
  });

  // The context provider adds no element of its own, so an empty container proves that the seal
  // rendered nothing at all.
  it.each([SalepointType.pdv, SalepointType.inconnu, null])('draws nothing for %j', (type) => {
    const { container } = renderSeal(type);
    expect(container).toBeEmptyDOMElement();
  });
});
