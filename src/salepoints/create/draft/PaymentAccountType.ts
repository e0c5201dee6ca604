/** The kind of a payment account; the member is the wire value of `account_type`. */
export type PaymentAccountType = 'syntaxe' | 'application';

export const paymentAccountTypeLabels: Readonly<Record<PaymentAccountType, string>> = {
  syntaxe: 'Syntaxe',
  application: 'Application',
};
