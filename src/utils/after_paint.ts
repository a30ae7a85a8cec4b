/**
 * Runs `task` once the next frame has painted, and gives back its cancel. A
 * message posted from an animation frame's callback is handled after that
 * frame's style, layout and paint; where there is no message channel, a timer
 * set there does the same a little later.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  let channel: MessageChannel | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    channel?.port1.close();
    if (!cancelled) task();
  };
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (typeof MessageChannel === 'function') {
      channel = new MessageChannel();
      channel.port1.onmessage = run;
      channel.port2.postMessage(0);
    } else timer = setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
    if (timer) clearTimeout(timer);
  };
}

/**
 * Settles once `promise` has settled, either way, or `ms` from now if that
 * comes first: for a step that would rather wait a moment for work already on
 * its way than draw without it.
 */
export function settledOrAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(latest);
      resolve();
    };
    promise.then(done, done);
  });
}

/** How long an idle task waits at most for an idle moment. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` in the browser's next idle moment (at the latest `timeoutMs`
 * later, when given), or after `fallbackMs` where there are no idle
 * callbacks, and gives back its cancel.
 */
export function whenIdle(
  task: () => void,
  { timeoutMs, fallbackMs = 0 }: { timeoutMs?: number; fallbackMs?: number } = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Cancelled where it was asked, even if the page's idle callbacks have been replaced since.
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancel(id);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` in the first idle moment after the next frame has painted (at
 * the latest `IDLE_TIMEOUT_MS` later), and gives back its cancel: work ahead
 * of a member's next step that must not delay what they see now.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(task, { timeoutMs: IDLE_TIMEOUT_MS });
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}
