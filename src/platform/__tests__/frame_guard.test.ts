/*
 * Plays lists of frame events to FrameGuard under fake timers and checks whether, and at which
 * step, its refusal callback fires. run() turns each step into a load, a report, passing time or a
 * dispose, and sums up the result as text. A load with no readable address has to be matched by an
 * accepted report, before or after it, within FRAME_REPORT_WAIT_MS; a readable address is judged
 * at once.
 */
import { FRAME_REPORT_WAIT_MS, FrameGuard } from '../frame_guard';

/**
 * The check adds a slash to this origin, so a longer host that merely begins with it, as in one
 * row below, does not match.
 */
const GATEWAY = 'https://pay.gateway.example';

type Step = ['load', string | null] | ['report', string] | ['wait', number] | ['dispose'];

/** Runs the frame's events in order; tells whether and at which step (counted from 0) the frame was refused. */
function run(steps: Step[]): string {
  const refused: number[] = [];
  let at = 0;
  const guard = new FrameGuard(
    (url) => url.startsWith(`${GATEWAY}/`),
    () => refused.push(at),
  );
  steps.forEach((step, i) => {
    // Set before the step runs, so a refusal fired directly or by a timer during a wait is
    // recorded under that step.
    at = i;
    if (step[0] === 'load') guard.loaded(step[1]);
    else if (step[0] === 'report') guard.reported(step[1]);
    else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
    else guard.dispose();
  });
  // Lets timers still pending run out; a refusal now would carry an index one past the last step,
  // so 'kept' also means none comes later.
  at = steps.length;
  jest.advanceTimersByTime(FRAME_REPORT_WAIT_MS * 10);
  expect(refused.length).toBeLessThanOrEqual(1);
  return refused.length === 0 ? 'kept' : `refused at step ${refused[0]}`;
}

const WAIT = FRAME_REPORT_WAIT_MS;

describe("the web frame's later pages", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In the interleaved row, three loads stand against two reports when the wait begins; the third
  // report comes with one millisecond left and settles the last load.
  it.each<[string, Step[], string]>([
    [
      'a gateway page that reports after its load',
      [
        ['load', null],
        ['report', `${GATEWAY}/pay/t`],
      ],
      'kept',
    ],
    [
      'a gateway page that reports before its load',
      [
        ['report', `${GATEWAY}/pay/t`],
        ['load', null],
      ],
      'kept',
    ],
    [
      'three gateway pages, reports and loads interleaved',
      [
        ['load', null],
        ['report', `${GATEWAY}/pay/t`],
        ['report', `${GATEWAY}/pay/t?step=2`],
        ['load', null],
        ['load', null],
        ['wait', WAIT - 1],
        ['report', `${GATEWAY}/pay/t?step=3`],
      ],
      'kept',
    ],
    [
      'a page that never says where it is',
      [
        ['load', null],
        ['wait', WAIT],
      ],
      'refused at step 1',
    ],
    [
      'a page of another site after a gateway page',
      [
        ['load', null],
        ['report', `${GATEWAY}/pay/t`],
        ['load', null],
        ['wait', WAIT],
      ],
      'refused at step 3',
    ],
    [
      'a gateway page reporting an address the check refuses',
      [
        ['load', null],
        ['report', 'https://pay.gateway.example.evil.example/pay'],
      ],
      'refused at step 1',
    ],
    ['a readable page of the app itself', [['load', 'http://127.0.0.1:8081/']], 'refused at step 0'],
    ['a readable gateway page', [['load', `${GATEWAY}/pay/t`]], 'kept'],
    ['a frame closed before its page reported', [['load', null], ['dispose']], 'kept'],
    [
      'reports after a refusal count for nothing',
      [
        ['load', null],
        ['wait', WAIT],
        ['report', `${GATEWAY}/x`],
      ],
      'refused at step 1',
    ],
  ])('%s: %j is %s', (_name, steps, outcome) => {
    expect(run(steps)).toBe(outcome);
  });
});
