/*
 * Checks the order and the resilience of the sign-out steps, and the scope by which older work
 * learns that its session has ended. Each test creates its own container, and with it its own list
 * of steps and its own generation, so nothing registered in one reaches another.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../app/log';
import { createContainer } from '../container';
import { currentSession, endSessionGeneration } from './sessionGeneration';
import { signOutStepsProvider } from './signOutSteps';

describe('SignOutSteps', () => {
  it('runs every step in order even when one fails, logging the failure in one line', async () => {
    const container = createContainer();
    const steps = container.get(signOutStepsProvider);
    const ran: string[] = [];
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      // Registered first but with order 20, so it runs after the step of order 10.
      steps.register({ name: 'cache', order: 20, run: () => void ran.push('cache') });
      steps.register({
        name: 'stockage',
        order: 10,
        // The failure comes after an await, so it is caught only if `runAll` awaits the step.
        run: async () => {
          ran.push('stockage');
          await Promise.resolve();
          throw new Error('disque plein');
        },
      });
      const undo = steps.register({ name: 'retiré', order: 0, run: () => void ran.push('retiré') });
      // With order 0 this step would have run first; once undone it must leave no trace in `ran`.
      undo();
      await steps.runAll();
    } finally {
      // The sink is shared by the whole module, so it is put back even when an expectation or a
      // step throws.
      setLogSink(previous);
    }
    expect(ran).toEqual(['stockage', 'cache']);
    expect(lines).toEqual(['Déconnexion : étape « stockage » en échec (disque plein)']);
  });
});

describe('currentSession', () => {
  it('stays live until the session ends, and a later scope is live again', () => {
    const container = createContainer();
    const first = currentSession(container);
    expect(first.isLive).toBe(true);
    // The generation goes from 0 to 1: the first scope remembers 0 and is over, while one taken
    // now remembers 1.
    endSessionGeneration(container);
    expect(first.isLive).toBe(false);
    expect(currentSession(container).isLive).toBe(true);
  });
});

describe('SignOutSteps installed later', () => {
  it('a sign-out that starts before the steps are installed waits for them and runs them', async () => {
    const steps = createContainer().get(signOutStepsProvider);
    const ran: string[] = [];
    let install = () => {};
    steps.installedBy(
      new Promise<void>((resolve) => {
        // The step is registered before the promise resolves, because `runAll` gathers its list as
        // soon as the installation has settled.
        install = () => {
          steps.register({ name: 'cache', order: 20, run: () => void ran.push('cache') });
          resolve();
        };
      }),
    );
    const signingOut = steps.runAll([{ name: 'état', order: 80, run: () => void ran.push('état') }]);
    // Gives a run that did not wait the chance to go on, so that the empty list below means
    // something.
    await Promise.resolve();
    expect(ran).toEqual([]);
    install();
    await signingOut;
    // The registered step (20) comes before sign-out's own (80), although the latter was handed
    // over first.
    expect(ran).toEqual(['cache', 'état']);
  });
});
