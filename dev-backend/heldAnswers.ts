import { bodyField, fail, ok, type Router } from './router';

/**
 * Answers a test keeps back: the request is handled at once (a refresh rotates its tokens then),
 * and its answer leaves only when the test lets it go, so a late answer can be staged.
 */
export class HeldAnswers {
  private readonly paths = new Map<string, number>();
  private readonly waiting = new Set<() => void>();

  hold(path: string, times: number): void {
    this.paths.set(path, times);
  }

  /** Whether the answer to this API path must wait, counted as used. */
  take(path: string): boolean {
    const left = this.paths.get(path);
    if (left === undefined) return false;
    if (left <= 1) this.paths.delete(path);
    else this.paths.set(path, left - 1);
    return true;
  }

  /** Until `release` (or the request is gone). */
  wait(signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.waiting.delete(done);
        signal.removeEventListener('abort', done);
        resolve();
      };
      this.waiting.add(done);
      signal.addEventListener('abort', done);
    });
  }

  get heldCount(): number {
    return this.waiting.size;
  }

  /** Lets every held answer go; gives how many there were. */
  release(): number {
    const held = [...this.waiting];
    held.forEach((done) => done());
    return held.length;
  }

  clear(): void {
    this.paths.clear();
    this.release();
  }
}

/** "/__control/hold" {path, times?}, "/__control/held" and "/__control/release". */
export function heldAnswerRoutes(router: Router, held: HeldAnswers): void {
  router.post(
    '/hold',
    ({ body }) => {
      const path = bodyField(body, 'path');
      const times = bodyField(body, 'times') ?? 1;
      if (typeof path !== 'string' || !path.startsWith('/api/')) {
        return fail(400, { message: 'path : un chemin commençant par "/api/".' });
      }
      if (!(Number.isInteger(times) && (times as number) > 0)) {
        return fail(400, { message: 'times : un entier positif.' });
      }
      held.hold(path, times as number);
      return ok({ path, times });
    },
    'none',
  );
  router.get('/held', () => ok({ held: held.heldCount }), 'none');
  router.post('/release', () => ok({ released: held.release() }), 'none');
}
