import { ValidationError } from '../../api/ApiError';
import { failure, type Result } from '../../api/Result';
import type { CreditsRepository } from './CreditsRepository';
import type { TokenRechargeRequest } from './TokenRechargeRequest';

export class RequestTokenRecharge {
  constructor(private readonly repository: CreditsRepository) {}

  /**
   * Checks first, in this order; the first that fails is returned and nothing is sent.
   * `idempotencyKey` is the caller's, made once per purchase the user starts.
   */
  call(salepointId: string, request: TokenRechargeRequest, idempotencyKey: string): Promise<Result<void>> {
    const problem =
      request.amount <= 0
        ? 'Le montant doit être supérieur à zéro.'
        : request.operatorId === ''
          ? 'Choisissez un opérateur.'
          : request.payerPhone === ''
            ? 'Choisissez le numéro de rechargement des tokens.'
            : null;
    if (problem !== null) return Promise.resolve(failure(new ValidationError(problem)));
    return this.repository.requestRecharge(salepointId, request, idempotencyKey);
  }
}
