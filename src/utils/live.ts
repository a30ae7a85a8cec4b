/** Stops a live read. */
export type Unsubscribe = () => void;

/** A live sequence of values: each listener gets every new value until it unsubscribes, or one error. */
export interface Live<T> {
  listen(next: (value: T) => void, error?: (e: unknown) => void): Unsubscribe;
}

/** A sequence that never delivers anything. */
export function neverLive<T>(): Live<T> {
  return { listen: () => () => undefined };
}

/** A sequence that fails at once for each listener. */
export function failedLive<T>(error: unknown): Live<T> {
  return {
    listen(_next, onError) {
      let active = true;
      void Promise.resolve().then(() => active && onError?.(error));
      return () => {
        active = false;
      };
    },
  };
}

/** The sequence that `make` gives once it is ready; a listener that leaves before is never served. */
export function deferredLive<T>(make: () => Promise<Live<T>>): Live<T> {
  return {
    listen(next, onError) {
      let active = true;
      let stop: Unsubscribe | null = null;
      make().then(
        (live) => {
          if (!active) return;
          stop = live.listen(
            (v) => active && next(v),
            (e) => active && onError?.(e),
          );
        },
        (e: unknown) => active && onError?.(e),
      );
      return () => {
        active = false;
        stop?.();
      };
    },
  };
}
