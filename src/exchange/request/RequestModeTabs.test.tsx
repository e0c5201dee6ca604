// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestModeTabs } from './RequestModeTabs';

// Unmounts the tabs, so that a further test's queries by role would not meet two sets of buttons.
afterEach(cleanup);

describe('RequestModeTabs', () => {
  it('marks the selected tab and hands the tapped one over', () => {
    const onSelect = vi.fn();
    render(<RequestModeTabs mode="zembora" onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Demandes Zembora' })).toHaveAttribute('aria-pressed', 'true');
    const secours = screen.getByRole('button', { name: 'VU Rederez' });
    expect(secours).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(secours);
    // The click only reports the mode: the tabs hold no selection of their own, so the parent must
    // pass the new `mode` back.
    expect(onSelect).toHaveBeenCalledWith('secours');
  });
});
