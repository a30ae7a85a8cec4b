/*
 * Pins down how the shared buttons look and when they react. Each case renders one button, then
 * reads its flattened style or presses it and counts the calls. The central theme is that a null
 * action, a disabled flag and a faded look are separate things which the buttons combine
 * differently. Someone unifying them would change behaviour that these cases hold in place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { installTestPlatform } from '../../../platform/testing';
import { AppColors } from '../../../themes/colors';
import {
  ExpandedButton,
  FloatingFillButton,
  FloatingRaisedButton,
  FullExpandedButton,
  IconButtonWithBg,
  MyButton,
  MyIconButton,
  MyOutlineButton,
  OptionButton,
  TapMaterialButton,
} from '../button_cmp';

/**
 * Styles may be nested arrays, so they are merged before a property is read. The empty object
 * covers a node without a style: the property then reads as undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};
const textColor = (label: string) => flat(screen.getByText(label)).color;

beforeEach(() => installTestPlatform());

describe('FloatingRaisedButton', () => {
  // The flags choose text and border together: white matters for the border on dark, where it
  // turns from transparent to white.
  it.each([
    ['white over dark', { dark: true, white: true }, AppColors.white, AppColors.white],
    ['dark', { dark: true, white: false }, AppColors.white, AppColors.transparent],
    ['light', { dark: false, white: false }, AppColors.gold, AppColors.seed],
  ])('draws the %s look', (_, flags, text, border) => {
    render(<FloatingRaisedButton onPressed={() => {}} text="Update" {...flags} />);
    expect(textColor('Update')).toBe(text);
    expect(flat(screen.getByRole('button')).borderColor).toBe(border);
  });

  it('is exactly the screen width minus 32 by 40, and runs its action', () => {
    const onPressed = jest.fn();
    render(<FloatingRaisedButton onPressed={onPressed} text="Submit" dark />);
    // 750 is the window width of React Native's jest setup, so the button is expected to be 718
    // wide.
    expect(flat(screen.getByTestId('floating-raised-button'))).toMatchObject({ width: 750 - 32, height: 40 });
    fireEvent.press(screen.getByText('Submit'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    render(<FloatingRaisedButton onPressed={null} text="Submit" dark />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('disabled rules', () => {
  // Here the flag changes the look alone. The ending 4D is the alpha, 77 / 255 or about 30 %,
  // while the press still reaches the action.
  it('MyButton with disabled set still runs its action, only paler', () => {
    const onPressed = jest.fn();
    render(<MyButton text="Accept" onPressed={onPressed} disabled />);
    fireEvent.press(screen.getByText('Accept'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe('#BF8C154D');
  });

  // Both variants share these limits: without flexShrink 0 a narrow row could squeeze the button
  // below the width of its label.
  it.each([
    ['filled', false],
    ['outlined', true],
  ])('a %s MyButton keeps its words inside: at least 64 wide, room at the sides, not shrunk in a row', (_, outline) => {
    render(<MyButton text="Reject" outline={outline} onPressed={() => {}} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ minWidth: 64, paddingHorizontal: 8, flexShrink: 0 });
  });

  // In these buttons the missing action itself disables the control, with no flag needed.
  it.each([
    ['ExpandedButton', <ExpandedButton key="e" text="Register" onPressed={null} />],
    ['filled FullExpandedButton', <FullExpandedButton key="f" text="Login" onPressed={null} />],
    ['MyOutlineButton', <MyOutlineButton key="o" text="Renew membership" onPressed={null} />],
    ['OptionButton', <OptionButton key="p" onPressed={null} />],
  ])('%s without an action is disabled', (_, element) => {
    render(element);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // The exception to the group above: the outlined variant stays enabled and keeps its full gold,
  // so the press must be harmless when there is no action to run.
  it('the outlined FullExpandedButton without an action looks enabled and does nothing', () => {
    render(<FullExpandedButton text="Browse the spaces" onPressed={null} outline />);
    expect(screen.getByRole('button')).not.toBeDisabled();
    fireEvent.press(screen.getByText('Browse the spaces'));
    expect(textColor('Browse the spaces')).toBe(AppColors.gold);
  });

  // Text and border share one tint. A null action and the disabled flag both fade it by adding 59
  // as alpha, 89 / 255 or about 35 %: #8C6301 becomes #8C630159.
  it.each([
    ['a colour, enabled', { color: '#8C6301', onPressed: () => {} }, '#8C6301'],
    ['a colour, disabled by the toolkit', { color: '#8C6301', onPressed: null }, '#8C630159'],
    ['no colour', { onPressed: () => {} }, AppColors.gold],
    ['no colour, disabled flag', { onPressed: () => {}, disabled: true }, '#A6791259'],
  ])('MyOutlineButton with %s', (_, props, tint) => {
    render(<MyOutlineButton text="Renew membership" {...props} />);
    expect(textColor('Renew membership')).toBe(tint);
    expect(flat(screen.getByRole('button')).borderColor).toBe(tint);
  });
});

describe('FloatingFillButton', () => {
  it.each([
    ['an iPhone with a home indicator', 'ios', 25],
    ['another phone', 'android', 15],
  ] as const)('on %s (%s) has %i below the button', (_, os, bottom) => {
    // Installed again to get hold of the services object. The system name has to be set before the
    // render that reads it for the padding.
    const services = installTestPlatform();
    services.device.osName = os;
    render(<FloatingFillButton text="Confirm" onPressed={() => {}} dark opacity={0.3} />);
    expect(flat(screen.getByTestId('floating-fill-panel')).paddingBottom).toBe(bottom);
  });
});

describe('tap wrappers and icon buttons', () => {
  // Each row is a function of onTap, so the same component can be drawn with an action and then
  // redrawn without one.
  it.each([
    [
      'TapMaterialButton',
      (onTap: (() => void) | null) => <TapMaterialButton child={<Text>Card</Text>} onTap={onTap} />,
    ],
    [
      'IconButtonWithBg',
      (onTap: (() => void) | null) => <IconButtonWithBg child={<Text>Card</Text>} onTap={onTap} size={40} />,
    ],
    [
      'MyIconButton',
      (onTap: (() => void) | null) => (
        <MyIconButton icon={0xe859} text="Card" color={AppColors.greyIcon} onTap={onTap} />
      ),
    ],
  ])('%s runs its tap action, and without one does not react', (_, make) => {
    const onTap = jest.fn();
    const view = render(make(onTap));
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Redrawing in place shows that a mounted button becomes disabled when its action is taken
    // away, not just one that starts out without it.
    view.rerender(make(null));
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
