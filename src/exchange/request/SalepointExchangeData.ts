import type { ExchangeAccount } from '../../salepoints/accounts/ExchangeAccount';
import type { ExchangeService } from '../data/ExchangeService';

/** What the request form needs of one point of sale, kept between visits of the form. */
export interface SalepointExchangeData {
  /** The point of sale's active services. */
  readonly services: readonly ExchangeService[];
  readonly accounts: readonly ExchangeAccount[];
  /** True when no VU Rederez service is open to this point of sale; absent until checked. */
  readonly secoursClosed?: boolean;
}
