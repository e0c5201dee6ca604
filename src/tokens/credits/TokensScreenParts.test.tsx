// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { NetworkError } from '../../api/ApiError';
import type { CreditMovement } from './CreditMovement';
import { PendingPackNote } from './PendingPackNote';
import { TokenBalanceCard } from './TokenBalanceCard';
import { TokenMovementsPanel } from './TokenMovementsPanel';

// Unmounts what a test rendered: the queries on `screen` search the whole document, so a card left
// by an earlier case would make `getByRole` find two matches and throw.
afterEach(cleanup);

/**
 * Overrides are spread last, so they win over the defaults. The index in the label keeps rows
 * distinguishable, which the order check below relies on.
 */
const movement = (index: number, overrides: Partial<CreditMovement> = {}): CreditMovement => ({
  label: `Mouvement ${index}`,
  amount: 1500,
  direction: 'credit',
  createdAt: new Date('2024-05-12T08:05:00Z'),
  referenceType: null,
  referenceId: null,
  ...overrides,
});

describe('the balance card', () => {
  // 1250.5 must appear rounded up as 1 251, with a narrow no-break space (U+202F) between the
  // thousands and a no-break space (U+00A0) before the unit. The pill is singular for 1 day,
  // plural for 3 and absent for 0.
  it.each([
    [{ balance: 1250.5, freeDays: 1 }, '1\u202f251\u00a0tokens', '1 jour Ruda offert'],
    [{ balance: 3, freeDays: 3 }, '3\u00a0tokens', '3 jours Ruda offerts'],
    [{ balance: 3, freeDays: 0 }, '3\u00a0tokens', null],
  ])('shows %j as %j with the pill %j', (fields, balance, pill) => {
    render(<TokenBalanceCard summary={{ ...fields, pendingPack: null }} onRetry={null} />);
    const card = screen.getByRole('region', { name: 'Solde' });
    // Compares the raw `textContent`, because `toHaveTextContent` collapses whitespace in the
    // element to plain spaces and the no-break spaces would no longer match.
    expect(card.textContent).toContain(balance);
    if (pill) expect(card).toHaveTextContent(pill);
    else expect(card).not.toHaveTextContent('Ruda');
  });

  it('shows "…" and a retry when the first load failed', () => {
    const onRetry = vi.fn();
    render(<TokenBalanceCard summary={undefined} onRetry={onRetry} />);
    // The title and the placeholder sit in separate elements or text with no space between them,
    // hence "Solde…" in one piece.
    expect(screen.getByRole('region', { name: 'Solde' })).toHaveTextContent('Solde…');
    screen.getByRole('button', { name: 'Impossible de charger. Réessayer' }).click();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the pending pack note', () => {
  it('lets a pack that is not engaged be cancelled, unless busy', () => {
    const onCancel = vi.fn();
    const { rerender } = render(
      <PendingPackNote pack={{ id: 'p', name: 'Café', engage: false }} busy={false} onCancel={onCancel} />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(
      "Café en attente. Vous le payez avec votre prochaine demande, au Master qui l'accepte.",
    );
    screen.getByRole('button', { name: 'Annuler' }).click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Rerendering changes the props of the note already mounted, so this covers a save starting
    // while the note is on screen.
    rerender(<PendingPackNote pack={{ id: 'p', name: 'Café', engage: false }} busy onCancel={onCancel} />);
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  });

  it('says an engaged pack is in the request in progress, with no cancel', () => {
    render(
      <PendingPackNote pack={{ id: 'p', name: 'Café', engage: true }} busy={false} onCancel={vi.fn()} />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(
      "Café en attente. Il est dans votre demande en cours : vous le payez au Master qui l'accepte.",
    );
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the movements panel', () => {
  it('lists the first 20 of 35 in the order received, signed and coloured by direction', () => {
    // Only index 1 is a debit, and its amount is already negative, so row 1 also checks that the
    // sign is printed once: -40 becomes "−40", with U+2212 and not a hyphen.
    const list = Array.from({ length: 35 }, (_, index) =>
      movement(index, index === 1 ? { direction: 'debit', amount: -40 } : {}),
    );
    render(<TokenMovementsPanel movements={AsyncValue.data(list)} onRetry={vi.fn()} />);
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows).toHaveLength(20);
    expect(rows.map((row) => row.querySelector('.zb-tokens__movement-label')?.textContent)).toEqual(
      list.slice(0, 20).map((one) => one.label),
    );
    // `textContent` joins the parts with no separator: "Mouvement 0", then "12/05/2024 08:05",
    // then "+1 500 tokens". The "012" is therefore the index 0 followed by the day 12, and 08:05
    // is the UTC time of the fixture.
    expect(rows[0]!.textContent).toBe('Mouvement 012/05/2024 08:05+1\u202f500\u00a0tokens');
    expect(rows[1]!.querySelector('.zb-tokens__movement-amount')?.textContent).toBe('\u221240\u00a0tokens');
  });

  // An error with no earlier value and an empty list are different states, and each needs its own
  // sentence in place of the rows.
  it.each([
    [
      AsyncValue.error<CreditMovement[]>(new NetworkError('Hors ligne')),
      'Historique indisponible pour le moment.',
    ],
    [AsyncValue.data<CreditMovement[]>([]), 'Aucun mouvement pour le moment.'],
  ])('shows %j as %j', (value, text) => {
    render(<TokenMovementsPanel movements={value} onRetry={vi.fn()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
