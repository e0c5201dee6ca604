import type { FirebaseStartup } from '../FirebaseStartup';

/** Resolves, or rejects with `failure` when one is set; counts the calls. */
export class FakeFirebaseStartup implements FirebaseStartup {
  calls = 0;

  constructor(public failure: Error | null = null) {}

  async initialize(): Promise<void> {
    this.calls += 1;
    if (this.failure) throw this.failure;
  }
}
