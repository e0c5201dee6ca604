import type { ScreenOrientationAdapter } from '../ScreenOrientationAdapter';

/** Resolves, or rejects with `failure` when one is set; counts the calls. */
export class FakeScreenOrientationAdapter implements ScreenOrientationAdapter {
  calls = 0;

  constructor(public failure: Error | null = null) {}

  async lockPortrait(): Promise<void> {
    this.calls += 1;
    if (this.failure) throw this.failure;
  }
}
