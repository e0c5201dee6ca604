/*
 * Lists the filter choices of the history search with their labels and icons, and narrows them for
 * a point of sale that may not buy tokens. The array's order is the display order.
 */
import boltIcon from '@material-symbols/svg-400/rounded/bolt.svg';
import northEastIcon from '@material-symbols/svg-400/rounded/north_east.svg';
import reportIcon from '@material-symbols/svg-400/rounded/report.svg';
import southWestIcon from '@material-symbols/svg-400/rounded/south_west.svg';
import type { HistoryFilter } from './HistoryFilter';

export interface HistoryFilterChoice {
  readonly key: HistoryFilter;
  readonly label: string;
  readonly icon: string;
}

/** The search screen's chips, in order. */
export const historyFilters: readonly HistoryFilterChoice[] = [
  { key: 'sent', label: 'Envoyées', icon: northEastIcon },
  { key: 'received', label: 'Reçues', icon: southWestIcon },
  { key: 'recharge', label: 'Recharges', icon: boltIcon },
  { key: 'dispute', label: 'Litiges', icon: reportIcon },
];

/** "Recharges" only for a point of sale that may buy tokens. */
export function shownHistoryFilters(canRecharge: boolean): readonly HistoryFilterChoice[] {
  // With `canRecharge` true all four choices pass; with false, "sent", "received" and "dispute"
  // remain in that order. Filtering gives a new array, so the shared list is left untouched.
  return historyFilters.filter((choice) => canRecharge || choice.key !== 'recharge');
}
