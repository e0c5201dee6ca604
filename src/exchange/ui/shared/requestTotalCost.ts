import type { ExchangeRequest } from '../../data/ExchangeRequest';

/**
 * What the requester pays in all, in FCFA: the amount, the day's fee, the pack and the fee estimate.
 * Fees paid in tokens leave the estimate out, since they do not come out of the exchange.
 */
export function requestTotalCost(
  request: Pick<ExchangeRequest, 'amount' | 'daily_fee_charged' | 'pack' | 'fee_estimate' | 'fee_in_tokens'>,
): number {
  const fee = request.fee_in_tokens ? 0 : (request.fee_estimate ?? 0);
  return request.amount + request.daily_fee_charged + (request.pack?.price ?? 0) + fee;
}
