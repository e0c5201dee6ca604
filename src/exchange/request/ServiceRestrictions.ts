import type { ExchangeService } from '../data/ExchangeService';
import { UveExchangeType } from '../data/UveExchangeType';

/** What a service allows for one exchange type. */
export interface ServiceRestrictions {
  /** Only Masters and Relays may request it. */
  readonly reservedToMastersAndRelays: boolean;
  /** A courier brings the cash (UV/CASH only). */
  readonly courierForCash: boolean;
  readonly excludedOperators: readonly string[];
}

export const ServiceRestrictions = {
  of(service: ExchangeService, exchangeType: UveExchangeType): ServiceRestrictions {
    return {
      reservedToMastersAndRelays:
        service.requester_types.length > 0 && !service.requester_types.includes('PDV'),
      courierForCash: exchangeType === UveExchangeType.uvCash && service.courier_for_cash,
      excludedOperators: service.excluded_operators,
    };
  },

  /** Whether the service refuses the operator; no name excludes nothing. */
  excludesOperator(restrictions: ServiceRestrictions, operatorName: string | null): boolean {
    if (!operatorName) return false;
    const name = operatorName.toLowerCase();
    return restrictions.excludedOperators.some((excluded) => excluded.toLowerCase() === name);
  },
};
