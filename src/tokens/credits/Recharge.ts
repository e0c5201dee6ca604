/*
 * Converts a `Payment` into the shape shown on screen. Everything is carried over as it is except
 * the status, whose free wire text is narrowed to one of three values.
 */
import type { Payment } from './Payment';
import { RechargeStatus } from './RechargeStatus';

/** A token recharge as the screens show it. */
export interface Recharge {
  readonly id: string;
  readonly amount: number;
  readonly operatorName: string | null;
  readonly createdAt: Date;
  readonly payerPhone: string | null;
  readonly status: RechargeStatus;
  readonly paymentReference: string | null;
  readonly validatedAt: Date | null;
  readonly rejectionReason: string | null;
}

export const Recharge = {
  fromPayment(payment: Payment): Recharge {
    // Fields are listed one by one, so one added to `Payment` does not reach `Recharge` by itself.
    return {
      id: payment.id,
      amount: payment.amount,
      operatorName: payment.operatorName,
      createdAt: payment.createdAt,
      payerPhone: payment.payerPhone,
      status: RechargeStatus.fromWire(payment.status),
      paymentReference: payment.paymentReference,
      validatedAt: payment.validatedAt,
      rejectionReason: payment.rejectionReason,
    };
  },
};
