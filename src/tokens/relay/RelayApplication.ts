import type { JsonObject } from '../../api/ApiError';
import { parseIsoDateTime } from '../../api/json/isoDateTime';
import { optionalNumber, optionalText, truncated } from '../credits/wireFields';

/** What the point of sale sent when it applied. */
export interface RelayApplication {
  /** Whole FCFA. */
  readonly workingCapitalAmount: number | null;
  readonly declaredSalesAgents: number | null;
  readonly conventionVersion: string;
  readonly signedAt: Date | null;
}

function wholeOrNull(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null ? null : truncated(value);
}

export const RelayApplication = {
  fromJson(json: JsonObject): RelayApplication {
    const signedAt = json.signed_at;
    return {
      workingCapitalAmount: wholeOrNull(json, 'working_capital_amount'),
      declaredSalesAgents: wholeOrNull(json, 'declared_sales_agents'),
      conventionVersion: optionalText(json, 'convention_version') ?? '',
      // Only shown: an empty or unreadable date is no date, not an error.
      signedAt: typeof signedAt === 'string' ? parseIsoDateTime(signedAt) : null,
    };
  },
};
