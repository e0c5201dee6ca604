// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AcceptAllButton } from './AcceptAllButton';

describe('AcceptAllButton', () => {
  it('runs the action on a tap with its double check', () => {
    const onAcceptAll = vi.fn();
    const { container } = render(<AcceptAllButton count={2} busy={false} onAcceptAll={onAcceptAll} />);
    fireEvent.click(screen.getByText('Tout accepter (2)'));
    expect(onAcceptAll).toHaveBeenCalledTimes(1);
    // The icon and the spinner take the same place, so each test checks that one is there and the
    // other is not.
    expect(container.querySelector('.zb-icon')).not.toBeNull();
    expect(screen.queryByTestId('accept-all-busy')).toBeNull();
  });

  it('shows a spinner, keeps the count and ignores taps while busy', () => {
    const onAcceptAll = vi.fn();
    const { container } = render(<AcceptAllButton count={3} busy onAcceptAll={onAcceptAll} />);
    // The disabled state alone may not stop a tap on the label from reaching the handler, so this
    // holds the handler to its own `busy` check.
    fireEvent.click(screen.getByText('Tout accepter (3)'));
    expect(onAcceptAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('accept-all-busy')).toBeInTheDocument();
    // Read as a property of the Ionic element, which the cast makes known to TypeScript.
    expect((container.querySelector('ion-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect(container.querySelector('.zb-icon')).toBeNull();
  });
});
