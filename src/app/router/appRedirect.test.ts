/*
 * Runs the two pure redirect functions over tables of cases, with nothing rendered. The auth
 * values below are shared by both tables and differ in status, in the kind of the value they carry
 * and in `hasPassword`. A row of the first table gives only the inputs that matter to it, and the
 * test body fills in the rest.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import type { Session } from '../../api/session/Session';
import { AuthState } from '../../auth/AuthState';
import { appRedirect, authChangeNeedsRedirect, type RedirectInputs } from './appRedirect';

/**
 * Without an argument the `hasPassword` key is left out altogether, which is the unknown case: the
 * redirect forces the code creation only when the field is exactly false.
 */
function session(hasPassword?: boolean): Session {
  return {
    accessToken: 'access',
    refreshToken: 'refresh',
    expiresAt: new Date(0),
    phoneNumber: '+2250701020304',
    clientId: 'c-1',
    ...(hasPassword === undefined ? {} : { hasPassword }),
  };
}

const signedIn = AsyncValue.data<AuthState>(AuthState.signedIn(session(true)));
const withoutPassword = AsyncValue.data<AuthState>(AuthState.signedIn(session(false)));
const passwordUnknown = AsyncValue.data<AuthState>(AuthState.signedIn(session()));
const signedOut = AsyncValue.data<AuthState>(AuthState.signedOut);
const restoring = AsyncValue.loading<AuthState>();
/**
 * Still carries the signed-in value, yet `appRedirect` lets it through on the loading status
 * alone, before it looks at the value.
 */
const reloading = AsyncValue.loading<AuthState>(AuthState.signedIn(session(true)));
/**
 * The redirect reads the value kept beside the error, so a failed action does not count as a
 * sign-out.
 */
const failedOverSignedIn = AsyncValue.error<AuthState>(new Error('refus'), AuthState.signedIn(session(true)));
/**
 * Carries no value, so it is neither signed in nor signed out by kind; `appRedirect` treats it as
 * signed out because it only asks whether the kind is `signedIn`.
 */
const failedSignIn = AsyncValue.error<AuthState>(new Error('refus'));

/**
 * In order: the label, the auth value, the inputs that differ from the defaults, the location
 * asked for, and the expected target, where null lets the navigation through.
 */
type Case = [string, AsyncValue<AuthState>, Partial<Omit<RedirectInputs, 'auth'>>, string, string | null];

