/** The ceiling of a candidate's level; null maxAmount is no ceiling. */
export interface CandidateLimit {
  readonly maxAmount: number | null;
}
