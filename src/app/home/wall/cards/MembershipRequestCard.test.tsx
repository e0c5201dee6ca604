// @vitest-environment jsdom
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg';
import pointOfSaleIcon from '@material-symbols/svg-400/rounded/point_of_sale.svg';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import type { MembershipRequestedRole } from '../../../../salepoints/MembershipRequestedRole';
import { MembershipRequestCard } from './MembershipRequestCard';

/**
 * Month index 5 is June, which is why the card is expected to print 01/06/2025. The null photo
 * leads every card built here to the icon fallback.
 */
const request = (requestedRole: MembershipRequestedRole, message: string): MembershipRequest => ({
  id: 'mb-1',
  clientPhotoUrl: null,
  createdAt: new Date(2025, 5, 1, 18, 0),
  salepointId: 'pdv-1',
  clientName: 'Awa Koné',
  requestedRole,
  message,
});

/**
 * Each call makes fresh spies and hands them back with the render result, so a test can rerender
 * with the same spies. tagIcon is a function so that it reads the page when called, not at first
 * render.
 */
function renderCard(role: MembershipRequestedRole, message = '', busy = false) {
  const actions = { onApprove: vi.fn(), onRefuse: vi.fn() };
  const view = render(<MembershipRequestCard request={request(role, message)} busy={busy} {...actions} />);
  const tagIcon = () =>
    view.container.querySelector('.zb-wall-card-header__tag .zb-icon')!.getAttribute('data-src');
  return { ...view, actions, tagIcon };
}

describe('MembershipRequestCard', () => {
  // The card singles out the cashier and gives every other role the badge, so manager and owner
  // both go through the fallback branch while their labels still differ.
  it.each([
    ['cashier', 'Caissier(e)', pointOfSaleIcon],
    ['manager', 'Gérant(e)', badgeIcon],
    ['owner', 'Propriétaire', badgeIcon],
  ] as const)('tags a %s request "%s" with its icon', (role, label, icon) => {
    const { tagIcon } = renderCard(role);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(tagIcon()).toBe(icon);
  });

  it('quotes the message, or shows no quote line without one', () => {
    const { container } = renderCard('sales', 'Je connais le quartier');
    expect(screen.getByText('« Je connais le quartier »')).toBeInTheDocument();
    expect(screen.getByText('souhaite rejoindre votre point de vente')).toBeInTheDocument();
    expect(screen.getByText('01/06/2025 18:00')).toBeInTheDocument();
    // Without a photo: the person icon, no image.
    expect(container.querySelector('[data-applicant-avatar] img')).toBeNull();
    // The first card is still mounted, so the count covers the whole document: exactly one quote
    // means the first card has its own and the card with an empty message added none.
    renderCard('sales', '');
    expect(container.ownerDocument.querySelectorAll('.zb-wall-card__quote')).toHaveLength(1);
  });

  it('sends approve and refuse to their actions, and blocks both while busy', () => {
    const { actions, rerender } = renderCard('cashier');
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accepter' }));
    // Refuse is listed before approve, and one call each shows that neither button triggers the
    // other's action.
    expect([actions.onRefuse.mock.calls.length, actions.onApprove.mock.calls.length]).toEqual([1, 1]);
    // Rerendering in place with an equal request changes only busy, so the disabled buttons and
    // the spinner can come from nothing else.
    rerender(<MembershipRequestCard request={request('cashier', '')} busy {...actions} />);
    expect(screen.getByRole('button', { name: 'Refuser' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Accepter' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Accepter' }).querySelector('ion-spinner')).not.toBeNull();
  });
});
