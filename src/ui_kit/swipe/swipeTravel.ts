/** The thumb's side and its inset from each end of the track, in CSS px. */
export const thumbSize = 50;
export const thumbInset = 4;

/** How far the thumb can go on a track of this width. */
export function swipeTravel(width: number): number {
  return width - thumbSize - 2 * thumbInset;
}

/** How far along its travel the thumb is, 0 to 1; 0 on a track too narrow to move. */
export function swipeProgress(offset: number, travel: number): number {
  return travel > 0 ? Math.min(1, Math.max(0, offset / travel)) : 0;
}

/** The thumb after a horizontal movement, kept on the track. */
export function draggedOffset(offset: number, movement: number, travel: number): number {
  return Math.min(Math.max(offset + movement, 0), Math.max(travel, 0));
}

export interface SwipeRelease {
  readonly confirmed: boolean;
  /** Where the thumb comes to rest: the end when confirmed, else the start. */
  readonly offset: number;
}

/** A release from 90 % of the travel on confirms; anything short slides back. */
export function releaseSwipe(offset: number, travel: number): SwipeRelease {
  const confirmed = travel > 0 && offset >= 0.9 * travel;
  return { confirmed, offset: confirmed ? travel : 0 };
}
