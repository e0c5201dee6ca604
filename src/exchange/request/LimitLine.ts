/** A message on the amount for one service; a card with one is blocked. */
export interface LimitLine {
  readonly text: string;
  readonly detail: string | null;
}
