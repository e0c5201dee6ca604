type Listener = () => void;

/** The values a screen state holds. */
export type ValuesOf<T> = T extends ScreenState<infer S> ? S : never;

/**
 * The state of one screen, outside React so that its flows can be tested on their own. A React
 * view reads `snapshot` through `subscribe`; the screen calls `show` when it is shown and `hide`
 * when it goes (a page does both through `useScreenState`, once per visit). Each `show` starts a new generation: work started in an earlier one finds it is no
 * longer current after its awaits and drops its result.
 */
export abstract class ScreenState<S extends object> {
  private value: S;
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private visible = false;

  protected constructor(initial: S) {
    this.value = initial;
  }

  get snapshot(): S {
    return this.value;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.value;

  get isShown(): boolean {
    return this.visible;
  }

  show(): void {
    this.generation += 1;
    this.visible = true;
    this.onShow();
  }

  hide(): void {
    if (!this.visible) return;
    this.generation += 1;
    this.visible = false;
    this.onHide();
  }

  /** Hook for the screen's own start (timers, first checks). */
  protected onShow(): void {}

  /** Hook for the screen's own end: cancel timers here. */
  protected onHide(): void {}

  protected update(patch: Partial<S>): void {
    this.value = { ...this.value, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** A token for the work starting now; `stillShown(token)` says whether it may still apply. */
  protected get token(): number {
    return this.generation;
  }

  protected stillShown(token: number): boolean {
    return this.visible && token === this.generation;
  }
}
