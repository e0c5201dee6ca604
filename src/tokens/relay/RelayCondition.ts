import { isJsonObject } from '../../api/ApiError';

/** One condition of the programme that the point of sale does not meet. */
export interface RelayCondition {
  readonly message: string;
}

export const RelayCondition = {
  /**
   * The `conditions` of a refusal. Items that are not objects are skipped; their `code` is not
   * kept. An error answer is shown, never refused, so a message that is not a text reads as "".
   */
  listFromJson(value: unknown): RelayCondition[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonObject)
      .map((item) => ({ message: typeof item.message === 'string' ? item.message : '' }));
  },
};
