import { atom } from 'jotai';
import { errorText, log } from '../../app/log';

/**
 * What sign-out must undo, registered by its owner at start-up so that sign-out imports no
 * feature. Steps run by ascending `order`; a failing step is logged and the next one runs.
 */
export interface SignOutStep {
  readonly name: string;
  readonly order: number;
  run(): Promise<void> | void;
}

/** Orders used by the owners; steps that need the session come before the server logout. */
export const SignOutOrder = {
  /** While the session can still authorise a request. */
  withSession: 0,
  serverLogout: 10,
  /** Local data: caches, stored choices, screens' state. */
  localData: 20,
  /** The authentication state becomes signed out. */
  signedOut: 80,
  /** Last, once signed out and nothing can write any more (the lock drops here). */
  last: 90,
} as const;

export class SignOutSteps {
  private readonly steps: SignOutStep[] = [];
  private installing: Promise<unknown> = Promise.resolve();

  /** Steps still being installed (fetched after the first screen): a sign-out meanwhile waits for them. */
  installedBy(installation: Promise<unknown>): void {
    const before = this.installing;
    this.installing = Promise.allSettled([before, installation]);
  }

  /** Gives back the undo of the registration. */
  register(step: SignOutStep): () => void {
    this.steps.push(step);
    return () => {
      const index = this.steps.indexOf(step);
      if (index >= 0) this.steps.splice(index, 1);
    };
  }

  /**
   * Runs every step, the registered ones and sign-out's own, whatever the previous one did;
   * never throws. At the same order, registered steps come first.
   */
  async runAll(own: readonly SignOutStep[] = []): Promise<void> {
    await this.installing;
    const ordered = [...this.steps, ...own].sort((a, b) => a.order - b.order);
    for (const step of ordered) {
      try {
        await step.run();
      } catch (error) {
        log(`Déconnexion : étape « ${step.name} » en échec (${errorText(error)})`);
      }
    }
  }
}

/** One list per container. */
export const signOutStepsProvider = atom(() => new SignOutSteps());
