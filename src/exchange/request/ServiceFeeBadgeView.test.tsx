// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceFeeBadge } from './ServiceFeeBadge';
import { ServiceFeeBadgeView } from './ServiceFeeBadgeView';

// Unmounts the rendered badge, so nothing is left in the document for the next case.
afterEach(cleanup);

/**
 * The defaults describe a zero fee in tokens, which is free; a case therefore names only the
 * fields that move it to another branch.
 */
const badge = (overrides: Partial<ServiceFeeBadge>): ServiceFeeBadge => ({
  amount: 0,
  isDailyFee: false,
  inTokens: true,
  isGain: false,
  paidToday: false,
  ...overrides,
});

describe('ServiceFeeBadgeView', () => {
  // The gain case also sets `paidToday`, and still expects the gain. The franc cases expect the
  // unit glued to the figure, as in "1 500 Fpar jour", because `textContent` joins two stacked
  // spans without a space; the label has the space.
  it.each([
    ['a gain', { amount: 5, isGain: true, paidToday: true }, '+5\u00a0tokens', '5\u00a0tokens gagnés'],
    [
      'a daily fee paid today',
      { amount: 500, isDailyFee: true, paidToday: true, inTokens: false },
      'Déjà payé',
      "Droit du jour déjà payé aujourd'hui",
    ],
    [
      'a daily fee in francs',
      { amount: 1500, isDailyFee: true, inTokens: false },
      '1\u202f500\u00a0Fpar jour',
      '1\u202f500\u00a0F par jour',
    ],
    ['a fee in francs', { amount: 0, inTokens: false }, '0\u00a0Ffrais', '0\u00a0F de frais'],
    [
      'a daily fee in tokens',
      { amount: 2, isDailyFee: true },
      '\u22122\u00a0tokens / jour',
      '2\u00a0tokens débités par jour',
    ],
    ['a token fee', { amount: 1 }, '\u22121\u00a0token', '1\u00a0token de frais'],
    ['no token fee', { amount: 0 }, 'Gratuit', 'Gratuit'],
  ])('shows %s', (_, overrides, text, label) => {
    const { container } = render(<ServiceFeeBadgeView badge={badge(overrides)} />);
    // Both ways of drawing the badge carry this attribute, so one query serves all the cases.
    const shown = container.querySelector('[data-fee-badge]')!;
    expect(shown.textContent).toBe(text);
    expect(shown).toHaveAttribute('aria-label', label);
  });
});
