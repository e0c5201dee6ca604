/*
 * Puts the supply calls of the API behind an interface whose methods answer with a Result. Every
 * call goes through guardedCall, so a refusal by the server comes back as a value with its
 * message. An unreadable answer still rejects the promise, so callers must handle both ways of
 * failing.
 */
import type { Result } from '../../api/Result';
import { guardedCall } from '../guardedCall';
import type { SupplyAccount } from './SupplyAccount';
import type { SupplyApi } from './SupplyApi';
import { Supply } from './Supply';

export interface SupplyRepository {
  listSupplyAccounts(salepointId: string): Promise<Result<SupplyAccount[]>>;
  listSupplies(salepointId: string): Promise<Result<Supply[]>>;
  requestSupply(accountId: string, amount: number, salepointId: string): Promise<Result<void>>;
  fundSupply(supplyId: string): Promise<Result<void>>;
  cancelSupply(supplyId: string): Promise<Result<void>>;
  confirmSupply(supplyId: string): Promise<Result<void>>;
  getSupplyReceipt(supplyId: string): Promise<Result<Uint8Array>>;
}

export class SupplyApiRepository implements SupplyRepository {
  constructor(private readonly api: SupplyApi) {}

  listSupplyAccounts(salepointId: string): Promise<Result<SupplyAccount[]>> {
    return guardedCall(() => this.api.listSupplyAccounts(salepointId));
  }

  listSupplies(salepointId: string): Promise<Result<Supply[]>> {
    // The mapping runs inside the guarded function, so an error thrown by fromDto takes the same
    // path as one from the call. fromDto is handed over without its object, so it must not rely on
    // `this`.
    return guardedCall(async () => (await this.api.listSupplies(salepointId)).map(Supply.fromDto));
  }

  requestSupply(accountId: string, amount: number, salepointId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.requestSupply(accountId, amount, salepointId));
  }

  fundSupply(supplyId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.fundSupply(supplyId));
  }

  cancelSupply(supplyId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.cancelSupply(supplyId));
  }

  confirmSupply(supplyId: string): Promise<Result<void>> {
    return guardedCall(() => this.api.confirmSupply(supplyId));
  }

  getSupplyReceipt(supplyId: string): Promise<Result<Uint8Array>> {
    return guardedCall(() => this.api.getReceiptBytes(supplyId));
  }
}
