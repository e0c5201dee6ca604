// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCodeButton } from './ResendCodeButton';

describe('ResendCodeButton', () => {
  // Fake timers must be in place before the render, or the countdown would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const button = () => screen.getByRole('button');

  it('counts 60s down to 1s, one step a second, then is ready without ever showing 0s', () => {
    const onPressed = vi.fn();
    render(<ResendCodeButton cooldownSeconds={60} onPressed={onPressed} />);
    const labels = [button().textContent];
    // The first label is read before any tick, so 61 ticks give 62 labels: 60s to 1s at indexes 0
    // to 59, then the ready text twice.
    for (let second = 0; second < 61; second++) {
      act(() => vi.advanceTimersByTime(1_000));
      labels.push(button().textContent);
    }
    expect(labels.slice(0, 3)).toEqual([
      'Renvoyer le code (60s)',
      'Renvoyer le code (59s)',
      'Renvoyer le code (58s)',
    ]);
    expect(labels[59]).toBe('Renvoyer le code (1s)');
    expect(labels.slice(60)).toEqual(['Renvoyer le code', 'Renvoyer le code']);
    expect(labels).not.toContain('Renvoyer le code (0s)');
    // Sixty distinct counts plus the ready text make 61.
    expect(new Set(labels).size).toBe(61);
    // A finished countdown must leave no timer running.
    expect(vi.getTimerCount()).toBe(0);

    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledOnce();
    // A press alone does not restart the count.
    expect(button()).toBeEnabled();
  });

  it('is disabled while counting; a new key starts the count again', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<ResendCodeButton key={0} cooldownSeconds={2} onPressed={onPressed} />);
    expect(button()).toBeDisabled();
    // A click on the disabled button must not reach the handler, as the last check confirms.
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(2_000));
    expect(button()).toHaveTextContent(/^Renvoyer le code$/);
    // Changing the key makes React mount a new instance, whose count starts from the full
    // cooldown.
    rerender(<ResendCodeButton key={1} cooldownSeconds={2} onPressed={onPressed} />);
    expect(button()).toHaveTextContent('Renvoyer le code (2s)');
    expect(onPressed).not.toHaveBeenCalled();
  });
});
