// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConditionsAcceptanceView } from './ConditionsAcceptanceView';
import { ratingShown, RatingSection } from './RatingSection';

// Unmounts the view after each case. A tree left in the document would give the next case two
// "Accepter" buttons, and getByRole throws on a second match.
afterEach(cleanup);

describe('ConditionsAcceptanceView', () => {
  // The second row has neither title nor text, so the button must follow the box alone and never
  // the presence of conditions.
  it.each([
    ['its conditions', { title: 'Conditions du service', text: 'Le cash est remis en main propre.' }],
    ['empty conditions', { title: '', text: '' }],
  ])('accepts %s only while the box is ticked', (_, contract) => {
    const onAccept = vi.fn();
    render(<ConditionsAcceptanceView contract={contract} onAccept={onAccept} />);
    const accept = screen.getByRole('button', { name: 'Accepter' });
    const box = screen.getByRole('checkbox', { name: "J'ai lu et j'accepte ces conditions" });
    expect(accept).toBeDisabled();
    fireEvent.click(box);
    expect(accept).toBeEnabled();
    // Unticking must disable the button again: a view that only remembered the first tick would
    // pass the checks above and fail here.
    fireEvent.click(box);
    expect(accept).toBeDisabled();
    fireEvent.click(box);
    fireEvent.click(accept);
    expect(onAccept).toHaveBeenCalledOnce();
  });
});

describe('RatingSection', () => {
  const automatic3 = { rater: 'requester', score: 3, automatic: true };
  // Spreads what ratingShown derives from the local score and the server rating into the section,
  // so each case checks the two together.
  const renderSection = (myScore: number, rating: typeof automatic3 | null, failed: boolean) => {
    const onRate = vi.fn();
    const onDone = vi.fn();
    render(
      <RatingSection
        summary={<p>résumé</p>}
        {...ratingShown(myScore, rating)}
        failed={failed}
        onRate={onRate}
        onDone={onDone}
      />,
    );
    // Counts filled stars by their pressed state: a score of 3 gives 3 pressed buttons. The query
    // form is needed because 0 is an expected result.
    const pressed = screen.queryAllByRole('button', { pressed: true }).length;
    return { onRate, onDone, pressed };
  };
  const hint = "Note automatique d'après le déroulé : touchez une étoile pour la changer.";
  const failure = "Votre note n'a pas été envoyée. Touchez une étoile pour réessayer.";

  // A local score of 0 stands for no choice made here, so the server's 3 fills the stars; a local
  // 5 wins over it and removes the hint. The last row differs from the second only by its
  // automatic flag, which alone decides the hint.
  it.each([
    ['no rating on the server', 0, null, false, 0, false],
    ['an automatic 3', 0, automatic3, false, 3, true],
    ['a 5 chosen here over the automatic note', 5, automatic3, false, 5, false],
    ['a failed rating after an automatic one: its stars back', 0, automatic3, true, 3, true],
    ['a failed rating without a server rating', 0, null, true, 0, false],
    ['a rating given by hand on the server', 0, { ...automatic3, automatic: false }, false, 3, false],
  ])('with %s', (_, myScore, rating, failed, filled, showsHint) => {
    expect(renderSection(myScore, rating, failed).pressed).toBe(filled);
    expect(screen.queryByText(hint) !== null).toBe(showsHint);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(failed ? failure : null);
  });

  it('sends the star touched, the automatic one included, and finishes', () => {
    const { onRate, onDone } = renderSection(0, automatic3, false);
    fireEvent.click(screen.getByRole('button', { name: '3 sur 5' }));
    fireEvent.click(screen.getByRole('button', { name: '5 sur 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'TERMINÉ' }));
    // The 3 was already filled by the automatic rating, yet touching it must still send it, before
    // the 5.
    expect(onRate.mock.calls).toEqual([[3], [5]]);
    expect(onDone).toHaveBeenCalledOnce();
  });
});
