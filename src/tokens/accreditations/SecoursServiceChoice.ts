import type { ExchangeService } from '../../exchange/data/ExchangeService';

/** The catalogue's VU Rederez service, and whether it runs now. */
export interface SecoursServiceChoice {
  readonly service: ExchangeService;
  readonly active: boolean;
}
