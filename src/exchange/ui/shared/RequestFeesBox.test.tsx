// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestFeesBox } from './RequestFeesBox';

afterEach(cleanup);

describe('RequestFeesBox', () => {
  // The second row is the short one, 2 against 3, and turns red; the first, 3 against 3, stays
  // dark because an exact balance is enough. The colours are the component's hex values as the
  // DOM's style object gives them back, in `rgb()` form.
  it.each([
    [3, 3, '3\u00a0tokens', 'rgb(54, 51, 54)'],
    [3, 2, '2\u00a0tokens', 'rgb(198, 40, 40)'],
    [1, 1_200, '1\u202f200\u00a0tokens', 'rgb(54, 51, 54)'],
  ])('with fees %i and a balance of %i shows %j in %s', (fees, balance, shown, color) => {
    const { container } = render(<RequestFeesBox tokens={{ fees, balance }} />);
    // Taken in document order, so the fees half has to come first.
    const [feesValue, balanceValue] = container.querySelectorAll<HTMLElement>('[data-part="value"]');
    expect(container.textContent).toContain('Frais de la demande');
    expect(feesValue!.textContent).toBe(fees === 1 ? '1\u00a0token' : `${fees}\u00a0tokens`);
    expect(balanceValue!.textContent).toBe(shown);
    expect(balanceValue!.style.color).toBe(color);
    expect(feesValue!.style.color).toBe('rgb(54, 51, 54)');
  });
});
