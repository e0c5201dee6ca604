/*
 * Stands between the use cases and `CreditsApi`, turning what the server sent into what the
 * screens use. Each method runs its API call inside `resultOf`, so transport failures and refusals
 * come back as a Result, while an unreadable answer still rejects the promise. Reads are converted
 * on the way back, and the purchase is converted on the way out. Nothing is cached: each call
 * makes its own request.
 */
import type { Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import type { CreditsApi } from './CreditsApi';
import { CreditMovement } from './CreditMovement';
import { Recharge } from './Recharge';
import type { TokenRechargeRequest } from './TokenRechargeRequest';
import { roundHalfAwayFromZero } from '../../api/json/fields';

export class CreditsRepository {
  constructor(private readonly api: CreditsApi) {}

  /** Whole tokens: the sent balance rounded once here, a half going away from zero. */
  getBalance(salepointId: string): Promise<Result<number>> {
    // 12.4 gives 12 and 12.5 gives 13. Callers get a whole number and have no rounding left to do.
    return resultOf(async () => roundHalfAwayFromZero(await this.api.fetchTokenBalance(salepointId)));
  }

  getPendingRecharges(salepointId: string): Promise<Result<Recharge[]>> {
    return resultOf(async () =>
      (await this.api.fetchPendingRecharges(salepointId)).map(Recharge.fromPayment),
    );
  }

  getRecharges(salepointId: string): Promise<Result<Recharge[]>> {
    return resultOf(async () => (await this.api.fetchRecharges(salepointId)).map(Recharge.fromPayment));
  }

  getMovements(salepointId: string): Promise<Result<CreditMovement[]>> {
    // The conversion drops the id and the balance after, which stay on the record.
    return resultOf(async () =>
      (await this.api.fetchCreditMovements(salepointId)).map(CreditMovement.fromRecord),
    );
  }

  /** The amount goes as text with two decimals and no grouping (25 → "25.00"). */
  requestRecharge(
    salepointId: string,
    request: TokenRechargeRequest,
    idempotencyKey: string,
  ): Promise<Result<void>> {
    // The idempotency key passes through unchanged. Making one here would give each retry a new
    // key, and the server could then record the same purchase twice.
    return resultOf(() =>
      this.api.postTokenRecharge(
        salepointId,
        request.amount.toFixed(2),
        request.operatorId,
        request.payerPhone,
        idempotencyKey,
      ),
    );
  }
}
