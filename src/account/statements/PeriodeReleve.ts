/** The period of a statement. */
export type PeriodeReleve = 'semaine' | 'mois';

const wireValues: Readonly<Record<PeriodeReleve, 'week' | 'month'>> = { semaine: 'week', mois: 'month' };

export const PeriodeReleve = {
  semaine: 'semaine' as PeriodeReleve,
  mois: 'mois' as PeriodeReleve,
  /** In the order the tab offers them. */
  values: ['semaine', 'mois'] as readonly PeriodeReleve[],
  /** The tab opens on the week. */
  defaultValue: 'semaine' as PeriodeReleve,
  /** The `period` query value of every statements read. */
  wireValue(period: PeriodeReleve): 'week' | 'month' {
    return wireValues[period];
  },
};
