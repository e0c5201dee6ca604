/** The chip at the end of a card's header. */
export interface CardTag {
  readonly text: string;
  /** An icon file, as `Icon` takes it. */
  readonly icon: string;
}
