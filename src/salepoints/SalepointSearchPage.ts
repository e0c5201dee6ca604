import type { SalepointSummary } from './SalepointSummary';

/** One page of the search: its rows in the server's order, and the matches over all pages. */
export interface SalepointSearchPage {
  readonly items: readonly SalepointSummary[];
  readonly total: number;
}

/** Rows asked for per page of the search. */
export const searchPageSize = 20;
