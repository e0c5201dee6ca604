import type { ReactNode } from 'react';

/** The note of a waiting step, attached to the card of what is awaited; made anew on each build. */
export interface StepWaitingNote {
  /** "En attente de l'envoi de …" and its kin. */
  readonly text: string;
  /** The step waits for a rebalancing code. */
  readonly awaitingCode: boolean;
  /** The step's acknowledgement mark, in its small size. */
  readonly acknowledgementMark: ReactNode;
}

/** The text with its first character upper-cased, to follow a comma in a spoken label. */
export function capitalizeFirst(text: string): string {
  const [first, ...rest] = Array.from(text);
  return first === undefined ? '' : first.toUpperCase() + rest.join('');
}
