import type { PeriodeReleve } from './PeriodeReleve';

/** The period of a statement export: the same days as the tab shows. */
export function statementsExportPeriod(period: PeriodeReleve): 'last_7_days' | 'this_month' {
  return period === 'mois' ? 'this_month' : 'last_7_days';
}
