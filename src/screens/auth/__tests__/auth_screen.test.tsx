/*
 * Checks the onboarding slider of the sign-in screen: the height it is given, the slides it shows,
 * and how it moves on by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { BuildLoginSlider, SLIDE_INTERVAL_MS, SLIDES, sliderHeight } from '../auth_screen';

describe('the onboarding slider', () => {
  // Without a measured button block the slider takes the whole screen; with one it gives up the
  // block's height, 844 - 110 = 734.
  it.each([
    [844, null, 844],
    [844, { width: 390, height: 110 }, 734],
  ])('screen %i with button block %j: %i high', (screenHeight, block, expected) => {
    expect(sliderHeight(screenHeight, block)).toBe(expected);
  });

  it('shows the four slides with their bold leads', () => {
    render(<BuildLoginSlider size={null} />);
    expect(SLIDES).toHaveLength(4);
    expect(screen.getByText('Modern, inspiring workspace in convenient locations')).toBeTruthy();
    expect(screen.getByText('Elevate your work life', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('login-slider')).toHaveStyle({ height: Dimensions.get('window').height - 36 });
  });

  it('advances every 4 s, loops, and holds while touched', () => {
    jest.useFakeTimers();
    try {
      render(<BuildLoginSlider size={{ width: 390, height: 100 }} />);
      // All the slides stay mounted, so the one on show is the one not hidden from accessibility,
      // and the query has to include hidden elements.
      const shown = () =>
        [1, 2, 3, 4].find(
          (i) => !screen.getByTestId(`slide-${i}`, { includeHiddenElements: true }).props.accessibilityElementsHidden,
        );
      expect(shown()).toBe(1);
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
      expect(shown()).toBe(2);
      fireEvent(screen.getByTestId('login-slider'), 'touchStart');
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
      expect(shown()).toBe(2);
      fireEvent(screen.getByTestId('login-slider'), 'touchEnd');
      // Three intervals from slide 2 pass 3 and 4 and come round to 1, which proves the loop.
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS * 3));
      expect(shown()).toBe(1);
    } finally {
      // Restored even after a failure, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
