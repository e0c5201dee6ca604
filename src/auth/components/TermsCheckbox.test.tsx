// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TermsCheckbox } from './TermsCheckbox';

afterEach(cleanup);

describe('TermsCheckbox', () => {
  it('flips the value from the box and from the text alike', () => {
    const changes: boolean[] = [];
    // Feeds each change back as the new prop. With accepted stuck at false, React would reset the
    // controlled box after every click, and each one would report true instead of alternating.
    function Host() {
      const [accepted, setAccepted] = useState(false);
      return (
        <TermsCheckbox
          accepted={accepted}
          onChanged={(value) => {
            changes.push(value);
            setAccepted(value);
          }}
        />
      );
    }
    render(<Host />);
    const box = screen.getByRole('checkbox', {
      name: /J'accepte les Conditions d'utilisation et confidentialité/,
    });
    fireEvent.click(box);
    expect(box).toBeChecked();
    // The click lands on text inside the label, and the browser passes it on to the checkbox, so
    // it arrives as an ordinary change.
    fireEvent.click(screen.getByText("Conditions d'utilisation et confidentialité"));
    expect(box).not.toBeChecked();
    fireEvent.click(screen.getByText(/J'accepte les/));
    expect(changes).toEqual([true, false, true]);
  });

  it('marks the terms as required', () => {
    render(<TermsCheckbox accepted={false} onChanged={vi.fn()} />);
    // The word is not in the row's own text; it reaches the checkbox's name through the required
    // mark nested in the label.
    expect(screen.getByRole('checkbox', { name: /obligatoire/ })).toBeInTheDocument();
  });
});
