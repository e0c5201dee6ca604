// @vitest-environment jsdom
import { render } from '@testing-library/react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';

describe('Icon', () => {
  it('is hidden from screen readers unless labelled', () => {
    const { container, rerender } = render(<Icon src={searchIcon} size={20} />);
    const icon = container.querySelector('.zb-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    rerender(<Icon src={searchIcon} label="Rechercher" />);
    expect(container.querySelector('.zb-icon')).toHaveAttribute('aria-label', 'Rechercher');
    expect(container.querySelector('.zb-icon')).toHaveAttribute('role', 'img');
  });
});
