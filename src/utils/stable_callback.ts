import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback that keeps its identity for the component's life and calls the
 * latest `fn` given: a memoised child handed it is not rendered again for a
 * new closure. Not for calls during render (it sees the last committed `fn`).
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
