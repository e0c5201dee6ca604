// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wallCountersProvider } from '../../app/home/wall/WallCountersNotifier';
import { testContainer } from '../../test/testContainer';
import type { MySalepoint } from '../MySalepoint';
import { SalepointContext } from '../SalepointContext';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { mySalepoint } from '../testFixtures';
import {
  ongoingExchangesLabel,
  ongoingExchangesText,
  pendingRequestsLabel,
  salepointTileFacts,
} from './salepointTileFacts';
import { SalepointTile } from './SalepointTile';

// Takes the rendered tiles out of the document, so that the `screen` queries of one test cannot
// find a tile left by another.
afterEach(cleanup);

/**
 * A cashier's shop in Cocody unless a case says otherwise, as `fields` is spread last. Status and
 * verification come from the fixture; the first case below expects them to be ready and verified.
 */
const shop = (fields: Partial<MySalepoint>) =>
  mySalepoint({ name: 'Boutique', zoneName: 'Cocody', isOwner: false, role: 'cashier', ...fields });

describe('what a tile says of its point of sale', () => {
  // A tile is tappable only when it is ready and not already displayed, and it fades when its
  // status is not ready. The displayed one is therefore neither tappable nor faded. Pending
  // validation also hides the verified mark, in the facts and in the spoken label, even with
  // `verified: true`. For the shared name, the count 2 gives "(×2)" and 'ZB-0007' is shortened to
  // "0007".
  it.each([
    {
      what: 'displayed and ready',
      salepoint: shop({}),
      displayed: true,
      facts: { stateLine: 'Affiché · Cocody', tappable: false, faded: false, role: 'cashier' },
      label: 'Boutique, Caissier, vérifié',
    },
    {
      what: 'ready, not displayed, no zone',
      salepoint: shop({ zoneName: '', verified: false }),
      displayed: false,
      facts: { stateLine: '', tappable: true, faded: false },
      label: 'Boutique, Caissier',
    },
    {
      what: 'pending validation, verified all the same',
      salepoint: shop({ status: 'pendingValidation', verified: true }),
      displayed: false,
      facts: { stateLine: 'En attente de validation', tappable: false, faded: true, showsVerified: false },
      label: 'Boutique, Caissier',
    },
    {
      what: 'enrolment to finish',
      salepoint: shop({ status: 'draftIncomplete' }),
      displayed: false,
      facts: { stateLine: 'Enrôlement à terminer', tappable: false, faded: true },
      label: 'Boutique, Caissier',
    },
    {
      what: 'an owner listed as manager',
      salepoint: shop({ isOwner: true, role: 'manager' }),
      displayed: false,
      facts: { role: 'owner' },
      label: 'Boutique, Propriétaire, vérifié',
    },
    {
      what: 'a sales member, name shared with another',
      salepoint: shop({ role: 'sales', sameNameCount: 2, idFloat: 'ZB-0007' }),
      displayed: false,
      facts: { role: 'sales' },
      label: 'Boutique (×2) · 0007, Commercial, vérifié',
    },
  ])('$what', ({ salepoint, displayed, facts, label }) => {
    // `toMatchObject` ignores facts that a case does not list, so each one names just those it is
    // about, while the label is checked for all.
    expect(salepointTileFacts(salepoint, displayed)).toMatchObject({ ...facts, accessibleLabel: label });
  });

  // 99 and 120 stand on either side of the cap: only the short badge text stops at "99+", and both
  // spoken labels keep the exact number. 1 and 2 cover singular and plural.
  it.each([
    [1, "1 demande d'adhésion", '1', '1 échange en cours'],
    [2, "2 demandes d'adhésion", '2', '2 échanges en cours'],
    [99, "99 demandes d'adhésion", '99', '99 échanges en cours'],
    [120, "120 demandes d'adhésion", '99+', '120 échanges en cours'],
  ])('counts of %i', (count, pending, badge, ongoing) => {
    expect([pendingRequestsLabel(count), ongoingExchangesText(count), ongoingExchangesLabel(count)]).toEqual([
      pending,
      badge,
      ongoing,
    ]);
  });
});

