import type { SalepointSummary } from './SalepointSummary';

/** The result of the lookup by code: the summary's fields, in the same order. */
export type SalepointLookup = SalepointSummary;

export const SalepointLookup = {
  fromSummary(summary: SalepointSummary): SalepointLookup {
    return { ...summary };
  },
};
