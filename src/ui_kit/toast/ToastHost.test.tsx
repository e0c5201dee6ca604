// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './showToast';
import { ToastHost } from './ToastHost';

/**
 * Climbs from the message's span to the toast's outer element, which carries the role and the
 * position; the background is on that element's first child.
 */
function toastOf(text: string): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('[data-toast-kind]')!;
}

describe('showToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The entries live in the module and outlast an unmount, so the pending timers must run out
    // here or a toast would leak into the next test. This comes before the real timers return,
    // while the fake ones can still be run, and inside `act` because the host is still mounted.
    act(() => vi.runAllTimers());
    cleanup();
    vi.useRealTimers();
  });

  it('shows a confirmation on the brand colour for 3 s', () => {
    render(<ToastHost />);
    act(() => showToast('Demande annulée.'));
    const toast = toastOf('Demande annulée.');
    expect(toast).toHaveAttribute('role', 'status');
    expect(toast.querySelector('.zb-icon')).toHaveAttribute('data-src', checkCircleIcon);
    expect((toast.firstElementChild as HTMLElement).style.background).toContain('--zb-brand-primary');

    // 2,999 + 1 = 3,000 ms: the toast is checked on both sides of its last millisecond.
    act(() => vi.advanceTimersByTime(2_999));
    expect(screen.getByText('Demande annulée.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Demande annulée.')).not.toBeInTheDocument();
  });

  it('draws nothing while hidden (under the lock), and what is still due once shown again', () => {
    const { rerender } = render(<ToastHost hidden />);
    // The entry is stored although the host draws nothing; no time passes before the rerender, so
    // it is still due.
    act(() => showToast('Code secret modifié avec succès.'));
    expect(screen.queryByText('Code secret modifié avec succès.')).not.toBeInTheDocument();
    rerender(<ToastHost />);
    expect(screen.getByText('Code secret modifié avec succès.')).toBeInTheDocument();
  });

  it('shows an error with the error icon on red', () => {
    render(<ToastHost />);
    act(() => showToast('Ce PDF est trop lourd (10 Mo au plus).', { isError: true }));
    const toast = toastOf('Ce PDF est trop lourd (10 Mo au plus).');
    expect(toast).toHaveAttribute('role', 'alert');
    expect(toast.querySelector('.zb-icon')).toHaveAttribute('data-src', errorIcon);
    // The DOM gives the hex colour #E53935 back as decimal: E5 is 229, 39 is 57, 35 is 53.
    expect((toast.firstElementChild as HTMLElement).style.background).toBe('rgb(229, 57, 53)');
  });

  it('lays a second toast on top of the first; each goes 3 s after its own call', () => {
    render(<ToastHost />);
    act(() => showToast('Premier'));
    act(() => vi.advanceTimersByTime(1_000));
    act(() => showToast('Second'));
    const [first, second] = [toastOf('Premier'), toastOf('Second')];
    // The comparison returns a bit mask, in which this bit means that the second comes later in
    // the document. Both share one z-index, so document order decides which is painted on top.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(second.style.top).toBe(first.style.top);

    // The first is now 1,000 + 2,000 = 3,000 ms old and goes; the second is only 2,000 ms old.
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.queryByText('Premier')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it('sits 12 below the status bar height read at the call, and outlives its caller', () => {
    // jsdom lays nothing out, so the probe that `showToast` measures gets its height from this
    // stub.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    rect.mockReturnValue({ height: 24 } as DOMRect);
    act(() => showToast('Profil mis à jour avec succès.'));
    // Changed after the call to prove that the first reading is kept: 24 + 12 = 36, where a fresh
    // reading would give 40 + 12 = 52.
    rect.mockReturnValue({ height: 40 } as DOMRect);
    // Shown before the host mounts, drawn once it is there.
    render(<ToastHost />);
    const toast = toastOf('Profil mis à jour avec succès.');
    expect(toast.style.top).toBe('36px');
    expect(toast.style.left).toBe('20px');
    expect(toast.style.right).toBe('20px');
  });
});
