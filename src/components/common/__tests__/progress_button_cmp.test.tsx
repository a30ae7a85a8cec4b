/*
 * Drives CustomProgressButton through its cycle: a press starts the action, the progress widget
 * replaces the label, the label returns, and then the follow-up the action resolved with is run.
 * The actions are promises ended by timers on Jest's fake clock, so the tests move time in small
 * steps that let awaited code resume. The shared cases run with and without animation, as the two
 * reach the follow-up at different moments. The remaining ones cover the width, a missing action,
 * an unmount in mid-action and a failing action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installTestPlatform } from '../../../platform/testing';
import { CustomProgressButton, ProgressButtonType, type FollowUp } from '../progress_button_cmp';

/** An action that ends after `ms` with the given follow-up. */
function delayed(ms: number, followUp?: () => void) {
  // Resolves with the follow-up as a value and does not call it; running it is the button's part.
  // The mock around it counts how often the action was started.
  return jest.fn(() => new Promise<FollowUp>((resolve) => setTimeout(() => resolve(followUp), ms)));
}

function renderButton(onPressed: (() => Promise<FollowUp>) | null, animate: boolean, type = ProgressButtonType.Raised) {
  return render(
    <CustomProgressButton
      testID="btn"
      child={<Text>Book now</Text>}
      progressWidget={<Text>working</Text>}
      onPressed={onPressed}
      type={type}
      animate={animate}
      borderRadius={10}
    />,
  );
}

/** Moves the clock frame by frame, letting awaited actions resume in between. */
async function advance(ms: number) {
  // One large jump would fire the due timers before awaited code could resume, and a timer set by
  // that code would then start late. Steps of 10 ms with an async act between them avoid this; the
  // last step is cut to what is left, so 25 runs as 10, 10, 5.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

function outerWidth() {
  // The transparent layer around the sized box carries the current width.
  const layer = screen.getByTestId('btn').parent?.parent?.parent;
  // The style may be nested arrays, so it is flattened and merged with later entries winning; an
  // empty entry spreads to nothing. The result is a number once a width is set in points and
  // "100%" while the button fills its parent.
  const style = [layer?.props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {});
  return style.width as number | string;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  ['animated', true],
  ['not animated', false],
])('CustomProgressButton, %s', (_, animate) => {
  it('runs the action once for two quick presses and shows progress while it runs', async () => {
    const action = delayed(400);
    renderButton(action, animate);
    fireEvent.press(screen.getByTestId('btn'));
    // The action still has its 400 ms to run, so this press must be swallowed.
    fireEvent.press(screen.getByTestId('btn'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('working')).toBeTruthy();
    expect(screen.queryByText('Book now')).toBeNull();
    await advance(1000);
    expect(screen.getByText('Book now')).toBeTruthy();
  });

  it('runs the follow-up only once the label is back, and takes presses again after it', async () => {
    const seenLabel: boolean[] = [];
    const followUp = jest.fn(() => {
      // Notes at the moment of the call whether the label is on screen. A check after the fact
      // could not tell which came first.
      seenLabel.push(screen.queryByText('Book now') !== null);
    });
    const action = delayed(300, followUp);
    renderButton(action, animate);
    fireEvent.press(screen.getByTestId('btn'));
    await advance(300);
    // The action has ended by now, but an animated button must first grow back. Without animation
    // there is no such gap, so nothing is claimed for that case.
    if (animate) expect(followUp).not.toHaveBeenCalled();
    await advance(600);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(seenLabel).toEqual([true]);
    fireEvent.press(screen.getByTestId('btn'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('CustomProgressButton', () => {
  it('is disabled and deaf to presses without an action', () => {
    renderButton(null, true);
    const button = screen.getByTestId('btn');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.getByText('Book now')).toBeTruthy();
  });

  it('grows back from where the shrink stood when the action ends early, and follows up at full width', async () => {
    const followUp = jest.fn();
    renderButton(delayed(80, followUp), true);
    // The test renderer lays nothing out, so the measured size is sent by hand. It gives the
    // shrink its starting width of 300.
    fireEvent(screen.getByTestId('btn').parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    fireEvent.press(screen.getByTestId('btn'));
    await advance(80);
    // The action ends at 80 ms, in the middle of the shrink, so the width lies strictly between
    // the full 300 and the 40 of the height.
    const shrunk = outerWidth() as number;
    expect(shrunk).toBeLessThan(300);
    expect(shrunk).toBeGreaterThan(40);
    // At 120 ms the button is still growing, so the follow-up waits; by 220 ms it has run and the
    // width is 300 again.
    await advance(40);
    expect(followUp).not.toHaveBeenCalled();
    await advance(100);
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(outerWidth()).toBe(300);
  });

  it('never changes its width without animation', async () => {
    renderButton(delayed(200), false);
    fireEvent(screen.getByTestId('btn').parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    fireEvent.press(screen.getByTestId('btn'));
    // The layout event above reported 300, yet the width stays relative, before, during and after
    // the action.
    expect(outerWidth()).toBe('100%');
    await advance(100);
    expect(outerWidth()).toBe('100%');
    await advance(200);
    expect(outerWidth()).toBe('100%');
  });

  it('still follows up when taken out of the tree while its action runs, and comes back at rest', async () => {
    const followUp = jest.fn();
    const action = delayed(200, followUp);
    const view = renderButton(action, false);
    fireEvent.press(screen.getByTestId('btn'));
    // The action's promise outlives the component. Its follow-up may matter beyond the button, so
    // it has to run without one.
    view.unmount();
    await advance(200);
    expect(followUp).toHaveBeenCalledTimes(1);
    renderButton(action, false);
    expect(screen.getByText('Book now')).toBeTruthy();
  });
});

describe.each([
  ['animated', true],
  ['not animated', false],
])('CustomProgressButton whose action fails, %s', (_, animate) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('returns to its label so the member can try again, and reports the failure', async () => {
    // Installs a test platform whose crash reporter keeps the errors it receives, which lets the
    // test read them back below.
    const services = installTestPlatform();
    const action = jest.fn(
      () => new Promise<FollowUp>((_, reject) => setTimeout(() => reject(new Error('offline')), 100)),
    );
    renderButton(action, animate);
    fireEvent.press(screen.getByTestId('btn'));
    await advance(600);
    expect(screen.getByText('Book now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn'));
    // A second start proves that the failure released the button and did not leave it busy.
    expect(action).toHaveBeenCalledTimes(2);
    await advance(600);
    // One entry for each of the two failed runs: the rejection is reported and not lost.
    expect(services.crashReporting.errors.map((e) => (e.error as Error).message)).toEqual(['offline', 'offline']);
  });
});
