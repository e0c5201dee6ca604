import { atom, type Atom } from 'jotai';
import { readListSkippingBad } from '../../api/json/readList';
import { success, type Result } from '../../api/Result';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../../exchange/data/ExchangeRepository';
import { ExchangeAccount } from './ExchangeAccount';

/** A point of sale's accounts for the exchange form, the home wall and the token recharge. */
export class PaymentAccountsService {
  constructor(private readonly repository: Pick<ExchangeRepository, 'fetchPaymentAccounts'>) {}

  /** In the server's order; an account that does not read is logged and left out. */
  async fetchForSalepoint(salepointId: string): Promise<Result<ExchangeAccount[]>> {
    const maps = await this.repository.fetchPaymentAccounts(salepointId);
    if (!maps.ok) return maps;
    return success(readListSkippingBad(maps.value, 'compte', (json) => ExchangeAccount.fromJson(json)));
  }
}

export const paymentAccountsServiceProvider: Atom<PaymentAccountsService> = atom(
  (get) => new PaymentAccountsService(get(exchangeRepositoryProvider)),
);
