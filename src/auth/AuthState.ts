import type { Session } from '../api/session/Session';

/** Who is signed in: the value of `authStateProvider`, held as an `AsyncValue`. */
export type AuthState = SignedIn | SignedOut;

export interface SignedIn {
  readonly kind: 'signedIn';
  readonly session: Session;
}

export interface SignedOut {
  readonly kind: 'signedOut';
}

export const AuthState = {
  signedIn(session: Session): SignedIn {
    return { kind: 'signedIn', session };
  },
  signedOut: { kind: 'signedOut' } as SignedOut,
};
