import type { Session } from '../../../api/session/Session';

/** The session the lock tests sign in with. */
export const signedInSession: Session = {
  accessToken: 'access',
  refreshToken: 'refresh',
  expiresAt: new Date('2030-01-01T00:00:00Z'),
  phoneNumber: '+2250701020304',
  clientId: 'c-1',
};
