import { flag, lenientList, mapOrNull, mapsIn, optionalText, strictAmount } from './readingRules';
import { ReturnLine } from './ReturnLine';
import { ReturnOperator } from './ReturnOperator';

/** The return of an advance. */
export interface TransactionReturn {
  /** "UV" or "ESPECES". */
  readonly mode: string | null;
  /** The return is in cash unless chosen otherwise. */
  readonly especes_par_defaut: boolean;
  readonly total: number;
  readonly operateurs: readonly ReturnOperator[];
  readonly lignes: readonly ReturnLine[];
}

export const TransactionReturn = {
  /** Anything but a map gives none. */
  fromJson(value: unknown): TransactionReturn | null {
    const json = mapOrNull(value);
    if (!json) return null;
    return {
      mode: optionalText(json, 'mode'),
      especes_par_defaut: flag(json, 'especes_par_defaut'),
      total: strictAmount(json, 'total') ?? 0,
      operateurs: mapsIn(lenientList(json.operateurs)).map(ReturnOperator.fromJson),
      lignes: mapsIn(lenientList(json.lignes)).map(ReturnLine.fromJson),
    };
  },
};
