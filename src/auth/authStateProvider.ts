import { notifierProvider } from '../api/container';
import { sessionExpiredTickProvider } from '../api/sessionSignals';
import { AuthNotifier } from './AuthNotifier';

/** The authentication state; a session that ends elsewhere (refused refresh) makes it restore again. */
export const authStateProvider = notifierProvider((get, container) => {
  get(sessionExpiredTickProvider);
  return new AuthNotifier(container);
});
