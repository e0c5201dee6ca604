import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import { idempotencyOptions } from '../../api/idempotency';
import { CreditMovementRecord } from './CreditMovementRecord';
import { Payment } from './Payment';
import { RechargePaymentMethod } from './RechargePaymentMethod';
import { dataRows, decimalValue } from './wireFields';

/** The token account of a point of sale. Unreadable answers throw; so do transport failures. */
export class CreditsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The balance as sent, fraction included. */
  async fetchTokenBalance(salepointId: string): Promise<number> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/credits/`);
    return decimalValue(dataObject(answer.data), 'balance');
  }

  async fetchPendingRecharges(salepointId: string): Promise<Payment[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/credits/recharges/`, {
      params: { status: 'PENDING' },
    });
    return dataRows(answer.data, 'recharge', (entry) => Payment.fromJson(entry));
  }

  async fetchRecharges(salepointId: string): Promise<Payment[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/credits/recharges/`);
    return dataRows(answer.data, 'recharge', (entry) => Payment.fromJson(entry));
  }

  async fetchCreditMovements(salepointId: string): Promise<CreditMovementRecord[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/credits/movements/`);
    return dataRows(answer.data, 'mouvement de jetons', (entry) => CreditMovementRecord.fromJson(entry));
  }

  /**
   * `idempotencyKey` is made once per user action by the caller, so that a retry after an
   * unanswered attempt is recognised by the server as the same purchase.
   */
  async postTokenRecharge(
    salepointId: string,
    amount: string,
    operatorId: string,
    payerPhone: string,
    idempotencyKey: string,
  ): Promise<void> {
    await this.http.post(
      apiPath`/salepoints/${salepointId}/credits/recharge/`,
      {
        amount,
        payment_method: RechargePaymentMethod.wireValue('mobileMoney'),
        payment_reference: '',
        payment_operator: operatorId,
        payer_phone: payerPhone,
      },
      idempotencyOptions(idempotencyKey),
    );
  }
}
