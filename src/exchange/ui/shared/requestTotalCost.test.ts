/*
 * Checks the total cost of a request against fixed sums, with the fee estimate and the pack each
 * left out in turn.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeRequest } from '../../data/ExchangeRequest';
import { requestTotalCost } from './requestTotalCost';

/**
 * `extra` is spread last, so a row can override any default, with null as well.
 */
const request = (extra: Record<string, unknown>) =>
  ExchangeRequest.fromJson({
    id: 'r-1',
    amount: 10_000,
    daily_fee_charged: 200,
    pack: { name: 'Starter', price: 1_000 },
    fee_estimate: 150,
    ...extra,
  });

describe('requestTotalCost', () => {
  // The sums are 10000 + 200 + 1000 + 150 = 11350, then 11200 without the estimate, then 10200
  // with the pack gone too.
  it.each([
    ['fees paid in francs', {}, 11_350],
    ['fees paid in tokens leave the estimate out', { fee_in_tokens: true }, 11_200],
    ['no pack and no estimate', { pack: null, fee_estimate: null }, 10_200],
  ])('%s', (_case, extra, total) => {
    expect(requestTotalCost(request(extra))).toBe(total);
  });
});
