import type { ExchangeService } from '../../data/ExchangeService';
import { serviceHoursText as windowText } from '../../../ui_kit/formatters';

/** The service's programming window, "de 18h à 23h"; "" when either bound is absent. */
export function serviceHoursText(service: ExchangeService): string {
  return windowText(service.programming_start, service.programming_end);
}
