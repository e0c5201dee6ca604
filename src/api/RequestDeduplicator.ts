/** Identical reads in flight share one request; nothing is kept once it has completed. */
export class RequestDeduplicator {
  private readonly inFlight = new Map<string, Promise<unknown>>();

  run<T>(key: string, start: () => Promise<T>): Promise<T> {
    const existing = this.inFlight.get(key);
    if (existing) return existing as Promise<T>;
    const future = start();
    this.inFlight.set(key, future);
    const release = () => {
      if (this.inFlight.get(key) === future) this.inFlight.delete(key);
    };
    future.then(release, release);
    return future;
  }
}
