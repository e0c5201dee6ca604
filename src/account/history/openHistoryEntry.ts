/*
 * Opens the detail page of a recharge tapped in a history list, looking up its balance by id and
 * logging a navigation that fails.
 */
import type { AppNavigator } from '../../app/router/AppNavigator';
import { errorText, log } from '../../app/log';
import type { Recharge } from '../../tokens/credits/Recharge';
import type { RechargeDetailArgs } from './RechargeDetailArgs';

export function logUnopened(error: unknown): void {
  log(`Ligne d’historique non ouverte (${errorText(error)})`);
}

/** A recharge row's tap: its detail, with the balance the page gave after it. */
export function openRechargeDetail(
  recharge: Recharge,
  balanceAfter: ReadonlyMap<string, number>,
  navigator: Pick<AppNavigator, 'push'>,
): void {
  const balance = balanceAfter.get(recharge.id);
  // Comparing with undefined keeps a balance of 0; without a balance the property is left out
  // altogether.
  const args: RechargeDetailArgs = balance === undefined ? { recharge } : { recharge, balanceAfter: balance };
  // The push is not awaited, so the tap handler returns at once and a rejection ends in the log.
  navigator.push('/recharge/detail', args).catch(logUnopened);
}
