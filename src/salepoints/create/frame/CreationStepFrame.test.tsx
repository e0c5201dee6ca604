// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CreationStepFrame } from './CreationStepFrame';

/**
 * Shared by the cases and returned by the mocked hook, so calls can be counted. `canPop` answers
 * true, which sends the back arrow to `pop` and not to `go('/home')`.
 */
const navigator = { pop: vi.fn(), go: vi.fn(), canPop: vi.fn(() => true), push: vi.fn(), replace: vi.fn() };
// Vitest hoists this call above the imports. The factory's hook reads `navigator` only when a
// component renders, by which time the constant is set.
vi.mock('../../../app/router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

afterEach(() => {
  cleanup();
  // Without this, a `pop` recorded in one case would count in the next.
  vi.clearAllMocks();
});

describe('CreationStepFrame', () => {
  it('counts the GPS step as 3 of 7, three bars done', () => {
    // The index is zero-based: 2 fills positions 0, 1 and 2 and reads as step 3.
    const { container } = render(
      <CreationStepFrame title="Position" buttonLabel="Suivant" stepIndex={2} onNext={() => {}}>
        <p>corps</p>
      </CreationStepFrame>,
    );
    const bars = [...container.querySelectorAll('.zb-step-bar__bar')].map((bar) =>
      bar.getAttribute('data-done'),
    );
    expect(bars).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false']);
    expect(container.querySelector('.zb-step-bar__line')?.textContent).toBe('Étape 3 sur 7 · Position GPS');
  });

  it('disables its main button without an action and pops its route without a back action', () => {
    render(
      <CreationStepFrame title="Vos services" buttonLabel="Suivant" stepIndex={4}>
        <p>corps</p>
      </CreationStepFrame>,
    );
    expect(screen.getByRole('button', { name: 'Suivant' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action and secondary button instead of popping', () => {
    const onBack = vi.fn();
    const onSecondary = vi.fn();
    render(
      <CreationStepFrame
        title="Où se trouve-t-il ?"
        buttonLabel="Suivant"
        stepIndex={1}
        onBack={onBack}
        secondaryLabel="Précédent"
        onSecondary={onSecondary}
      >
        <p>corps</p>
      </CreationStepFrame>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.click(screen.getByRole('button', { name: 'Précédent' }));
    // The system back, as Ionic sends it: the highest priority registered wins over the router's 0.
    const handlers: [number, () => void][] = [];
    // The test plays Ionic's part: it collects the handlers offered through `register` and runs
    // none by itself.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) },
      }),
    );
    // A single entry also shows that the frame registered its handler once.
    expect(handlers.map(([priority]) => priority)).toEqual([50]);
    handlers[0]?.[1]();
    // `onBack` ran twice, for the arrow and for the system back; the secondary button ran once,
    // and the route was not popped.
    expect([
      onBack.mock.calls.length,
      onSecondary.mock.calls.length,
      navigator.pop.mock.calls.length,
    ]).toEqual([2, 1, 0]);
  });
});
