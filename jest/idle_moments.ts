import { act } from '@testing-library/react-native';

/**
 * Hands the page's idle moments out by the test: for the enclosing describe,
 * `requestIdleCallback` only queues its task, and `runIdle` runs the tasks
 * queued so far. The page's own callbacks come back after each test.
 */
export function idleMomentsByTest(): { runIdle: () => void } {
  const idle = new Map<number, () => void>();
  let lastId = 0;
  const real = { request: global.requestIdleCallback, cancel: global.cancelIdleCallback };
  beforeEach(() => {
    global.requestIdleCallback = ((task: () => void) => {
      idle.set(++lastId, task);
      return lastId;
    }) as typeof requestIdleCallback;
    global.cancelIdleCallback = (id: number) => void idle.delete(id);
  });
  afterEach(() => {
    global.requestIdleCallback = real.request;
    global.cancelIdleCallback = real.cancel;
    idle.clear();
  });
  const runIdle = () =>
    act(() => {
      const tasks = [...idle.values()];
      idle.clear();
      tasks.forEach((task) => task());
    });
  return { runIdle };
}
