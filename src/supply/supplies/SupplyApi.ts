/*
 * Wraps the supply requests of a point of sale: listing, asking for one, and moving it on by its
 * id. The lists are turned into typed rows by `supplyRows`, while the step requests resolve to
 * nothing, so a caller must list again to see the new status. Errors from the HTTP client are not
 * caught here and reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../../api/ApiError';
import { apiPath } from '../../api/apiPath';
import { dataOf } from '../../api/envelope';
import { SupplyAccountDto, type SupplyAccount } from './SupplyAccount';
import { SupplyDto } from './SupplyDto';
import { supplyRows } from './supplyRows';

/**
 * Supplies by courier. The answers of the POST requests are not read; none carries an idempotency
 * key, since the server refuses a step out of turn.
 */
export class SupplyApi {
  constructor(private readonly http: AxiosInstance) {}

  async listSupplyAccounts(salepointId: string): Promise<SupplyAccount[]> {
    const answer = await this.http.get<unknown>(apiPath`/salepoints/${salepointId}/payment-accounts/`);
    const data = dataOf(answer.data);
    // Drops cash and closed accounts before any row is read. Rows that are not objects are kept,
    // and data that is not a list passes as it is, so `supplyRows` is the one place that deals
    // with them.
    const creditable = Array.isArray(data)
      ? data.filter((row) => !isJsonObject(row) || SupplyAccountDto.canBeCredited(row))
      : data;
    // Wrapped again under `data` because `supplyRows` takes a whole answer, as in `listSupplies`.
    return supplyRows({ data: creditable }, 'compte à approvisionner', SupplyAccountDto.fromJson);
  }

  async listSupplies(salepointId: string): Promise<SupplyDto[]> {
    const answer = await this.http.get<unknown>(apiPath`/client/salepoints/${salepointId}/supplies/`);
    return supplyRows(answer.data, 'approvisionnement', SupplyDto.fromJson);
  }

  /**
   * Sends a whole amount: 1500.9 goes out as 1500.
   */
  async requestSupply(accountId: string, amount: number, salepointId: string): Promise<void> {
    await this.http.post(apiPath`/client/salepoints/${salepointId}/supplies/`, {
      account_id: accountId,
      amount: Math.trunc(amount),
    });
  }

  async fundSupply(supplyId: string): Promise<void> {
    await this.http.post(apiPath`/client/supplies/${supplyId}/fund/`);
  }

  async cancelSupply(supplyId: string): Promise<void> {
    await this.http.post(apiPath`/client/supplies/${supplyId}/cancel/`);
  }

  async confirmSupply(supplyId: string): Promise<void> {
    await this.http.post(apiPath`/client/supplies/${supplyId}/confirm/`);
  }

  /** The receipt image as sent (no `data` envelope); no body gives no bytes. */
  async getReceiptBytes(supplyId: string): Promise<Uint8Array> {
    // Without `arraybuffer`, axios would decode the image as text and spoil its bytes.
    const answer = await this.http.get<ArrayBuffer | null>(apiPath`/client/supplies/${supplyId}/receipt/`, {
      responseType: 'arraybuffer',
    });
    return answer.data ? new Uint8Array(answer.data) : new Uint8Array();
  }
}
