import { useCallback, useEffect, useRef, useState } from 'react';

/** Length of the code screens' count-down before "Resend Code" is offered. */
export const CODE_COUNT_DOWN_SECONDS = 60;

/**
 * A count-down of `seconds` with one tick a second, started when the screen
 * opens. `remaining` is `seconds` minus the whole seconds elapsed since the
 * start, read from the monotonic clock rather than counted in ticks, so a timer the
 * browser throttles in a background tab does not make the count lag;
 * `restart` sets it back and starts a new count. A count still running when
 * the screen closes stops without touching it.
 */
export function useCountDown(seconds: number = CODE_COUNT_DOWN_SECONDS): { remaining: number; restart: () => void } {
  const [remaining, setRemaining] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    const startedAt = performance.now();
    timer.current = setInterval(() => {
      const elapsed = Math.min(seconds, Math.max(0, Math.floor((performance.now() - startedAt) / 1_000)));
      setRemaining(seconds - elapsed);
      if (elapsed >= seconds) stop();
    }, 1_000);
  }, [seconds, stop]);

  const restart = useCallback(() => {
    setRemaining(seconds);
    start();
  }, [seconds, start]);

  useEffect(() => {
    start();
    return stop;
  }, [start, stop]);

  return { remaining, restart };
}
