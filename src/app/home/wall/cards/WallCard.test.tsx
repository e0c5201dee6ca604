// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardKind, cardKindLooks, cardKinds } from './CardKind';
import { WallCard } from './WallCard';

/**
 * The non-null assertion is for the compiler only: a box that was not rendered still gives null,
 * and reading its style then fails the test.
 */
const part = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-part="${name}"]`)!;

describe('CardKind', () => {
  // Fixes the order of the list as well as the titles and colours, so adding, moving or
  // recolouring a kind must be matched here.
  it('keeps the six kinds in order, each with its fixed title and colours', () => {
    expect(cardKinds.map((kind) => [kind, cardKindLooks[kind].title, cardKindLooks[kind].color])).toEqual([
      ['recharge', 'Achat de tokens', '#926500'],
      ['exchange', 'Demande reçue', '#006837'],
      ['myRequest', 'Ma demande en attente', '#0E6F7A'],
      ['membership', "Demande d'adhésion", '#3D55A5'],
      ['operation', 'Opération en cours', '#024A2B'],
      ['invitation', 'Invitation VU Rederez', '#7A3FA0'],
    ]);
  });
});

describe('WallCard', () => {
  // No title is passed, so this also checks that the kind's own title is used. Month index 2 is
  // March, hence 09/03/2025.
  it('puts 12 px before the body and 8 px before the footer under a header', () => {
    const { container } = render(
      <WallCard kind={CardKind.exchange} date={new Date(2025, 2, 9, 14, 5)} body="Corps" footer="Pied" />,
    );
    expect(screen.getByText('Demande reçue')).toBeInTheDocument();
    expect(screen.getByText('09/03/2025 14:05')).toBeInTheDocument();
    expect(part(container, 'body').style.marginTop).toBe('12px');
    expect(part(container, 'footer').style.marginTop).toBe('8px');
  });

  // The gaps depend on headerShown and not on which boxes are present, so both margins fall to 0
  // even though body and footer are there.
  it('starts flush without a header, body and footer touching', () => {
    const { container } = render(
      <WallCard kind={CardKind.operation} headerShown={false} body="Corps" footer="Pied" />,
    );
    // queryByText returns null where getByText would throw, which makes it the right query for
    // checking an absence.
    expect(screen.queryByText('Opération en cours')).toBeNull();
    expect(part(container, 'body').style.marginTop).toBe('0px');
    expect(part(container, 'footer').style.marginTop).toBe('0px');
  });

  // A title replaces only the words. The tag has no colours of its own and takes the text and
  // background colours of the recharge kind.
  it('shows its own title in place of the kind’s, with the tag in the kind’s colours', () => {
    const { container } = render(
      <WallCard
        kind={CardKind.recharge}
        title="Un titre propre"
        tag={{ text: 'En validation', icon: 'x.svg' }}
      />,
    );
    expect(screen.queryByText('Achat de tokens')).toBeNull();
    expect(screen.getByText('Un titre propre')).toHaveClass('zb-wall-card-header__title');
    expect(screen.getByText('En validation')).toHaveStyle({ color: '#926500', background: '#FFF1C2' });
    // No date, no date line, and neither body nor footer boxes.
    expect(container.querySelector('.zb-wall-card-header__date')).toBeNull();
    // Looks for a box of either name: a missing body or footer must leave no empty element behind,
    // since that would still carry its top margin.
    expect(container.querySelector('[data-part]')).toBeNull();
  });
});
