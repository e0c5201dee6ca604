// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExchangeTypeBadge } from './ExchangeTypeBadge';

// Unmounts the badge so that the next test queries a document holding only its own.
afterEach(cleanup);

describe('ExchangeTypeBadge', () => {
  it('draws UV against UV: two pictograms, no banknote', () => {
    render(<ExchangeTypeBadge exchangeType="UV_UV" />);
    const badge = screen.getByRole('img', { name: 'UV / UV' });
    expect(badge).toHaveAttribute('height', '26');
    expect(badge.querySelectorAll('image')).toHaveLength(2);
  });

  it('draws UV against cash: one pictogram and a fan of three banknotes, two of them shaded', () => {
    render(<ExchangeTypeBadge exchangeType="UV_CASH" />);
    const badge = screen.getByRole('img', { name: 'UV / CASH' });
    // One pictogram plus three banknotes makes the four images.
    expect(badge.querySelectorAll('image')).toHaveLength(4);
    // Listed in document order, which is also the SVG paint order: the unrotated note comes last
    // and lies on top.
    expect([...badge.querySelectorAll('g[transform]')].map((g) => g.getAttribute('transform'))).toEqual([
      'rotate(-52 52.4 22.6)',
      'rotate(-26 52.4 22.6)',
      'rotate(0 52.4 22.6)',
    ]);
    // The top note has a film of 0 and gets no rect, hence two opacities for three notes.
    expect([...badge.querySelectorAll('rect')].map((film) => film.getAttribute('opacity'))).toEqual([
      '0.3',
      '0.15',
    ]);
  });
});
