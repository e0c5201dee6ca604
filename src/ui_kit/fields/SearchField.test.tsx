// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchField } from './SearchField';

/**
 * Owns the text as the field expects: `value` is controlled, so without this state a typed text
 * would not stay and the clear button, shown only for a non-empty value, would never appear.
 */
function Screen({ onSubmit }: { onSubmit?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchField value={text} onChange={setText} hint="Nom, adresse ou identifiant" onSubmit={onSubmit} />
  );
}

describe('SearchField', () => {
  afterEach(cleanup);

  it('shows the clear button from the first character and clears the text', () => {
    render(<Screen />);
    const input = screen.getByPlaceholderText('Nom, adresse ou identifiant');
    expect(screen.queryByRole('button', { name: 'Effacer' })).not.toBeInTheDocument();

    fireEvent.change(input, { target: { value: 'K' } });
    const clear = screen.getByRole('button', { name: 'Effacer' });
    expect(clear).toHaveAttribute('title', 'Effacer');

    // No `onClear` is given, so the click empties the text through `onChange('')`.
    fireEvent.click(clear);
    expect(input).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Effacer' })).not.toBeInTheDocument();
  });

  it('runs the submit callback with the text on the search action', () => {
    const onSubmit = vi.fn();
    render(<Screen onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Nom, adresse ou identifiant');
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    // The change comes first because the key handler reads the text from the input itself; Enter
    // then submits, as no composition is under way.
    fireEvent.change(input, { target: { value: 'Kiosque Adjamé' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('Kiosque Adjamé');
  });
});
