import { AsyncValue } from '../../api/AsyncValue';
import type { AuthState } from '../../auth/AuthState';

/** What the redirect reads: current values, not watched. */
export interface RedirectInputs {
  readonly auth: AsyncValue<AuthState>;
  /** Whether the signed-in client's secret code is kept on this phone; null when unknown. */
  readonly hasLocalPin: boolean | null;
  readonly introFinished: boolean;
}

export const publicPaths: readonly string[] = [
  '/',
  '/login',
  '/login/otp',
  '/login/forgot-password',
  '/register',
];

/**
 * Where a navigation to `location` (a path without query) must go instead, or null to let it
 * through. Pure: the caller remembers the location it lets through.
 */
export function appRedirect(inputs: RedirectInputs, location: string): string | null {
  const { auth, hasLocalPin, introFinished } = inputs;
  if (auth.status === 'loading') return null;
  const current = AsyncValue.valueOf(auth);
  const signedIn = current?.kind === 'signedIn';
  // The welcome page finishes its intro first; the flag's change runs the redirect again.
  if (signedIn && location === '/' && !introFinished) return null;
  const isPublic = publicPaths.includes(location);
  const needsPassword = current?.kind === 'signedIn' && current.session.hasPassword === false;
  if (needsPassword) return location === '/security/create-code' ? null : '/security/create-code';
  if (location === '/security/create-code') return signedIn ? '/home' : '/';
  const needsLocalCode = signedIn && hasLocalPin === false;
  if (needsLocalCode && location !== '/security/secret-code' && location !== '/login/forgot-password') {
    return '/security/secret-code';
  }
  if (hasLocalPin === true && location === '/security/secret-code') return '/home';
  if (signedIn && isPublic) {
    // A signed-in user without a code on the phone may still use the forgotten-code page.
    return needsLocalCode && location === '/login/forgot-password' ? null : '/home';
  }
  if (!signedIn && !isPublic) return '/';
  return null;
}

/**
 * Whether a change of the authentication state must run the redirect again: the signed-in status
 * changed, or the signed-out one (a restore that ends signed out, after a refused refresh), or the
 * session's `hasPassword`, or the new value is loading.
 */
export function authChangeNeedsRedirect(
  previous: AsyncValue<AuthState>,
  next: AsyncValue<AuthState>,
): boolean {
  if (next.status === 'loading') return true;
  const before = AsyncValue.valueOf(previous);
  const after = AsyncValue.valueOf(next);
  const signedInBefore = before?.kind === 'signedIn';
  const signedInAfter = after?.kind === 'signedIn';
  if (signedInBefore !== signedInAfter) return true;
  if ((before?.kind === 'signedOut') !== (after?.kind === 'signedOut')) return true;
  const passwordBefore = before?.kind === 'signedIn' ? before.session.hasPassword : undefined;
  const passwordAfter = after?.kind === 'signedIn' ? after.session.hasPassword : undefined;
  return passwordBefore !== passwordAfter;
}
