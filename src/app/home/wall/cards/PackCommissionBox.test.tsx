// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PackCommissionBox } from './PackCommissionBox';

/**
 * Holds everything but the commission, which each case adds, so only the middle sentence can vary.
 */
const pack = { name: 'Starter', price: 1_000, tokens: 1_200, master_net_cost: 800 };

describe('PackCommissionBox', () => {
  // 0 and 0.5 are both under 1 and give the sentence without a commission; 400 gives the other
  // one. The escapes are the no-break spaces that the formatters put between digit groups and
  // before the unit.
  it.each([
    [0, "Zembora vous prélève 1\u202f200\u00a0tokens à la fin de l'échange."],
    [0.5, "Zembora vous prélève 1\u202f200\u00a0tokens à la fin de l'échange."],
    [400, 'Zembora vous prélève 1\u202f200\u00a0tokens et vous reverse 400 de commission.'],
  ])('with a commission of %s says "%s"', (master_commission, middle) => {
    const { container } = render(<PackCommissionBox pack={{ ...pack, master_commission }} />);
    expect([...container.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Dont pack Starter : 1\u202f000',
      middle,
      'Coût net du pack : 800\u00a0tokens',
    ]);
  });
});
