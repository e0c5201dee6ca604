import { useAtomValue, type Atom } from 'jotai';

/** The state of the notifier a provider gives; re-renders when either changes. */
export function useNotifierState<S>(provider: Atom<{ readonly stateAtom: Atom<S> }>): S {
  return useAtomValue(useAtomValue(provider).stateAtom);
}
