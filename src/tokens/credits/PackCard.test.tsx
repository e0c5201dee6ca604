// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import chocolat from '../../assets/packs/chocolat.svg';
import { PackCard, type PackCardProps } from './PackCard';

afterEach(cleanup);

/**
 * Renders one card from complete default props, which each test overrides in part. `getByRole`
 * throws when it finds several matches, so only one card may be mounted at a time.
 */
const card = (overrides: Partial<PackCardProps> = {}) => {
  render(
    <PackCard
      imageKey="PACK_C"
      name="Chocolat"
      price={4500}
      tokens={5000}
      bonusForfaits={0}
      selected={false}
      {...overrides}
    />,
  );
  return screen.getByRole('radio');
};

describe('PackCard', () => {
  it('shows the illustration of its name when its code names none, and the pack’s lines', () => {
    const shown = card({ tokens: 1500 });
    // "PACK_C" matches no illustration, so the picture is chosen from the name "Chocolat".
    expect(shown.querySelector('.zb-pack-card__art')).toHaveAttribute('src', chocolat);
    // Compared on the raw `textContent` because `toHaveTextContent` collapses white space, which
    // would hide the narrow no-break space between the thousands.
    expect(shown.textContent).toContain('Chocolat4\u202f500 FCFA');
    expect(shown.textContent).toContain('1\u202f500 tokens');
    expect(shown).toHaveTextContent('Validité illimitée');
  });

  // Null stands for no bonus line at all; the singular and the plural are written differently.
  it.each([
    [0, null],
    [1, 'Bonus : +1 forfait Ruda'],
    [2, 'Bonus : +2 forfaits Ruda'],
  ])('with %i bonus days shows %j', (bonusForfaits, line) => {
    const shown = card({ bonusForfaits, tokens: 1 });
    expect(shown).toHaveTextContent('1 token');
    if (line) expect(shown).toHaveTextContent(line);
    else expect(shown).not.toHaveTextContent('Bonus');
  });

  it('writes a price that adds with its plus, and a footnote last', () => {
    const shown = card({ price: 25000, pricePlus: true, footnote: 'Il vous restera 10 tokens' });
    expect(shown.querySelector('.zb-pack-card__price')?.textContent).toBe('+25\u202f000 FCFA');
    expect(shown.lastElementChild).toHaveTextContent('Il vous restera 10 tokens');
  });

  it('runs its action on a tap, and ignores taps without one', () => {
    const onTap = vi.fn();
    fireEvent.click(card({ onTap, selected: true }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Removes the first card, otherwise the next `getByRole` would find two radios and throw.
    cleanup();
    // Without `onTap` the card is disabled and also loses its ripple, so it does not look as if it
    // reacts.
    const inert = card();
    expect(inert).toBeDisabled();
    expect(inert).not.toHaveClass('ion-activatable');
    expect(inert.querySelector('ion-ripple-effect')).toBeNull();
  });
});
