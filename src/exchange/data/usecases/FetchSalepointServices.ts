import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { ExchangeService } from '../ExchangeService';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** The exchange services a point of sale may use, in the server's order. */
export class FetchSalepointServices {
  constructor(private readonly repository: ExchangeRepository) {}

  call(salepointId: string): Promise<Result<ExchangeService[]>> {
    return this.repository.fetchServices(salepointId);
  }
}

export const fetchSalepointServicesProvider: Atom<FetchSalepointServices> = atom(
  (get) => new FetchSalepointServices(get(exchangeRepositoryProvider)),
);