describe('appRedirect', () => {
  // Several rows fix the order of the rules, not just one rule. Without a password, `/login` gives
  // `/security/create-code` because the password is checked before the public pages; the same
  // session at `/` with the intro running gives null because the intro is checked earlier still.
  it.each<Case>([
    ['a restore in progress lets every page through', restoring, {}, '/home', null],
    ['a restore in progress keeps the welcome page', restoring, {}, '/', null],
    ['a reload over a signed-in value lets through', reloading, { hasLocalPin: false }, '/login', null],
    ['the welcome intro still running keeps a signed-in user', signedIn, { introFinished: false }, '/', null],
    ['the welcome intro over sends a signed-in user home', signedIn, {}, '/', '/home'],
    [
      'no password: from the home to the code creation',
      withoutPassword,
      {},
      '/home',
      '/security/create-code',
    ],
    ['no password: from a public page too', withoutPassword, {}, '/login', '/security/create-code'],
    ['no password: the code creation itself stays', withoutPassword, {}, '/security/create-code', null],
    ['no password: the intro still comes first', withoutPassword, { introFinished: false }, '/', null],
    ['password unknown: nothing forced', passwordUnknown, {}, '/home', null],
    ['code creation with a password goes home', signedIn, {}, '/security/create-code', '/home'],
    ['code creation signed out goes to the welcome', signedOut, {}, '/security/create-code', '/'],
    [
      'no code on the phone: from the home to the code entry',
      signedIn,
      { hasLocalPin: false },
      '/home',
      '/security/secret-code',
    ],
    [
      'no code on the phone: from any page',
      signedIn,
      { hasLocalPin: false },
      '/profile',
      '/security/secret-code',
    ],
    [
      'no code on the phone: from a public page',
      signedIn,
      { hasLocalPin: false },
      '/login',
      '/security/secret-code',
    ],
    [
      'no code on the phone: the code entry stays',
      signedIn,
      { hasLocalPin: false },
      '/security/secret-code',
      null,
    ],
    [
      'no code on the phone: the forgotten code stays',
      signedIn,
      { hasLocalPin: false },
      '/login/forgot-password',
      null,
    ],
    ['code state unknown: nothing forced', signedIn, { hasLocalPin: null }, '/home', null],
    [
      'a code on the phone leaves the code entry',
      signedIn,
      { hasLocalPin: true },
      '/security/secret-code',
      '/home',
    ],
    [
      'signed in, the forgotten code with the code kept goes home',
      signedIn,
      { hasLocalPin: true },
      '/login/forgot-password',
      '/home',
    ],
    ['signed in, sign-in page goes home', signedIn, {}, '/login', '/home'],
    ['signed in, registration goes home', signedIn, {}, '/register', '/home'],
    ['signed in, a private page stays', signedIn, { hasLocalPin: true }, '/profile', null],
    ['signed out, the home goes to the welcome', signedOut, {}, '/home', '/'],
    ['signed out, the profile goes to the welcome', signedOut, {}, '/profile', '/'],
    ['signed out, the code entry goes to the welcome', signedOut, {}, '/security/secret-code', '/'],
    ['signed out, the e-mail code page stays', signedOut, {}, '/login/otp', null],
    ['signed out, the welcome stays', signedOut, {}, '/', null],
    ['signed out, the registration stays', signedOut, {}, '/register', null],
    ['a failure over a signed-in value counts as signed in', failedOverSignedIn, {}, '/login', '/home'],
    ['a failed sign-in counts as signed out', failedSignIn, {}, '/home', '/'],
    ['a failed sign-in stays on the sign-in page', failedSignIn, {}, '/login', null],
  ])('%s', (_name, auth, inputs, location, expected) => {
    // The row's inputs are spread last so that they win over the defaults. A null `hasLocalPin`
    // neither forces the code entry nor leads out of it, as the rules compare with false and true
    // exactly.
    expect(appRedirect({ auth, hasLocalPin: null, introFinished: true, ...inputs }, location)).toBe(expected);
  });
});

describe('authChangeNeedsRedirect', () => {
  // The comparison goes by kind and `hasPassword`, not by identity, so a second session object
  // with the same contents gives false. A failed sign-in also gives false: there is no value
  // before or after, so nothing differs. A restore that ends signed out is caught only by the
  // check on the signed-out kind.
  it.each<[string, AsyncValue<AuthState>, AsyncValue<AuthState>, boolean]>([
    ['a sign-in starts', signedOut, restoring, true],
    ['a restore ends signed in', restoring, signedIn, true],
    ['a restore ends signed out', restoring, signedOut, true],
    ['a sign-out', signedIn, signedOut, true],
    ['hasPassword learnt', passwordUnknown, signedIn, true],
    ['a code created', withoutPassword, signedIn, true],
    [
      'a new session with the same standing',
      signedIn,
      AsyncValue.data(AuthState.signedIn(session(true))),
      false,
    ],
    ['a failed sign-in', restoring, failedSignIn, false],
    ['a failure over the signed-in value', signedIn, failedOverSignedIn, false],
    ['a reload that ends as it started', reloading, signedIn, false],
  ])('%s', (_name, previous, next, expected) => {
    // The two states are not interchangeable: loading forces a redirect only as the next state,
    // which is why a reload that ends with the same session gives false.
    expect(authChangeNeedsRedirect(previous, next)).toBe(expected);
  });
});
