import type { HistoryFilter } from './HistoryFilter';

/** The optional parts of a history read; each is sent only when given. */
export interface HistoryQuery {
  readonly cursor?: string | null;
  readonly filter?: HistoryFilter | null;
  /** Sent as given: the screens trim it and give none when blank. */
  readonly search?: string | null;
}
