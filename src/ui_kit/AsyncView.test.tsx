// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, networkErrorMessage } from '../api/ApiError';
import { AsyncValue } from '../api/AsyncValue';
import { AsyncView, refreshFailedText } from './AsyncView';

// Unmounting comes before the real clock returns, so an effect's clearTimeout still meets the
// clock that made its timer. The reset sits here rather than at the end of the first test so that
// a failed assertion cannot leave fake timers on for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function view(value: AsyncValue<readonly string[]>, onRetry = vi.fn()) {
  return render(
    <AsyncView value={value} empty="Aucune recharge pour le moment." onRetry={onRetry}>
      {(list) => list.map((item) => <p key={item}>{item}</p>)}
    </AsyncView>,
  );
}

describe('AsyncView', () => {
  it('shows nothing for 250 ms while nothing is known, then the spinner', () => {
    vi.useFakeTimers();
    view(AsyncValue.loading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Advancing by exactly asyncLoaderDelayMs is enough, since a timer due at that instant fires;
    // act flushes the state update it makes before the next query.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeTruthy();
    expect(screen.queryByText('Aucune recharge pour le moment.')).toBeNull();
  });

  it('a failed first load shows its message and "Réessayer", never the empty text', () => {
    const onRetry = vi.fn();
    // No earlier value is passed with the error, so the view takes its LoadError branch instead of
    // drawing a body.
    view(AsyncValue.error(new NetworkError(networkErrorMessage)), onRetry);
    expect(screen.getByRole('alert').textContent).toContain('Connexion impossible. Vérifiez votre réseau.');
    expect(screen.queryByText('Aucune recharge pour le moment.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an error that is not an ApiError shows the generic message', () => {
    view(AsyncValue.error(new TypeError('x is undefined')));
    expect(screen.getByRole('alert').textContent).toContain("Une erreur inattendue s'est produite.");
  });

  it('shows the empty text only after an empty answer', () => {
    // An empty array is still a known value: it passes the undefined check, and only then does
    // isEmptyArray choose the empty text.
    view(AsyncValue.data([]));
    expect(screen.getByText('Aucune recharge pour le moment.')).toBeTruthy();
  });

  it('keeps the last value during a refresh, and says discreetly when that refresh failed', () => {
    const shown = view(AsyncValue.loading(['Recharge 1']));
    expect(screen.getByText('Recharge 1')).toBeTruthy();
    expect(screen.queryByText(refreshFailedText)).toBeNull();
    // The second argument carries the last value into the error, so the list stays and
    // RefreshFailedLine is added above it. That line has the role status, which is why no alert
    // may be found.
    shown.rerender(
      <AsyncView
        value={AsyncValue.error(new NetworkError(networkErrorMessage), ['Recharge 1'])}
        onRetry={vi.fn()}
      >
        {(list) => list.map((item) => <p key={item}>{item}</p>)}
      </AsyncView>,
    );
    expect(screen.getByText('Recharge 1')).toBeTruthy();
    expect(screen.getByText(refreshFailedText)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
