// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoActiveSalepointPage } from './NoActiveSalepointPage';

// Unmounting comes first, while fake timers may still be installed, so that a loader's
// `clearTimeout` reaches the same clock that started its timer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const loader = () => document.querySelector<HTMLElement>('.zb-delayed-dashboard-skeleton');

describe('NoActiveSalepointPage', () => {
  it('while loading stays empty for 250 ms, then fades the skeleton in, and never hides it again', () => {
    vi.useFakeTimers();
    const view = render(<NoActiveSalepointPage loading message={null} title={null} />);
    expect(loader()!.style.opacity).toBe('0');
    // 249 ms then 1 ms brackets the 250 ms delay: opacity is still 0 just before it and 1 exactly
    // on it.
    act(() => vi.advanceTimersByTime(249));
    expect(loader()!.style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(loader()!.style.opacity).toBe('1');
    // The same props keep the same loader instance, so its `visible` state survives the render and
    // the delay does not start again.
    view.rerender(<NoActiveSalepointPage loading message={null} title={null} />);
    expect(loader()!.style.opacity).toBe('1');
    expect(screen.queryByRole('heading', { name: 'Aucun point de vente' })).toBeNull();
  });

  it('a loader that goes before its 250 ms leaves no timer behind', () => {
    vi.useFakeTimers();
    const view = render(<NoActiveSalepointPage loading message={null} title={null} />);
    // Leaving the loading branch unmounts the loader, and its effect's cleanup clears the pending
    // timeout, hence a count of 0.
    view.rerender(<NoActiveSalepointPage loading={false} message={null} title={null} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a reason to wait invites the user to create or join a point of sale', () => {
    render(<NoActiveSalepointPage loading={false} message={null} title={null} />);
    // This heading sits in the band, which shows with or without a message; the two texts below it
    // appear only when `message` is null.
    expect(screen.getByRole('heading', { name: 'Aucun point de vente' })).toBeInTheDocument();
    expect(screen.getByText("Vous n'avez encore aucun point de vente")).toBeInTheDocument();
    expect(screen.getByText('Utilisez le bouton + pour en créer un ou en rejoindre un.')).toBeInTheDocument();
  });

  it('says why the user waits, under "En attente" when there is no title', () => {
    const view = render(
      <NoActiveSalepointPage
        loading={false}
        message="Votre demande est en cours."
        title="Demande en attente"
      />,
    );
    expect(screen.getByRole('heading', { name: 'Demande en attente' })).toBeInTheDocument();
    expect(screen.getByText('Votre demande est en cours.')).toBeInTheDocument();
    // A null title falls back to "En attente", while the message, not the title, is what selects
    // the waiting card over the invitation.
    view.rerender(
      <NoActiveSalepointPage loading={false} message="Votre demande est en cours." title={null} />,
    );
    expect(screen.getByRole('heading', { name: 'En attente' })).toBeInTheDocument();
    expect(screen.queryByText("Vous n'avez encore aucun point de vente")).toBeNull();
  });
});
