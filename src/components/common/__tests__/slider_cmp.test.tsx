/*
 * Checks the slide-to-confirm button and the painting of a range slider thumb. The release rule is
 * first tested as a pure function, then through the button with made-up touch events that carry
 * positions and times. The thumb shape returns its drawing as a list of operations, so paint
 * order, colours and elevation can be compared without reading pixels.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  blurSigma,
  CustomRoundRangeSliderThumbShape,
  lerpColor,
  RangeSliderThumb,
  slideRelease,
  SliderButton,
} from '../slider_cmp';

describe('slide release rule', () => {
  // The columns are distance, horizontal speed, vertical speed and outcome, on a track of 100. The
  // distance must be more than 40 %, so 40 goes back and 41 slides. A fling needs at least 700
  // px/s and a lead of at least 400 over the vertical speed: 700 − 300 = 400 passes, 800 − 401 =
  // 399 does not. A fast move towards the start goes back even from 80.
  it.each([
    ['a slow release at 40 %', 40, 100, 0, 'back'],
    ['a slow release past 40 %', 41, 100, 0, 'slide'],
    ['a quick flick from a short drag', 10, 700, 300, 'fling'],
    ['a flick that does not beat the vertical speed by 400', 10, 800, 401, 'back'],
    ['a flick towards the start', 80, -900, 0, 'back'],
    ['a flick below 700 px/s', 10, 699, 0, 'back'],
  ])('%s: %s', (_, dx, vx, vy, outcome) => {
    expect(slideRelease(dx, vx, vy, 100)).toBe(outcome);
  });
});

// A touch history as the responder system hands it to the pan responder.
function touch(x: number, t: number, prevX: number, prevT: number) {
  // The pan responder works out distance and speed from touchHistory, not from the native event,
  // so the bank needs both the previous and the current position with their times.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: 0, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: 0,
          previousTimeStamp: prevT,
        },
      ],
    },
  };
}

/**
 * Moves in two equal steps and releases at the last point. The step time sets the speed: 200 px in
 * two steps of 500 ms is 100 px per step, or 200 px/s, well below the 700 a fling needs, so the
 * distance decides.
 */
function drag(knob: ReturnType<typeof screen.getByTestId>, to: number, msPerStep: number) {
  fireEvent(knob, 'responderGrant', touch(0, 0, 0, 0));
  let x = 0;
  let t = 0;
  for (const next of [to / 2, to]) {
    fireEvent(knob, 'responderMove', touch(next, t + msPerStep, x, t));
    x = next;
    t += msPerStep;
  }
  fireEvent(knob, 'responderRelease', touch(x, t + msPerStep, x, t));
}

describe('SliderButton', () => {
  // The slide and the collapse run on timers: fake ones decide, not the machine's speed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSlider(action: () => void) {
    render(<SliderButton action={action} child={<Text>→</Text>} label={<Text>Slide to use</Text>} width={360} />);
    return screen.getByTestId('slider-button-knob');
  }

  it('confirms once after a slow drag past 40 % and disappears', async () => {
    const action = jest.fn();
    drag(renderSlider(action), 200, 500);
    // waitFor moves the fake clock forward itself while it polls, so the slide and the collapse
    // finish without an explicit advance.
    await waitFor(() => expect(screen.queryByText('Slide to use')).toBeNull(), { timeout: 4000 });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('slider-button-gone')).toBeTruthy();
  });

  it.each([
    ['a slow drag to 40 %', 120],
    ['a drag towards the start', -200],
  ])('%s runs nothing', async (_, to) => {
    const action = jest.fn();
    drag(renderSlider(action), to, 500);
    // Time is advanced past the release so that an action started by a timer would also be caught.
    // The act wrapper applies the state changes those timers cause.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText('Slide to use')).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('CustomRoundRangeSliderThumbShape', () => {
  const theme = { thumbColor: '#FFFFFF', disabledThumbColor: '#BEC9CC', overlappingShapeStrokeColor: '#EBF1F2' };
  const shape = new CustomRoundRangeSliderThumbShape('#A6770A', 10, null, 1, 6);

  // Painting order matters because later operations cover earlier ones. The separating stroke
  // comes first and appears just for the thumb on top; the test below with isOnTop false gets four
  // operations instead of five.
  it('strokes a thumb on top of the other before its shadow, then fills, rings and halos it', () => {
    const ops = shape.paint({ activation: 1, enable: 1, isOnTop: true, isPressed: true, theme });
    expect(ops).toEqual([
      { op: 'stroke', radius: 10, color: '#EBF1F2', width: 1 },
      { op: 'shadow', radius: 10, elevation: 6 },
      { op: 'fill', radius: 10, color: '#FFFFFF' },
      { op: 'stroke', radius: 10, color: '#A6770A', width: 1 },
      { op: 'stroke', radius: 11, color: '#000000', width: 0.5, blurSigma: blurSigma(3.5) },
    ]);
    expect(blurSigma(3.5)).toBeCloseTo(2.52, 2);
  });

  // Elevation grows from 1 to 6 with activation, but just while pressed: 1 + (6 − 1) × 0.5 = 3.5.
  // Unpressed it stays at 1 even with activation at 0.5.
  it.each([
    [0, false, 0.5, 1],
    [0.5, true, 0.5, 3.5],
  ])(
    'a thumb with enable %f, pressed %s and activation %f keeps its ring and halo at elevation %f',
    (enable, isPressed, activation, elevation) => {
      const ops = shape.paint({ activation, enable, isOnTop: false, isPressed, theme });
      expect(ops.map((o) => o.op)).toEqual(['shadow', 'fill', 'stroke', 'stroke']);
      expect(ops[0]).toEqual({ op: 'shadow', radius: 10, elevation });
      // The fill is mixed between the disabled and the normal colour by enable, so 0.5 gives a
      // colour halfway between them.
      expect(ops[1]).toEqual({ op: 'fill', radius: 10, color: lerpColor('#BEC9CC', '#FFFFFF', enable) });
    },
  );

  it('reports a square of twice the radius and draws', () => {
    expect(shape.preferredSize()).toEqual({ width: 20, height: 20 });
    render(
      <RangeSliderThumb shape={shape} activation={0} enable={1} isOnTop={false} isPressed={false} theme={theme} />,
    );
    expect(screen.getByTestId('range-slider-thumb')).toBeTruthy();
  });
});