/**
 * Renders one tile over seeded counters and returns its two callbacks as spies. Both counters are
 * written to the store before rendering, so the tile has them from its first render.
 */
function renderTile(
  salepoint: MySalepoint,
  isDisplayed: boolean,
  counts: { pending?: number; ongoing?: number },
) {
  const { container } = testContainer();
  const context = container.get(salepointContextProvider);
  // A count of 0 or none gives an empty map, so the tile meets a missing entry and not a zero. The
  // ongoing counts below are built the same way.
  container.set(
    context.stateAtom,
    SalepointContext.copyWith(SalepointContext.empty, {
      pendingApprovalCounts: new Map(counts.pending ? [[salepoint.id, counts.pending]] : []),
    }),
  );
  container.set(
    container.get(wallCountersProvider).stateAtom,
    new Map(counts.ongoing ? [[salepoint.id, counts.ongoing]] : []),
  );
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  // The container serves as the jotai store, so the tile reads the atoms seeded above and not
  // those of the default store.
  render(
    <Provider store={container}>
      <SalepointTile
        salepoint={salepoint}
        isDisplayed={isDisplayed}
        onTap={onTap}
        onLongPress={onLongPress}
      />
    </Provider>,
  );
  return { onTap, onLongPress };
}

describe('SalepointTile', () => {
  it('the displayed tile refuses the tap, marks itself current and shifts its exchange counter', () => {
    const { onTap } = renderTile(shop({}), true, { pending: 1, ongoing: 120 });
    // Found as a group and not as a button, because the displayed tile takes no tap. The pending
    // and ongoing counts are absent from its name; they are looked up as images of their own
    // further down.
    const tile = screen.getByRole('group', { name: 'Boutique, Caissier, vérifié' });
    expect(tile).toHaveAttribute('aria-current', 'true');
    // The border, like the opacity in the next test, is set on the element around the tile, hence
    // `parentElement`.
    expect(tile.parentElement?.style.border).toContain('2px');
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('img', { name: "1 demande d'adhésion" })).toBeInTheDocument();
    const ongoing = screen.getByRole('img', { name: '120 échanges en cours' });
    // The image is found by its full count of 120 while its visible text is capped at 99.
    expect(ongoing).toHaveTextContent('99+');
    expect(ongoing.parentElement?.style.left).toBe('30px');
    expect(screen.getByText('Affiché · Cocody')).toBeInTheDocument();
  });

  it('a ready tile answers the tap; a tile pending validation only the long press', () => {
    const ready = renderTile(shop({}), false, {});
    fireEvent.click(screen.getByRole('button', { name: 'Boutique, Caissier, vérifié' }));
    expect(ready.onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('img', { name: /demande/ })).toBeNull();
    // This test renders two tiles, so the first is removed by hand before the second; `afterEach`
    // would come too late.
    cleanup();

    // Set before the tile is pressed, so that the timer of the long press is a fake one and the
    // test need not wait for it.
    vi.useFakeTimers();
    try {
      const pending = renderTile(shop({ status: 'pendingValidation' }), false, {});
      const tile = screen.getByRole('group', { name: 'Boutique, Caissier' });
      expect(tile.parentElement?.style.opacity).toBe('0.6');
      // This click comes before the press, so the check on `onTap` below covers a plain tap as
      // well as the hold.
      fireEvent.click(tile);
      fireEvent.pointerDown(tile, { button: 0 });
      // Half a second of holding, with no pointer release, must be enough for a long press. `act`
      // applies any state change the timer causes before the checks run.
      act(() => vi.advanceTimersByTime(500));
      expect(pending.onTap).not.toHaveBeenCalled();
      expect(pending.onLongPress).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
