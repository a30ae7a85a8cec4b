import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `load` right after the screen's first frame, and again each time
 * `attempt` changes (a "Retry"); `onAnswer` receives what it answered unless
 * the screen closed or asked again meanwhile. `load` must keep its identity
 * between renders (a `useCallback`), or it runs at every render.
 */
export function useFirstFrameLoad<T>(load: () => Promise<T>, onAnswer: (value: T) => void, attempt = 0): void {
  const answer = useRef(onAnswer);
  useLayoutEffect(() => {
    answer.current = onAnswer;
  });
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void load().then((value) => {
        if (live) answer.current(value);
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [load, attempt]);
}
