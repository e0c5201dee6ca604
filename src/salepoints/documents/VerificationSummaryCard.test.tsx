// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { VerificationStatus } from '../management/SalepointProfile';
import { documentBadgeOf } from './documentBadge';
import { salepointDocument } from './testing/documentWire';
import { VerificationSummaryCard } from './VerificationSummaryCard';

// Several cases render a card with a heading. One left mounted would make `getByRole('heading')`
// find two and throw.
afterEach(cleanup);

const verified = documentBadgeOf(salepointDocument(), false);
const toDeposit = documentBadgeOf(null, false);

/**
 * The five badges are fixed, with valid ones at positions 1, 2 and 4, so the count is 3 of 5
 * whatever the status; the tests vary just the title and the next level.
 */
function card(status: VerificationStatus, nextLevel: number | null, missing: string[]) {
  return render(
    <VerificationSummaryCard
      status={status}
      badges={[verified, verified, toDeposit, verified, toDeposit]}
      nextLevel={nextLevel}
      missingForNextLevel={missing}
    />,
  );
}

describe('VerificationSummaryCard', () => {
  it.each<[VerificationStatus, string]>([
    ['verified', 'Point de vente vérifié'],
    ['pendingVerification', 'Vérification en cours'],
    ['rejected', 'Vérification refusée : remplacez les pièces rejetées'],
    ['unknown', 'Point de vente pas encore vérifié'],
  ])('titles a %s point of sale "%s"', (status, title) => {
    card(status, null, []);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('counts the valid pieces, greys the ones to send, and names what the next level needs', () => {
    const { container } = card('verified', 2, ['DFE', 'BAIL']);
    expect(screen.getByRole('img', { name: '3 pièces valides sur 5' })).toBeTruthy();
    expect(screen.getByText('3 / 5 pièces valides')).toBeTruthy();
    const segments = [...container.querySelectorAll<HTMLElement>('.zb-documents__segment')];
    // The DOM gives colours back in rgb form: `#006837` reads as 0, 104, 55 and the empty grey
    // `#ECECEC` as 236, 236, 236. The order must follow the badges, not group the valid ones
    // together.
    expect(segments.map((segment) => segment.style.background)).toEqual([
      'rgb(0, 104, 55)',
      'rgb(0, 104, 55)',
      'rgb(236, 236, 236)',
      'rgb(0, 104, 55)',
      'rgb(236, 236, 236)',
    ]);
    // `textContent` joins the bold level and the labels, so this checks the spacing, the comma and
    // the translation of type codes into labels at once.
    expect(container.querySelector('.zb-documents__next-level')?.textContent).toBe(
      "Niveau N2 : Déclaration fiscale d'existence (DFE), Contrat de bail",
    );
  });

  it('says nothing of the next level when it needs nothing more', () => {
    // The level is still 2 here; the empty list alone hides the line.
    const { container } = card('verified', 2, []);
    expect(container.querySelector('.zb-documents__next-level')).toBeNull();
  });
});
