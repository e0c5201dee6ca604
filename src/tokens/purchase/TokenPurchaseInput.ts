import type { SalepointRef } from '../../app/router/SalepointRef';
import type { TokenRechargeRequest } from '../credits/TokenRechargeRequest';

/** What the recharge screen hands the purchase sheet; fixed for the sheet's life. */
export interface TokenPurchaseInput {
  /** The point of sale whose tokens are bought: every call is made for it, not for the active one. */
  readonly args: SalepointRef;
  readonly request: TokenRechargeRequest;
  readonly operatorName: string;
  /** The paying number as the recharge screen holds it. */
  readonly payerNumber: string;
}
