import type { SystemBarStyle, SystemBars } from '../SystemBars';

/** Tests read the styles applied, in order; `failure` makes the next ones fail. */
export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];
  failure: Error | null = null;

  get current(): SystemBarStyle | undefined {
    return this.applied.at(-1);
  }

  apply(style: SystemBarStyle): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.applied.push(style);
    return Promise.resolve();
  }
}
