/*
 * Checks small layout pieces by their rendered output. The separators draw nothing useful until
 * they know their width, so the tests send a layout event and then count dashes or dots. The
 * bottom spacing depends on the platform name and the window size, and the former has to be set
 * before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { installTestPlatform } from '../../../platform/testing';
import { LocationRow } from '../location_row_cmp';
import { SectionTitle } from '../section_title_cmp';
import { BulletSeparator, Separator } from '../separator_cmp';
import { iPhoneXSpace } from '../spacing_cmp';

/**
 * Stands in for the native measurement, which does not happen under test; the width is the value
 * that the cases vary.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 4 } } });

describe('Separator and BulletSeparator', () => {
  // There is one dash for each full 4 points of width: 301 / 4 = 75.25 gives 75, and 3.9 gives
  // none. The space left over is spread between the dashes.
  it.each([
    [10, 2],
    [3.9, 0],
    [4, 1],
    [301, 75],
  ])('a separator %d wide has %d dashes', (width, dashes) => {
    render(<Separator height={1} color="#92A2A6" />);
    layout('separator', width);
    expect(screen.queryAllByTestId('separator-dash')).toHaveLength(dashes);
    expect(StyleSheet.flatten(screen.getByTestId('separator').props.style).justifyContent).toBe('space-between');
  });

  // Each dot takes twice its size, 8 points here: 300 / 8 = 37.5 gives 37 dots, and a width of 7
  // has no room for one.
  it.each([
    [300, 37],
    [7, 0],
  ])('a bullet separator %d wide has %d dots', (width, dots) => {
    render(<BulletSeparator dotSize={4} color="#FFFFFF" />);
    layout('bullet-separator', width);
    expect(screen.queryAllByTestId('separator-dot')).toHaveLength(dots);
  });
});

describe('iPhoneXSpace', () => {
  const style = () => StyleSheet.flatten(screen.getByTestId('iphonex-space').props.style);

  // The margin needs both conditions: iOS with a window of 375 by 812 gets 10, while a shorter iOS
  // window or a tall Android one gets 0.
  it.each([
    ['ios', { width: 375, height: 812 }, 10],
    ['ios', { width: 375, height: 667 }, 0],
    ['android', { width: 412, height: 915 }, 0],
  ] as const)('on %s %o adds a bottom margin of %d', (os, size, margin) => {
    installTestPlatform().device.osName = os;
    render(iPhoneXSpace(size, <Text>Next</Text>));
    expect(screen.getByText('Next')).toBeTruthy();
    expect(style()).toMatchObject({
      marginBottom: margin,
      paddingTop: 0,
      paddingBottom: 0,
      paddingLeft: 0,
      paddingRight: 0,
    });
  });

  it('puts the given padding inside', () => {
    installTestPlatform().device.osName = 'ios';
    render(
      iPhoneXSpace({ width: 375, height: 812 }, <Text>Next</Text>, { padding: { left: 16, right: 16, bottom: 8 } }),
    );
    // The margin stays outside the given padding and is not merged with it: the bottom has 10 of
    // margin and 8 of padding. The side left out, the top, falls back to 0.
    expect(style()).toMatchObject({
      marginBottom: 10,
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 8,
      paddingTop: 0,
    });
  });
});

describe('titles', () => {
  it('SectionTitle and LocationRow show their texts', () => {
    render(
      <>
        <SectionTitle title="ONGOING BOOKINGS" />
        <LocationRow location="Kavora Menteng" />
      </>,
    );
    expect(screen.getByText('ONGOING BOOKINGS')).toBeTruthy();
    expect(screen.getByText('Kavora Menteng')).toBeTruthy();
    expect(screen.getByTestId('glyph-e816')).toBeTruthy();
  });
});
