import type { RechargePaymentMethod } from './RechargePaymentMethod';

/** A token purchase by mobile money, as the recharge screen builds it. */
export interface TokenRechargeRequest {
  /** FCFA, equal to the number of tokens bought. */
  readonly amount: number;
  /** Always "". */
  readonly paymentReference: string;
  /** The operator whose mobile money pays. */
  readonly operatorId: string;
  /** The number that pays. */
  readonly payerPhone: string;
  readonly method: RechargePaymentMethod;
}
