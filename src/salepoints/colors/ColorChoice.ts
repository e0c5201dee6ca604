/** What the colour sheet gives back: a colour (ARGB), or null to go back to the default. */
export interface ColorChoice {
  readonly color: number | null;
}
