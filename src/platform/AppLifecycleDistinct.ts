import type { AppLifecycleState } from './AppLifecycle';

/** Passes each state on once, however many platform events report it. */
export function distinctStates(
  listener: (state: AppLifecycleState) => void,
): (state: AppLifecycleState) => void {
  let last: AppLifecycleState | null = null;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
