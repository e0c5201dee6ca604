import { flag, lenientList, mapsIn, strictAmount, text } from './readingRules';

/** A rating given on a transaction. */
export interface TransactionRating {
  /** "requester" or "responder". */
  readonly rater: string;
  readonly score: number;
  /** Given by the system, not by the user. */
  readonly automatic: boolean;
}

export const TransactionRating = {
  /** The ratings of a `notes` value; anything but a list gives none. */
  listFromJson(value: unknown): TransactionRating[] {
    return mapsIn(lenientList(value)).map((json) => ({
      rater: text(json, 'rater'),
      score: strictAmount(json, 'score') ?? 0,
      automatic: flag(json, 'automatic'),
    }));
  },
};
