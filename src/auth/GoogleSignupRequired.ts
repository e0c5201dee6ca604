import type { Session } from '../api/session/Session';

/** A Google account that has no client yet: the registration panel completes it with a phone number. */
export class GoogleSignupRequired {
  readonly kind = 'signupRequired';

  constructor(
    readonly signupToken: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly photoUrl: string | null = null,
  ) {}

  withPhotoUrl(photoUrl: string | null): GoogleSignupRequired {
    return new GoogleSignupRequired(this.signupToken, this.firstName, this.lastName, this.email, photoUrl);
  }
}

/** A Google login that opened a session. */
export interface GoogleSignedIn {
  readonly kind: 'signedIn';
  readonly session: Session;
}

export const GoogleSignedIn = {
  of(session: Session): GoogleSignedIn {
    return { kind: 'signedIn', session };
  },
};

/** What the server answered to a Google login. */
export type GoogleLoginOutcome = GoogleSignedIn | GoogleSignupRequired;
