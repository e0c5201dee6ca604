import { useLocation } from 'react-router-dom';

/** Whether `path` is the current location (Ionic keeps a page mounted under the next one). */
export function useIsCurrentPath(path: string): boolean {
  return useLocation().pathname === path;
}
