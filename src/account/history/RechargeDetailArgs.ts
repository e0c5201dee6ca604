import type { Recharge } from '../../tokens/credits/Recharge';

/** The extra of "/recharge/detail". */
export interface RechargeDetailArgs {
  readonly recharge: Recharge;
  /** The page's balance after that recharge; absent when the page had none. */
  readonly balanceAfter?: number;
}
