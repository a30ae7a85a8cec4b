/*
 * Checks how long the tooltip's message stays up, on fake timers, so that the seven-second display
 * time passes at once and can be tested to the millisecond. Each test renders the one shared
 * element, taps its icon, moves the clock and looks for the message text. The clock is faked
 * before each test and made real again after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MyTooltip } from '../tooltip_cmp';

const MESSAGE = 'Only gift cards of partner stores are eligible.';
const tooltip = <MyTooltip icon={<Text>i</Text>} message={MESSAGE} showDuration={7000} />;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tapIcon = () => fireEvent.press(screen.getByTestId('tooltip-icon'));

describe('MyTooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message on a tap and hides it after the display time', () => {
    render(tooltip);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    tapIcon();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    advance(6999);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('is hidden by the first tap’s timer when tapped twice 5 s apart', () => {
    render(tooltip);
    tapIcon();
    advance(5000);
    tapIcon();
    // 5000 + 1999 is 6999 ms after the first tap, so the message still shows; one more reaches
    // 7000 and hides it, though the second tap is only 2000 ms old.
    advance(1999);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    advance(1);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // The second tap's timer finds it hidden already and leaves it so.
    advance(5000);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('does nothing when its timer fires after it is gone', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(tooltip);
    tapIcon();
    view.unmount();
    advance(7000);
    expect(errors).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    errors.mockRestore();
  });
});
