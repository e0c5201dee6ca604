import { atom, type Atom } from 'jotai';
import { success, type Result } from '../../api/Result';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../../exchange/data/ExchangeRepository';
import { ExchangeAccount } from './ExchangeAccount';

/** A point of sale's accounts for the exchange form, the home wall and the token recharge. */
export class PaymentAccountsService {
  constructor(private readonly repository: Pick<ExchangeRepository, 'fetchPaymentAccounts'>) {}

  /** In the server's order; an unreadable account fails the whole read (it is not a `Failure`). */
  async fetchForSalepoint(salepointId: string): Promise<Result<ExchangeAccount[]>> {
    const maps = await this.repository.fetchPaymentAccounts(salepointId);
    if (!maps.ok) return maps;
    return success(maps.value.map((json) => ExchangeAccount.fromJson(json)));
  }
}

export const paymentAccountsServiceProvider: Atom<PaymentAccountsService> = atom(
  (get) => new PaymentAccountsService(get(exchangeRepositoryProvider)),
);
