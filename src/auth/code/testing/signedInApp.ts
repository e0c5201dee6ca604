// What the secret-code state tests share; never imported by the app.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import type { Session } from '../../../api/session/Session';
import { testContainer } from '../../../test/testContainer';
import type { AuthNotifier } from '../../AuthNotifier';
import { AuthState } from '../../AuthState';
import { authStateProvider } from '../../authStateProvider';

export const phone = '+2250505060708';
export const session: Session = {
  accessToken: 'a',
  refreshToken: 'r',
  expiresAt: new Date(4_000_000_000_000),
  phoneNumber: phone,
  clientId: 'c-2',
};

/**
 * A fresh container signed in as `session` before each test, real timers after it. The returned
 * object's fields are replaced before each test.
 */
export function signedInApp(): { container: Container; auth: AuthNotifier } {
  const app = {} as { container: Container; auth: AuthNotifier };
  beforeEach(async () => {
    app.container = testContainer().container;
    app.auth = app.container.get(authStateProvider);
    await vi.waitFor(() => expect(app.container.get(app.auth.stateAtom).status).toBe('data'));
    app.container.set(app.auth.stateAtom, AsyncValue.data(AuthState.signedIn(session)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return app;
}

export function typeAll(state: { typeDigit(d: string): void }, digits: string): void {
  for (const digit of digits) state.typeDigit(digit);
}
