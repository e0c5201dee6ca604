interface PendingPush {
  /** Ionic's id of the page that pushed: the result is given back when it shows again. */
  readonly returnRouteId: string;
  result: unknown;
  readonly resolve: (value: unknown) => void;
}

/** The values that pushed pages give back to the pages that pushed them. */
export class PushResults {
  private readonly pending = new Map<string, PendingPush>();

  expect(entryId: string, returnRouteId: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.pending.set(entryId, { returnRouteId, result: undefined, resolve });
    });
  }

  /** The value the page of this entry closes with. */
  setResult(entryId: string, value: unknown): void {
    const push = this.pending.get(entryId);
    if (push) push.result = value;
  }

  /**
   * Called when another page becomes current: the pushes it made are over. A new root ends every
   * push, without a value.
   */
  routeChanged(routeId: string, rootNavigation: boolean): void {
    for (const [entryId, push] of this.pending) {
      if (push.returnRouteId === routeId) {
        this.pending.delete(entryId);
        push.resolve(push.result);
      } else if (rootNavigation) {
        this.pending.delete(entryId);
        push.resolve(undefined);
      }
    }
  }
}
