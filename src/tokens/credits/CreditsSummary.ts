import { PendingPack } from './PendingPack';
import { asObject, decimalValue, optionalNumber, truncated } from './wireFields';

/** The token account as the tokens screen shows it. */
export interface CreditsSummary {
  /** As sent, fraction included; the screen rounds it as the wall does. */
  readonly balance: number;
  /** Days of the "Ruda" daily package offered to the point of sale. */
  readonly freeDays: number;
  readonly pendingPack: PendingPack | null;
}

export const CreditsSummary = {
  fromJson(value: unknown): CreditsSummary {
    const json = asObject(value, 'résumé des tokens');
    return {
      balance: decimalValue(json, 'balance'),
      freeDays: truncated(optionalNumber(json, 'jours_offerts') ?? 0),
      pendingPack: PendingPack.fromJson(json.pack_en_attente),
    };
  },
};
