/** The signed-in session; the access token lives only in memory. */
export interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresAt: Date;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Whether the client has created a secret code; absent when the server did not say. */
  readonly hasPassword?: boolean;
  /** The number as used to sign in. */
  readonly phoneNumber: string;
  readonly clientId: string;
}
