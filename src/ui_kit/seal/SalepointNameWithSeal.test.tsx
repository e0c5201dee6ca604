// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SalepointType } from '../SalepointType';
import { SalepointNameWithSeal } from './SalepointNameWithSeal';

afterEach(cleanup);

describe('SalepointNameWithSeal', () => {
  it('puts an 8 px gap and the seal of size 18 after a Master’s name', () => {
    const { container } = render(<SalepointNameWithSeal name="Boutique Koné" type={SalepointType.master} />);
    expect(screen.getByText('Boutique Koné')).toBeInTheDocument();
    expect(container.querySelector<HTMLElement>('[data-part="gap"]')!.style.width).toBe('8px');
    // Written as the same product the layout computes, so the strings match whatever rounding 18 ×
    // 1.1 carries.
    expect(screen.getByRole('img', { name: 'Master' }).style.width).toBe(`${18 * 1.1}px`);
  });

  it('shows a plain point of sale’s name alone, with no gap after it', () => {
    const { container } = render(<SalepointNameWithSeal name="Kiosque Plateau" type={SalepointType.pdv} />);
    // The gap and the seal hang on the same condition; a gap left alone would push away whatever
    // follows the name.
    expect(container.querySelector('[data-part="gap"]')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('lets a long name give way with an ellipsis while the seal keeps its size', () => {
    // jsdom does no layout, so no ellipsis can be seen here: the test checks the styles that
    // produce it.
    render(
      <SalepointNameWithSeal
        name="Établissements Traoré et fils, Abobo Gare"
        type={SalepointType.trader}
        style={{ fontWeight: 700 }}
      />,
    );
    const name = screen.getByText(/^Établissements/);
    expect(name.style.textOverflow).toBe('ellipsis');
    expect(name.style.whiteSpace).toBe('nowrap');
    // Without a minimum width of 0 a flex item does not shrink below its content, and the ellipsis
    // would not appear.
    expect(name.style.minWidth).toBe('0px');
    // The caller's text style is merged with the clamping styles, so both must be found on the
    // same span.
    expect(name.style.fontWeight).toBe('700');
    // The seal's `flex: none` expands to a shrink factor of 0, which leaves all the shrinking to
    // the name.
    expect(screen.getByRole('img', { name: 'Relay Zembora' }).style.flexShrink).toBe('0');
  });

  it('clamps the name to the lines asked for', () => {
    // Two lines take the other branch of the clamping, which relies on the `-webkit-box`
    // properties instead of `nowrap`.
    render(<SalepointNameWithSeal name="Cabine Yopougon" type={SalepointType.master} maxLines={2} />);
    const name = screen.getByText('Cabine Yopougon');
    expect(name.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(name.style.overflow).toBe('hidden');
  });
});
