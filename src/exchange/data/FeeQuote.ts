import type { FeePreview } from './FeePreview';

/** What the request form shows of a fee preview. */
export interface FeeQuote {
  /** The fees the requester pays, FCFA. */
  readonly totalFee: number;
  /** What the requester earns, FCFA. */
  readonly requesterGain: number;
}

export const FeeQuote = {
  fromPreview(preview: FeePreview): FeeQuote {
    return { totalFee: preview.total_fee, requesterGain: preview.requester_gain };
  },
};
