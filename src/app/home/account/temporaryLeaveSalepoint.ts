import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { log } from '../../log';

/**
 * TEMPORARY stand-in for leaving a point of sale (points-of-sale subsystem), until it lands: the
 * button is in place and does nothing yet.
 */
export function temporaryLeaveSalepoint(salepoint: MySalepoint): void {
  log(`Quitter ce PDV : pas encore disponible (${salepoint.id})`);
}
