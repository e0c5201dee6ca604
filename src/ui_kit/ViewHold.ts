import { createContext, useContext } from 'react';

/**
 * Whether the views below may rest: their page is covered by another one. Moving pictures skip
 * their frames and clocks their redraws while it is held; nothing else changes, so a page shown
 * again looks as if it had gone on moving. Read by timers and listeners, never rendered.
 */
export class ViewHold {
  private heldNow = false;
  private readonly listeners = new Set<() => void>();

  get held(): boolean {
    return this.heldNow;
  }

  /** Listeners hear each change: a hold, to stop their frames, a release, to draw what they missed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(held: boolean): void {
    if (held === this.heldNow) return;
    this.heldNow = held;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Never held: the views of a page that holds nothing. */
const neverHeld = new ViewHold();

export const ViewHoldContext = createContext<ViewHold>(neverHeld);

export function useViewHold(): ViewHold {
  return useContext(ViewHoldContext);
}
