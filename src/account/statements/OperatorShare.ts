/** One operator's share of the period's requests. */
export interface OperatorShare {
  readonly name: string;
  /** A hexadecimal colour, with or without "#". */
  readonly color: string | null;
  readonly requests: number;
  /** 0 to 100, as the server gives it. */
  readonly percent: number;
}
