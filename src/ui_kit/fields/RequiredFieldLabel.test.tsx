// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequiredFieldLabel } from './RequiredFieldLabel';

describe('RequiredFieldLabel', () => {
  afterEach(cleanup);

  it.each([
    [false, 'rgb(249, 0, 0)'],
    [true, 'rgb(255, 179, 179)'],
  ])('marks a required field with a red star (on dark: %s) read as ", obligatoire"', (onDark, colour) => {
    // The input is there for the last check: its accessible name is computed from the label that
    // `htmlFor` ties to it.
    render(
      <>
        <RequiredFieldLabel label="Numéro" required onDark={onDark} htmlFor="numero" />
        <input id="numero" />
      </>,
    );
    // The match is on an element's own text, so the label around the star is not a second hit.
    const star = screen.getByText('*', { exact: false });
    expect(star).toHaveAttribute('aria-hidden', 'true');
    expect(star).toHaveStyle({ color: colour, fontWeight: '400' });
    // The hidden suffix is its own box, so name computation may put a blank before the comma.
    expect(screen.getByRole('textbox')).toHaveAccessibleName(/^Numéro ?, obligatoire$/);
  });

  it('shows the label alone when not required', () => {
    // Without `htmlFor` the text sits in a span; its whole `textContent` would show a star or
    // hidden suffix.
    render(<RequiredFieldLabel label="Numéro" required={false} />);
    expect(screen.getByText('Numéro').textContent).toBe('Numéro');
  });
});
