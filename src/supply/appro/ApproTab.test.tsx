// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { MySalepoint } from '../../salepoints/MySalepoint';
import { mySalepoint } from '../../salepoints/testFixtures';
import { testContainer } from '../../test/testContainer';
import { approReservedText, ApproTab } from './ApproTab';

// Removes the rendered tab, so that the next test's `screen` queries do not find its buttons.
afterEach(cleanup);

/**
 * Renders the tab in a new container and returns the text of its buttons in document order, or an
 * empty list when there are none.
 */
function show(loading: boolean, salepoint: MySalepoint | null) {
  render(
    <Provider store={testContainer().container}>
      <ApproTab loading={loading} salepoint={salepoint} />
    </Provider>,
  );
  return screen.queryAllByRole('button').map((button) => button.textContent);
}

/**
 * Title and subtitle run together because `textContent` joins neighbouring elements without a
 * space.
 */
const cards = [
  'Approvisionner mon compteUn coursier prend votre cash et le dépose sur un de vos comptes',
  'Dépôts des coursiersLe cash que vos coursiers vous ont remis',
];

describe('ApproTab', () => {
  it('shows only the loader while the points of sale load, whatever the active one', () => {
    // The default fixture is an owner, who would otherwise get both cards, so the empty list shows
    // that loading comes first.
    expect(show(true, mySalepoint())).toEqual([]);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
  });

  it('asks for a point of sale when there is none', () => {
    expect(show(false, null)).toEqual([]);
    expect(screen.getByText("Choisissez un point de vente pour l'approvisionner.")).toBeTruthy();
  });

  it.each([
    ['the owner', { isOwner: true, role: 'cashier' }],
    ['a manager', { isOwner: false, role: 'manager' }],
    ['an owner by role', { isOwner: false, role: 'owner' }],
  ] as const)('gives %s both cards', (_label, fields) => {
    // The flag and the role are varied separately: an owner listed as cashier passes by the flag
    // alone, an owner by role without it.
    expect(show(false, mySalepoint(fields))).toEqual(cards);
  });

  it.each(['cashier', 'sales'] as const)('tells a %s the features are reserved', (role) => {
    // `isOwner` must be turned off here, since the fixture's default would give access whatever
    // the role.
    expect(show(false, mySalepoint({ isOwner: false, role }))).toEqual([]);
    expect(screen.getByText(approReservedText)).toBeTruthy();
  });
});
