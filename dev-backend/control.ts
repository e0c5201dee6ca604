import type { Deps } from './auth';
import { bodyField, fail, ok, type Router } from './router';
import { mintGoogleIdToken } from './routes/auth';

export const REFRESH_PATH = '/api/client/auth/refresh-token/';

export type FailMode = 'status500' | 'hang' | 'refuse-refresh' | 'delay' | 'drop-after';

export interface FailSwitch {
  mode: FailMode;
  /** Prefix of the API paths it hits (the path itself when `exact`); refuse-refresh only ever hits the refresh endpoint. */
  path: string;
  exact: boolean;
  /** How many more requests it hits; null until it is cleared. */
  remaining: number | null;
  /** For `delay`: how much later the answer leaves. */
  ms: number | null;
}

/** The failures tests ask for; the most recent switch that matches a request wins. */
export class FailSwitches {
  private switches: FailSwitch[] = [];

  set(mode: FailMode, path: string, times: number | null, ms: number | null = null, exact = false): void {
    this.switches.unshift({ mode, path, exact, remaining: times, ms });
  }

  clear(): void {
    this.switches = [];
  }

  list(): FailSwitch[] {
    return this.switches.map((entry) => ({ ...entry }));
  }

  /** The failure to apply to a request of this API path, counted as used. */
  take(path: string): FailSwitch | null {
    const entry = this.switches.find((candidate) =>
      candidate.mode === 'refuse-refresh'
        ? path === REFRESH_PATH
        : candidate.exact
          ? path === candidate.path
          : path.startsWith(candidate.path),
    );
    if (!entry) return null;
    if (entry.remaining !== null && --entry.remaining <= 0) {
      this.switches = this.switches.filter((candidate) => candidate !== entry);
    }
    return { ...entry };
  }
}

export interface ControlDeps extends Deps {
  switches: FailSwitches;
  /** The access lifetime the backend started with, restored by a reset. */
  startTtlSeconds: number;
  /** Whatever else a reset clears. */
  onReset?: () => void;
}

const FAIL_MODES = new Set(['status500', 'hang', 'refuse-refresh', 'delay', 'drop-after', 'none']);
/** Longer than the app's 30 s time-out is `hang`'s job. */
const MAX_DELAY_MS = 60_000;

/** Test aids under "/__control"; the server answers them on loopback only. */
export function controlRoutes(router: Router, deps: ControlDeps): void {
  const { world, tokens, switches } = deps;

  router.post(
    '/reset',
    () => {
      // First, so that the world is reseeded on the clock put back.
      deps.onReset?.();
      world.reset();
      switches.clear();
      tokens.ttlSeconds = deps.startTtlSeconds;
      return ok({});
    },
    'none',
  );

  router.post(
    '/fail',
    ({ body }) => {
      const mode = bodyField(body, 'mode');
      const path = bodyField(body, 'path') ?? '/api/';
      const times = bodyField(body, 'times') ?? null;
      const ms = bodyField(body, 'ms') ?? null;
      const exact = bodyField(body, 'exact') === true;
      if (typeof mode !== 'string' || !FAIL_MODES.has(mode)) {
        return fail(400, { message: 'mode : status500, hang, refuse-refresh, delay, drop-after ou none.' });
      }
      if (typeof path !== 'string' || !path.startsWith('/api/')) {
        return fail(400, { message: 'path : un préfixe de chemin commençant par "/api/".' });
      }
      if (times !== null && !(Number.isInteger(times) && (times as number) > 0)) {
        return fail(400, { message: 'times : un entier positif.' });
      }
      const delayMs = Number.isInteger(ms) && (ms as number) > 0 && (ms as number) <= MAX_DELAY_MS;
      if (mode === 'delay' && !delayMs) {
        return fail(400, { message: `ms : un entier de 1 à ${MAX_DELAY_MS}.` });
      }
      if (mode === 'none') switches.clear();
      else
        switches.set(
          mode as FailMode,
          path,
          times as number | null,
          mode === 'delay' ? (ms as number) : null,
          exact,
        );
      return ok({ switches: switches.list() });
    },
    'none',
  );

  router.post(
    '/access-ttl',
    ({ body }) => {
      const seconds = bodyField(body, 'seconds');
      if (!Number.isInteger(seconds) || (seconds as number) < 1) {
        return fail(400, { message: 'seconds : un entier positif.' });
      }
      tokens.ttlSeconds = seconds as number;
      return ok({ seconds });
    },
    'none',
  );

  router.get(
    '/otp',
    ({ query }) => {
      const client = world.findClient(query.get('phone_number') ?? '');
      const pending = client && world.pendingEmailCode(client);
      if (!pending) return fail(404, { message: 'Aucun code en attente pour cet identifiant.' });
      return ok({ code: pending.code, expires_at: new Date(pending.expiresAt).toISOString() });
    },
    'none',
  );

  router.get('/requests', () => ok(world.requests), 'none');

  // An ID token the fake Google sign-in of a test hands to the app.
  router.post(
    '/google-id-token',
    ({ body }) => {
      const email = bodyField(body, 'email');
      if (typeof email !== 'string' || !email.includes('@')) {
        return fail(400, { message: 'email : une adresse e-mail.' });
      }
      const text = (name: string) => {
        const value = bodyField(body, name);
        return typeof value === 'string' ? value : '';
      };
      const idToken = mintGoogleIdToken(world.now(), {
        email,
        firstName: text('first_name'),
        lastName: text('last_name'),
        photoUrl: text('photo_url') || null,
      });
      return ok({ id_token: idToken });
    },
    'none',
  );

  // One wall event by hand: the kinds go out as given, unknown ones included.
  router.post(
    '/mur-change',
    ({ body }) => {
      const salepointId = bodyField(body, 'salepoint_id');
      const kinds = bodyField(body, 'kinds');
      if (typeof salepointId !== 'string' || salepointId === '') {
        return fail(400, { message: 'salepoint_id : un identifiant de point de vente.' });
      }
      if (!Array.isArray(kinds) || !kinds.every((kind) => typeof kind === 'string')) {
        return fail(400, { message: 'kinds : une liste de textes.' });
      }
      return ok({ sent: world.hub.sendMurChange(salepointId, kinds as string[]) });
    },
    'none',
  );

  router.post(
    '/drop-sockets',
    () => {
      const dropped = world.hub.size;
      world.hub.dropAll();
      return ok({ dropped });
    },
    'none',
  );
}
