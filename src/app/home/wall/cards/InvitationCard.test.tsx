// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import { InvitationCard } from './InvitationCard';

/**
 * A complete invitation, so that each test names only the fields it changes or blanks.
 */
const invitation = (fields: Partial<AccreditationInvitation> = {}): AccreditationInvitation => ({
  id: 'inv-1',
  status: 'INVITED',
  masterName: 'Master Plateau',
  masterIdFloat: 'MP-042',
  masterPhotoUrl: null,
  serviceName: 'VU Rederez',
  grantedAmount: 150_000,
  termsTitle: 'Règles du service',
  termsText: 'Rembourser sous 24 h.',
  ...fields,
});

/**
 * The spies are handed back with the view, so a test can render again with the same ones and keep
 * their call counts.
 */
function renderCard(fields: Partial<AccreditationInvitation> = {}, busy = false) {
  const actions = { onAccept: vi.fn(), onRefuse: vi.fn() };
  const view = render(<InvitationCard invitation={invitation(fields)} busy={busy} {...actions} />);
  return { ...view, actions };
}

describe('InvitationCard', () => {
  it('shows the master, the offer and the granted amount; the conditions open on demand', () => {
    renderCard();
    expect(screen.getByText('Invitation VU Rederez')).toBeInTheDocument();
    expect(screen.getByText('Master Plateau')).toBeInTheDocument();
    expect(screen.getByText('MP-042')).toBeInTheDocument();
    expect(screen.getByText('vous propose de vous accréditer pour VU Rederez.')).toBeInTheDocument();
    // The text is compared through textContent because getByText turns the no-break spaces of the
    // amount into plain ones before matching.
    expect(screen.getByText(/^Montant accordé : /).textContent).toBe('Montant accordé : 150\u202f000\u00a0F');

    const toggle = screen.getByRole('button', { name: 'Règles du service' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Closed conditions are absent from the page, not just hidden, so the query finds nothing
    // before the click.
    expect(screen.queryByText('Rembourser sous 24 h.')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Rembourser sous 24 h.')).toBeInTheDocument();
    expect(screen.getByText('Accepter vaut accepter ces conditions.')).toBeInTheDocument();
  });

  it('leaves out the amount line, the code and the conditions when the invitation has none', () => {
    // Each field is empty in its own way: a null amount, an empty code, and conditions made only
    // of spaces, which count as none.
    const { container } = renderCard({ grantedAmount: null, masterIdFloat: '', termsText: '   ' });
    expect(screen.queryByText(/Montant accordé/)).toBeNull();
    expect(container.querySelector('.zb-wall-card__small-grey')).toBeNull();
    // The toggle is the element carrying aria-expanded, so its absence shows that the whole
    // conditions section is left out.
    expect(container.querySelector('[aria-expanded]')).toBeNull();
  });

  // The empty string is tried as well as null, since a fallback on null alone would leave the
  // toggle without a name.
  it.each([null, ''])('titles conditions without a title (%j) "Conditions d\'utilisation"', (termsTitle) => {
    renderCard({ termsTitle });
    expect(screen.getByRole('button', { name: "Conditions d'utilisation" })).toBeInTheDocument();
  });

  it('runs its actions, and while busy disables both buttons behind a ring', () => {
    const { actions, rerender } = renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accepter' }));
    expect([actions.onRefuse.mock.calls.length, actions.onAccept.mock.calls.length]).toEqual([1, 1]);

    // Same spies as in the first render, so the one call already counted for each carries over.
    rerender(<InvitationCard invitation={invitation()} busy {...actions} />);
    // Found by its accessible name although the ring has replaced the text, which the check on its
    // content confirms.
    const accept = screen.getByRole('button', { name: 'Accepter' });
    expect(accept).toBeDisabled();
    expect(accept).not.toHaveTextContent('Accepter');
    expect(accept.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Refuser' })).toBeDisabled();
    fireEvent.click(accept);
    // Still 1, from the click made before: the one on the disabled button does not reach the
    // handler.
    expect(actions.onAccept).toHaveBeenCalledTimes(1);
  });
});
