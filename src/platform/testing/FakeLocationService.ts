import type {
  LocationFix,
  LocationPermission,
  LocationService,
  LocationSubscription,
} from '../LocationService';

interface Listener {
  readonly onFix: (fix: LocationFix) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * A scripted device location. Set `enabled`, `permission` and `afterRequest` (each may be an Error
 * to throw), then drive the open streams with `emit` and `fail`. A cancel waits for `cancelGate`
 * when one is set, so a test can hold it.
 */
export class FakeLocationService implements LocationService {
  enabled: boolean | Error = true;
  permission: LocationPermission | Error = 'granted';
  /** The state a request leaves; the permission is unchanged when null. */
  afterRequest: LocationPermission | Error | null = null;
  streamFailure: Error | null = null;
  cancelGate: Promise<void> | null = null;
  requests = 0;
  subscriptions = 0;
  cancels = 0;
  private readonly listeners = new Set<Listener>();

  /** Streams subscribed and not cancelled. */
  get open(): number {
    return this.listeners.size;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return answer(this.enabled);
  }

  async checkPermission(): Promise<LocationPermission> {
    return answer(this.permission);
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    if (this.afterRequest !== null && this.permission !== 'deniedForever')
      this.permission = this.afterRequest;
    return answer(this.permission);
  }

  positionStream(onFix: (fix: LocationFix) => void, onError: (error: unknown) => void): LocationSubscription {
    if (this.streamFailure) throw this.streamFailure;
    this.subscriptions += 1;
    const listener = { onFix, onError };
    this.listeners.add(listener);
    return {
      cancel: async () => {
        this.listeners.delete(listener);
        this.cancels += 1;
        await this.cancelGate;
      },
    };
  }

  emit(fix: LocationFix): void {
    for (const listener of [...this.listeners]) listener.onFix(fix);
  }

  fail(error: unknown = new Error('Position indisponible')): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
