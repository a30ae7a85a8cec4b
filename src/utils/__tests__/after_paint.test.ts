/*
 * Checks that a task waits for a paint and then for an idle moment, runs once, and can be
 * cancelled at either stage. The idle callbacks are replaced on `globalThis` by a queue that a
 * test drains by hand, while the wait for the paint uses real timers. The fake must be in place
 * before `whenIdleAfterPaint` is called, and is removed after each test.
 */
import { IDLE_TIMEOUT_MS, whenIdleAfterPaint } from '../after_paint';

type Idle = { id: number; run: () => void; timeout?: number };

/** The page's idle callbacks, run when a test says the page is idle. */
function fakeIdle() {
  const waiting: Idle[] = [];
  const cancelled: number[] = [];
  let next = 1;
  const g = globalThis as unknown as Record<string, unknown>;
  g.requestIdleCallback = (run: () => void, options?: { timeout?: number }) => {
    const id = next++;
    waiting.push({ id, run, timeout: options?.timeout });
    return id;
  };
  g.cancelIdleCallback = (id: number) => cancelled.push(id);
  return {
    waiting,
    cancelled,
    // `splice(0)` empties the queue before the callbacks run, so a second `idle()` can't run them
    // again, and one queued during the run waits for the next call. Cancelled ids stay in the
    // queue and are skipped here.
    idle: () => {
      for (const w of waiting.splice(0)) if (!cancelled.includes(w.id)) w.run();
    },
    remove: () => {
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    },
  };
}

/**
 * A real 50 ms wait, meant to outlast the paint stage, so these tests can't run on frozen timers.
 */
const painted = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('whenIdleAfterPaint', () => {
  let page: ReturnType<typeof fakeIdle>;
  beforeEach(() => {
    page = fakeIdle();
  });
  afterEach(() => page.remove());

  it('waits for the frame in front to paint, then for an idle moment, and runs the task once', async () => {
    const task = jest.fn();
    whenIdleAfterPaint(task);
    // Nothing asked of the page while the frame is still being built.
    expect(page.waiting).toHaveLength(0);
    await painted();
    expect(page.waiting.map((w) => w.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    expect(task).not.toHaveBeenCalled();
    page.idle();
    page.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The flag decides whether `cancel` comes before or after the request to the page, so both
  // stages of waiting are covered.
  it.each([
    ['before the frame has painted', false],
    ['while it waits for an idle moment', true],
  ])('runs nothing once cancelled %s', async (_, afterPaint) => {
    const task = jest.fn();
    const cancel = whenIdleAfterPaint(task);
    if (afterPaint) await painted();
    cancel();
    await painted();
    page.idle();
    expect(task).not.toHaveBeenCalled();
  });

  // With the globals deleted, `cancel` can reach the fake only through a reference taken earlier.
  // A fresh lookup of `cancelIdleCallback` at cancel time would throw or leave `cancelled` empty.
  it('is cancelled by the idle callbacks it was handed to, even once they are gone from the page', async () => {
    const task = jest.fn();
    const cancel = whenIdleAfterPaint(task);
    await painted();
    const asked = page.waiting.map((w) => w.id);
    page.remove();
    expect(cancel).not.toThrow();
    expect(page.cancelled).toEqual(asked);
  });

  it('runs after the paint on a timer where the page has no idle callbacks', async () => {
    page.remove();
    const task = jest.fn();
    whenIdleAfterPaint(task);
    expect(task).not.toHaveBeenCalled();
    await painted();
    await painted();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
