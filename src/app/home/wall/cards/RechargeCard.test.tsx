// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Recharge } from '../../../../tokens/credits/Recharge';
import { RechargeCard } from './RechargeCard';

/**
 * The overrides are spread last, so a case can replace a default, even with null. The cast allows
 * listing only the fields these tests need.
 */
const recharge = (fields: Partial<Recharge>) =>
  ({
    id: 'rc-1',
    amount: 2_500,
    operatorName: 'Wave',
    payerPhone: '0701020304',
    createdAt: new Date(2025, 4, 3, 9, 30),
    ...fields,
  }) as Recharge;

/**
 * Reads the raw text of the line, so the spacing around each dot counts in the comparisons.
 */
const line = (container: HTMLElement) => container.querySelector('.zb-recharge-card__line')!.textContent;

describe('RechargeCard', () => {
  it('shows the count, the payer and the time, and the paying account', () => {
    const { container } = render(<RechargeCard recharge={recharge({})} accountLabel="Ets Koné" />);
    expect(screen.getByText('Achat de tokens')).toBeInTheDocument();
    expect(screen.getByText('En validation')).toBeInTheDocument();
    // The count and the unit are neighbouring spans with no text between them, which is why the
    // expected string runs them together.
    expect(container.querySelector('.zb-recharge-card__amount')!.textContent).toBe('2\u202f500tokens');
    expect(line(container)).toBe('Wave · 07 01 02 03 04  ·  03/05 · 09:30');
    expect(screen.getByText('Ets Koné')).toBeInTheDocument();
    expect(container.querySelector('img.zb-recharge-card__mark')).toHaveAttribute('alt', '');
  });

  // Removes the parts one at a time: without an operator the phone starts the line, and without
  // both only the time is left, with no stray separator in front.
  it.each([
    ['the phone alone without an operator', { operatorName: null }, '07 01 02 03 04  ·  03/05 · 09:30'],
    ['only the time without either', { operatorName: null, payerPhone: null }, '03/05 · 09:30'],
  ])('shows %s, and no account row without a label', (_case, fields, expected) => {
    // An amount of 1 also checks the singular "token", and the empty label takes the same path as
    // a null one.
    const { container } = render(
      <RechargeCard recharge={recharge({ amount: 1, ...fields })} accountLabel="" />,
    );
    expect(line(container)).toBe(expected);
    expect(screen.getByText('token')).toBeInTheDocument();
    expect(container.querySelector('.zb-recharge-card__account')).toBeNull();
  });
});
