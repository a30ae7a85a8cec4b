/**
 * What the screen benchmark runs inside the page, from its first script on.
 *
 * - Steps: `__steps.arm(watch)` waits for the next tap (the pointer or touch
 *   event's own time stamp) and then, every animation frame once the DOM
 *   changed, looks for the watched element laid out, visible and on top at its
 *   centre (as scripts/bench/page_probe.ts does). The step ends when the frame
 *   that first shows it has painted: a message posted from that frame's
 *   callback runs once the frame's style, layout and paint are done. The
 *   frame's own time stamp is not used: it is taken when the frame begins,
 *   before the input handlers that run in it (a tab switch renders inside its
 *   click handler, in the very frame that shows it).
 * - Component renders: a stand-in for the developer tools' hook that React
 *   calls at each commit; the committed tree is walked where it changed and
 *   every function or class component that rendered in that commit is counted.
 * - Frames, paints and commits: while `__steps.record(true)` is on, the time
 *   stamp of every animation frame (for scroll costs), the moment each frame
 *   has painted, and each React commit (for page costs).
 * - Fetches: every back-end call with its operation, start and end.
 *
 * - The runner waits on `__steps.whenDone()`, a promise settled from the
 *   frame that showed the target, rather than polling the page: a poll is the
 *   runner's own script, run on the page's main thread inside the timed step.
 *
 * Kept as text: the page gets no helpers of the runner's compiler.
 */
import { OPERATION_OF, PAGE_HELPERS, type PageFetch, type Watch } from './page_probe';

export interface StepReading {
  tap: number;
  /** When the first frame that shows the target has painted. */
  shown: number;
  /** Components rendered from the tap to the moment of reading. */
  renders: number;
}

export interface Recording {
  frames: number[];
  /** When each recorded frame had painted. */
  paints: number[];
  commits: number[];
  fetches: PageFetch[];
}

export function stepProbeScript(): string {
  return `(() => {
  const operationOf = ${OPERATION_OF};
  const fetches = [];
  const frames = [];
  const paints = [];
  const commits = [];
  let recording = false;
  let renders = 0;

  // React looks for this hook when it loads and reports every commit to it.
  const COUNTED = { 0: true, 1: true, 11: true, 15: true };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) {
      if (recording) commits.push(performance.now());
      // A subtree whose children are the ones of the last commit was not visited.
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (COUNTED[f.tag] && (f.flags & 1) === 1) renders++;
        const alt = f.alternate;
        if (f.child && (!alt || f.child !== alt.child)) for (let c = f.child; c; c = c.sibling) stack.push(c);
      }
    },
  };

${PAGE_HELPERS}

  let step = null;
  let dirty = true;
  new MutationObserver(() => { dirty = true; }).observe(document, {
    subtree: true, childList: true, attributes: true, characterData: true,
  });
  const onTap = (e) => {
    if (step && step.tap === null) { step.tap = e.timeStamp; step.renders0 = renders; }
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) window.addEventListener(type, onTap, true);

  // A message posted in a frame's callback is handled after that frame's rendering.
  const painted = new MessageChannel();
  const afterPaint = [];
  painted.port1.onmessage = () => {
    const now = performance.now();
    for (const f of afterPaint.splice(0)) f(now);
  };
  function frame(ts) {
    if (recording) {
      frames.push(ts);
      afterPaint.push((now) => paints.push(now));
    }
    if (step && step.tap !== null && !step.seen && dirty) {
      dirty = false;
      if (candidates(step.watch).some(shown)) {
        const s = step;
        s.seen = true;
        afterPaint.push((now) => { s.shown = now; for (const f of s.waiting.splice(0)) f(); });
      }
    }
    if (afterPaint.length) painted.port2.postMessage(0);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  window.__steps = {
    fetches,
    arm(watch) { step = { watch, tap: null, seen: false, shown: null, renders0: 0, waiting: [] }; dirty = true; },
    done() { return step !== null && step.shown !== null; },
    // Resolves once the step's target has painted; nothing of the runner's polls the page meanwhile.
    whenDone(timeoutMs) {
      const s = step;
      if (s.shown !== null) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the target of ' + s.watch.name + ' never showed')), timeoutMs);
        s.waiting.push(() => { clearTimeout(timer); resolve(); });
      });
    },
    read() { return { tap: step.tap, shown: step.shown, renders: renders - step.renders0 }; },
    record(on) {
      recording = on;
      if (on) { frames.length = 0; paints.length = 0; commits.length = 0; }
      return { frames: frames.slice(), paints: paints.slice(), commits: commits.slice(), fetches: fetches.slice() };
    },
  };
})();`;
}

export type { Watch };
