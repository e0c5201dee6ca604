/**
 * Defines the single payment method and translates it to its wire text.
 */
export type RechargePaymentMethod = 'mobileMoney';

export const RechargePaymentMethod = {
  mobileMoney: 'mobileMoney',
  wireValue(method: RechargePaymentMethod): string {
    switch (method) {
      case 'mobileMoney':
        return 'MOBILE_MONEY';
    }
  },
} as const;
