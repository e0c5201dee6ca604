// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onboardingGreeting, OnboardingPage } from './OnboardingPage';

afterEach(cleanup);

describe('OnboardingPage', () => {
  // The name is trimmed before it is tested, so three spaces count as no name and give the same
  // greeting as null.
  it.each([
    ['Awa', 'Bienvenue Awa'],
    ['  Awa ', 'Bienvenue Awa'],
    ['   ', 'Bienvenue'],
    [null, 'Bienvenue'],
  ])('greets %j as "%s"', (firstName, greeting) => {
    expect(onboardingGreeting(firstName)).toBe(greeting);
  });

  it('offers to register a point of sale, to join one, or to sign out', () => {
    const actions = { onCreate: vi.fn(), onJoin: vi.fn(), onSignOut: vi.fn() };
    render(<OnboardingPage firstName="Yao" {...actions} />);
    expect(screen.getByRole('heading', { name: 'Bienvenue Yao' })).toBeInTheDocument();
    // The button's accessible name runs its title and subtitle together, and `\s*` accepts them
    // with or without a space between.
    fireEvent.click(screen.getByRole('button', { name: /Enregistrer un nouveau PDV\s*Je suis le gérant/ }));
    fireEvent.click(
      screen.getByRole('button', { name: /Rejoindre un point de vente\s*Je travaille dans un PDV/ }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    // Counted after all three clicks: a button wired to nothing, or a handler called twice, would
    // break the [1, 1, 1].
    expect(
      [actions.onCreate, actions.onJoin, actions.onSignOut].map((action) => action.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });
});
