// The app's own modules that a browser test drives from inside the page: the same instances as the
// app's, so what the test writes is what the app reads. Loaded only by scripted builds.
export { TokenStore } from '../api/session/TokenStore';
export { createMainSecureStorage } from './secureStorageProvider';

declare global {
  interface Window {
    __zemboraModules?: () => Promise<typeof import('./testModules')>;
  }
}
