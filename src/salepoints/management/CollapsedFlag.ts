type Listener = () => void;

/**
 * Whether the page has scrolled past its header. Written on every scroll but published only when
 * it changes, so that only its one listener, the status-bar strip, is rebuilt.
 */
export class CollapsedFlag {
  private value = false;
  private readonly listeners = new Set<Listener>();

  static readonly threshold = 220;

  readonly get = (): boolean => this.value;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Past 220 px, not at it. */
  scrolledTo(offset: number): void {
    const collapsed = offset > CollapsedFlag.threshold;
    if (collapsed === this.value) return;
    this.value = collapsed;
    for (const listener of this.listeners) listener();
  }
}
