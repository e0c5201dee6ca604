// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import { testContainer } from '../../../../test/testContainer';
import { SalepointRef } from '../../../router/SalepointRef';
import type { WallCallbacks } from './WallCallbacks';
import { WallExchangePanelsContext, type WallExchangePanels } from './WallExchangePanels';
import type { WallFeedItem } from './WallFeedItem';
import { WallFeedItemView } from './WallFeedItemView';

/**
 * Makes new spies at each call, with nothing busy. The overrides are spread last, so they replace
 * these defaults.
 */
function callbacks(busy: Partial<WallCallbacks> = {}): WallCallbacks {
  return {
    salepoint: SalepointRef.of({ id: 'pdv-1', name: 'Boutique Koné', role: 'owner' }),
    keepOperation: vi.fn(),
    dismissOperation: vi.fn(),
    acceptInvitation: vi.fn(),
    refuseInvitation: vi.fn(),
    approveMembership: vi.fn(),
    refuseMembership: vi.fn(),
    acceptIncomingRequest: vi.fn(),
    reloadAfterOwnRequest: vi.fn(),
    busyInvitationId: null,
    decidingMembershipIds: new Set(),
    matchingRequestId: null,
    ...busy,
  };
}

const invitation = {
  id: 'inv-1',
  masterName: 'Master Plateau',
  masterIdFloat: '',
} as AccreditationInvitation;
const membership = {
  id: 'mb-1',
  clientName: 'Awa',
  requestedRole: 'cashier',
  message: '',
} as MembershipRequest;
/**
 * Built through fromJson, hence the snake_case field names, unlike the two records above, which
 * are cast.
 */
const own = ExchangeRequest.fromJson({
  id: 'own-1',
  operator_name: 'cash',
  amount: 20_000,
  service_name: 'Retrait',
  created_at: '2025-03-09T14:05:00Z',
});

/**
 * Each call adds another card to the same document, so the screen queries also see the cards drawn
 * earlier in a test. Without panels the context holds an empty object, as its default does.
 */
const renderItem = (item: WallFeedItem, wall: WallCallbacks, panels: WallExchangePanels = {}) =>
  render(
    <Provider store={testContainer().container}>
      <WallExchangePanelsContext.Provider value={panels}>
        <WallFeedItemView item={item} callbacks={wall} />
      </WallExchangePanelsContext.Provider>
    </Provider>,
  );

describe('WallFeedItemView', () => {
  it('binds the answers to the record and is busy only for the id the wall names', () => {
    // The busy invitation is another one, so this card's buttons must work, while the membership's
    // own id is in the set and must disable its card.
    const wall = callbacks({ busyInvitationId: 'inv-other', decidingMembershipIds: new Set(['mb-1']) });
    renderItem({ kind: 'invitation', key: 'invitation:inv-1', invitation }, wall);
    fireEvent.click(screen.getByRole('button', { name: 'Accepter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Refuser' }));
    expect(wall.acceptInvitation).toHaveBeenCalledWith(invitation);
    expect(wall.refuseInvitation).toHaveBeenCalledWith(invitation);

    renderItem({ kind: 'membership', key: 'membership:mb-1', request: membership }, wall);
    // Index 1, because the invitation card is still in the document and its "Refuser" comes first.
    const refuse = screen.getAllByRole('button', { name: 'Refuser' })[1]!;
    expect(refuse).toBeDisabled();
    // Shows that the earlier click on the invitation's "Refuser" did not reach the membership's
    // callback.
    expect(wall.refuseMembership).not.toHaveBeenCalled();
  });

  it('a membership card follows its own decision while another is decided', () => {
    const item: WallFeedItem = { kind: 'membership', key: 'membership:mb-1', request: membership };
    const both = callbacks({ decidingMembershipIds: new Set(['mb-1', 'mb-2']) });
    const store = testContainer().container;
    // Item and store stay the same between the two draws, so the memo comparison depends on the
    // callbacks alone. The handlers are kept too: what differs is that "mb-1" is in the first set
    // and not in the second, and that has to redraw the card.
    const drawn = (wall: WallCallbacks) => (
      <Provider store={store}>
        <WallFeedItemView item={item} callbacks={wall} />
      </Provider>
    );
    const { rerender } = render(drawn(both));
    expect(screen.getByRole('button', { name: 'Refuser' })).toBeDisabled();
    // Its decision ended, the other's goes on: usable again.
    rerender(drawn({ ...both, decidingMembershipIds: new Set(['mb-2']) }));
    expect(screen.getByRole('button', { name: 'Refuser' })).toBeEnabled();
  });

  it('draws own requests and operations with the exchange panels when given, else with plain cards', () => {
    const wall = callbacks();
    // No panels are given here, so the operation falls back to the plain card, which shows its
    // loading state for a null transaction.
    renderItem({ kind: 'operation', key: 'operation:t-1', operationId: 't-1' }, wall);
    expect(screen.getByText('Opération en cours')).toBeInTheDocument();
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();

    // Each stub writes the id it received, so its text can't be confused with the plain card still
    // in the document.
    const panels = {
      myRequest: vi.fn((request: ExchangeRequest) => <p>Panneau {request.id}</p>),
      operation: vi.fn((id: string) => <p>Opération {id}</p>),
    };
    renderItem({ kind: 'myRequest', key: 'mine:own-1', request: own }, wall, panels);
    renderItem({ kind: 'operation', key: 'operation:t-2', operationId: 't-2' }, wall, panels);
    expect(screen.getByText('Panneau own-1')).toBeInTheDocument();
    expect(screen.getByText('Opération t-2')).toBeInTheDocument();
    // The renderer gets the bare id rather than the feed item, with the wall's callbacks beside
    // it.
    expect(panels.operation).toHaveBeenCalledWith('t-2', wall);
  });
});
