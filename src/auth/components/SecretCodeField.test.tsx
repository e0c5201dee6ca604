// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecretCodeField } from './SecretCodeField';

/**
 * Holds the code in state because the field is controlled: it draws its cells from the value prop,
 * so with a fixed value nothing typed would ever show.
 */
function Form({ onSubmitted }: { onSubmitted?: () => void }) {
  const [code, setCode] = useState('');
  return <SecretCodeField value={code} onChange={setCode} label="Code secret" onSubmitted={onSubmitted} />;
}

describe('SecretCodeField', () => {
  afterEach(cleanup);

  function setup(onSubmitted = vi.fn()) {
    const { container } = render(<Form onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('Code secret, 4 chiffres') as HTMLInputElement;
    const cells = () => [...container.querySelectorAll('.zb-code-cell')];
    const shown = () => cells().map((cell) => cell.textContent);
    // Gives -1 when no cell is lit, which is how the blur case below reads.
    const active = () => cells().findIndex((cell) => cell.classList.contains('zb-code-cell--active'));
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    return { input, shown, active, type, onSubmitted };
  }

  it('shows dots, highlights the next cell, and the digits after "Afficher"', () => {
    const { input, shown, active, type } = setup();
    fireEvent.focus(input);
    type('12');
    // An empty cell has a null character and renders no text, hence the empty strings.
    expect(shown()).toEqual(['•', '•', '', '']);
    expect(active()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Afficher' }));
    expect(shown()).toEqual(['1', '2', '', '']);
    fireEvent.click(screen.getByRole('button', { name: 'Masquer' }));
    expect(shown()).toEqual(['•', '•', '', '']);
  });

  it('takes four digits at most, never letters, and keeps the last cell lit once full', () => {
    const { input, active, type } = setup();
    fireEvent.focus(input);
    type('12a');
    expect(input.value).toBe('12');
    // The fifth digit is dropped, leaving a length of 4; the lit index is then min(4, 3) = 3, the
    // last cell rather than one past the end.
    type('12345');
    expect(input.value).toBe('1234');
    expect(active()).toBe(3);
    fireEvent.blur(input);
    expect(active()).toBe(-1);
  });

  it('the keyboard’s done key submits', () => {
    const { input, onSubmitted } = setup();
    // The code is still empty here: the key handler blurs the input and calls onSubmitted without
    // looking at the length.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledOnce();
  });
});
