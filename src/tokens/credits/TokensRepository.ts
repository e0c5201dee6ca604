import type { AxiosInstance } from 'axios';
import { apiPath } from '../../api/apiPath';
import { dataObject } from '../../api/envelope';
import type { Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import { CreditMovement } from './CreditMovement';
import { CreditMovementRecord } from './CreditMovementRecord';
import { CreditsSummary } from './CreditsSummary';
import { TokenPack } from './TokenPack';
import { dataRows } from './wireFields';

/**
 * The tokens screen's own path to the credits: it calls the HTTP client itself, each call through
 * the one guard (`resultOf`): a failure of the client is a `Failure`, an unreadable answer throws.
 */
export class TokensRepository {
  constructor(private readonly http: AxiosInstance) {}

  loadSummary(salepointId: string): Promise<Result<CreditsSummary>> {
    return resultOf(async () => {
      const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/credits/`);
      return CreditsSummary.fromJson(dataObject(answer.data));
    });
  }

  /** In the server's order; a pack that does not read is left out and logged. */
  loadPacks(): Promise<Result<TokenPack[]>> {
    return resultOf(async () => {
      const answer = await this.http.get<unknown>('/token-packs/');
      return dataRows(answer.data, 'pack de tokens', (row) => TokenPack.fromJson(row));
    });
  }

  loadMovements(salepointId: string): Promise<Result<CreditMovement[]>> {
    return resultOf(async () => {
      const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/credits/movements/`);
      return dataRows(answer.data, 'mouvement de jetons', (row) =>
        CreditMovement.fromRecord(CreditMovementRecord.fromJson(row)),
      );
    });
  }

  savePendingPack(salepointId: string, packId: string): Promise<Result<void>> {
    return resultOf(async () => {
      await this.http.put(apiPath`/salepoints/${salepointId}/credits/pending-pack/`, { pack: packId });
    });
  }

  clearPendingPack(salepointId: string): Promise<Result<void>> {
    return resultOf(async () => {
      await this.http.delete(apiPath`/salepoints/${salepointId}/credits/pending-pack/`);
    });
  }
}
