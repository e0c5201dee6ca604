import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the last render, for callbacks that run after an await: a picker closes on the
 * model of its own render, which a later state may have replaced.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
