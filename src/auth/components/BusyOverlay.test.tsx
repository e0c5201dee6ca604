// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BusyOverlay } from './BusyOverlay';

describe('BusyOverlay', () => {
  afterEach(cleanup);

  it('takes the child out of reach while busy and gives it back at once', () => {
    const { rerender } = render(
      <BusyOverlay busy>
        <button type="button">Se connecter</button>
      </BusyOverlay>,
    );
    // The button's parent is the wrapper that carries `inert`; the attribute sits there and covers
    // everything inside, not on the button itself.
    const child = screen.getByText('Se connecter').parentElement!;
    expect(child).toHaveAttribute('inert');
    expect(screen.getByTestId('busy-veil')).toHaveClass('zb-busy-overlay__veil--shown');
    // React keeps the same wrapper element across this rerender, so `child` still points at the
    // live node when it is checked again.
    rerender(
      <BusyOverlay busy={false}>
        <button type="button">Se connecter</button>
      </BusyOverlay>,
    );
    expect(child).not.toHaveAttribute('inert');
    expect(screen.getByTestId('busy-veil')).not.toHaveClass('zb-busy-overlay__veil--shown');
  });
});
