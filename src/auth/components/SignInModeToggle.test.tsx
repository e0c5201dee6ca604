// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignInModeToggle } from './SignInModeToggle';

describe('SignInModeToggle', () => {
  afterEach(cleanup);

  it('marks the chosen segment and reports every tap, the chosen one included', () => {
    const onChanged = vi.fn();
    // The prop stays true throughout, since nothing renders the toggle again. The toggle keeps no
    // choice of its own: each segment reports its fixed value, so two taps on the e-mail one give
    // false twice, and the owner must cope with repeats.
    render(<SignInModeToggle withSecretCode onChanged={onChanged} />);
    const secret = screen.getByRole('button', { name: 'Code secret' });
    const email = screen.getByRole('button', { name: 'Code reçu par e-mail' });
    expect(secret).toHaveAttribute('aria-pressed', 'true');
    expect(email).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(secret);
    fireEvent.click(email);
    fireEvent.click(email);
    expect(onChanged.mock.calls).toEqual([[true], [false], [false]]);
  });
});
