/*
 * Checks the input decorations made by the style helpers, how DecoratedTextInput draws them, and a
 * few layout helpers. A decoration is a value computed from the focus and text passed in, so its
 * owner has to make a new one whenever either changes; Field does this from its own state. The
 * first suite reads the values directly, the second looks at the rendered field, and the last
 * covers measuring, screen size and status-bar style without any field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { AppColors } from '../colors';
import { activeBorder, DecoratedTextInput, type InputDecoration } from '../input_decoration';
import {
  getQuantityPicker,
  getSearchInputDecoration,
  getTextDecorationFive,
  getTextDecorationFour,
  getTextDecorationSix,
  getTextDecorationThree,
  getVouchersInputDecoration,
} from '../style';
import { getSizes, GlobalKey } from '../render';
import { SizeConfig } from '../size_config';
import { setSystemUiOverlayStyle } from '../statusbar';

describe('label rule', () => {
  // The helpers take their arguments in different orders, so each row adapts one to the same
  // (focused, text) call. The remaining arguments are fillers that the label must not depend on.
  const decorations: [string, (focused: boolean, text: string) => InputDecoration][] = [
    ['Three', (f, t) => getTextDecorationThree('Name', f, t)],
    ['Four', (f, t) => getTextDecorationFour(f, 'Name', t)],
    ['Five', (f, t) => getTextDecorationFive(<Text>Go</Text>, f, () => {}, 'Name', {}, false, t)],
    ['Six', (f, t) => getTextDecorationSix(f, 'Name', t)],
    [
      'quantity picker',
      (f, t) =>
        getQuantityPicker(
          f,
          'Name',
          () => {},
          () => {},
          true,
          t,
        ),
    ],
  ];
  // Covers all four combinations of focus and text. A hidden label is an empty string, not a
  // missing one.
  it.each(decorations)('%s shows the label only while unfocused and empty', (_, make) => {
    expect(make(false, '').labelText).toBe('Name');
    expect(make(true, '').labelText).toBe('');
    expect(make(false, 'x').labelText).toBe('');
    expect(make(true, 'x').labelText).toBe('');
  });
});

/** A field that rebuilds its decoration on focus and text changes, as forms do. */
function Field({ make }: { make: (focused: boolean, text: string) => InputDecoration }) {
  // Both values live in state, so a focus or text event re-renders the field and calls make again
  // with the new pair.
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  return (
    <DecoratedTextInput
      testID="field"
      value={text}
      onChangeText={setText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      decoration={make(focused, text)}
    />
  );
}

describe('decorated fields', () => {
  it('shows the label as placeholder and hides it on focus', () => {
    render(<Field make={(f, t) => getTextDecorationThree('Full name', f, t)} />);
    expect(screen.getByPlaceholderText('Full name')).toBeTruthy();
    // The text is still empty here, so focus alone must take the placeholder away.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.queryByPlaceholderText('Full name')).toBeNull();
  });

  it('quantity picker shows minus and plus only while focused; a disallowed minus still runs', () => {
    const onMinus = jest.fn();
    const onPlus = jest.fn();
    // The false says that minus isn't allowed. It changes only the picture: the press below still
    // reaches onMinus, so a caller has to enforce its own lower limit.
    render(<Field make={(f, t) => getQuantityPicker(f, 'Guests', onMinus, onPlus, false, t)} />);
    expect(screen.queryByLabelText('minus')).toBeNull();
    expect(screen.queryByLabelText('plus')).toBeNull();
    fireEvent(screen.getByTestId('field'), 'focus');
    // Pictures are found by their asset path, which serves as the test id.
    expect(screen.getByTestId('assets/images/icon/meeting_room/minus_disable.svg')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('minus'));
    fireEvent.press(screen.getByLabelText('plus'));
    expect(onMinus).toHaveBeenCalledTimes(1);
    expect(onPlus).toHaveBeenCalledTimes(1);
    // fireEvent.press doesn't move focus, so the field stays focused through both presses until
    // this explicit blur.
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(screen.queryByLabelText('minus')).toBeNull();
  });

  it('quantity picker shows the enabled minus picture when minus is allowed', () => {
    render(
      <Field
        make={(f, t) =>
          getQuantityPicker(
            f,
            'Guests',
            () => {},
            () => {},
            true,
            t,
          )
        }
      />,
    );
    // The counterpart of the test above: the buttons appear only after focus, and an allowed minus
    // gets the other picture.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(screen.getByTestId('assets/images/icon/meeting_room/minus.svg')).toBeTruthy();
  });

  it('search without left icon starts its text 16 from the left and shows no glyph', () => {
    render(
      <DecoratedTextInput
        testID="field"
        decoration={getSearchInputDecoration('Search', true, { noLeftIcon: true, extraPadding: 6 })}
      />,
    );
    // With no glyph in front, the field itself keeps its text off the edge; with the icon, the
    // test below expects a left padding of 0.
    expect(screen.getByTestId('field')).toHaveStyle({ paddingLeft: 16 });
    expect(screen.queryByTestId('glyph-e816')).toBeNull();
  });

  it.each([
    [true, AppColors.greyIcon],
    [false, AppColors.hint],
  ])('search with its left icon, active %s, colours the glyph %s', (active, color) => {
    render(<DecoratedTextInput testID="field" decoration={getSearchInputDecoration('Search', active)} />);
    expect(screen.getByTestId('glyph-e816')).toHaveStyle({ color });
    expect(screen.getByTestId('field')).toHaveStyle({ paddingLeft: 0 });
  });

  it('vouchers shows "Use" only once the field has text, and runs the action', () => {
    const onUse = jest.fn();
    // A single flag, whether the text is non-empty, drives both the "Use" button and the glyph
    // colour, so typing 'KAV10' must switch the two together.
    function Voucher() {
      const [text, setText] = useState('');
      return (
        <DecoratedTextInput
          testID="field"
          value={text}
          onChangeText={setText}
          decoration={getVouchersInputDecoration(text.length > 0, onUse)}
        />
      );
    }
    render(<Voucher />);
    expect(screen.queryByText('Use')).toBeNull();
    expect(screen.getByTestId('glyph-e81d')).toHaveStyle({ color: AppColors.hint });
    fireEvent.changeText(screen.getByTestId('field'), 'KAV10');
    fireEvent.press(screen.getByText('Use'));
    expect(onUse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('glyph-e81d')).toHaveStyle({ color: AppColors.greyIcon });
  });

  it('Five shows its button only when asked and runs the action', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <DecoratedTextInput
        decoration={getTextDecorationFive(<Text>Verify</Text>, false, onPress, 'Code', { borderRadius: 6 }, false, '')}
      />,
    );
    expect(screen.queryByText('Verify')).toBeNull();
    // Only the flag before the text argument differs from the first render, so the button's
    // appearance can come from nothing else.
    rerender(
      <DecoratedTextInput
        decoration={getTextDecorationFive(<Text>Verify</Text>, false, onPress, 'Code', { borderRadius: 6 }, true, '')}
      />,
    );
    fireEvent.press(screen.getByText('Verify'));
    expect(onPress).toHaveBeenCalled();
  });

  it('shows the error text and the error underline', () => {
    const decoration = getTextDecorationThree('Name', false, '');
    render(<DecoratedTextInput testID="field" errorText="Required" decoration={decoration} />);
    expect(screen.getByText('Required')).toHaveStyle({ color: AppColors.error });
    // With both flags true the error colour wins; with both false the plain field colour is used.
    // Width 1 and top radius 4 are equal in the two cases, so only the colour changes.
    expect(activeBorder(decoration, true, true)).toEqual({
      kind: 'underline',
      side: { color: AppColors.error, width: 1 },
      topRadius: 4,
    });
    expect(activeBorder(decoration, false, false)).toEqual({
      kind: 'underline',
      side: { color: AppColors.fieldBorder, width: 1 },
      topRadius: 4,
    });
  });
});

describe('layout utilities', () => {
  it('getSizes gives nothing before the component is mounted and laid out', () => {
    // A size needs both an attached ref and a layout event, and the steps below add them one at a
    // time: no component, mounted without layout, then laid out.
    const key = new GlobalKey();
    expect(getSizes(key)).toBeNull();
    const { unmount } = render(<View testID="box" ref={key.ref} onLayout={key.onLayout} />);
    expect(getSizes(key)).toBeNull();
    // The test renderer computes no layout, so the event is sent by hand with the size to be
    // reported.
    fireEvent(screen.getByTestId('box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 88 } } });
    expect(getSizes(key)).toEqual({ width: 320, height: 88 });
    unmount();
    // Unmounting detaches the ref, so the 320 by 88 measured earlier must no longer be returned.
    expect(getSizes(key)).toBeNull();
  });

  it('SizeConfig keeps the height of the last init', () => {
    SizeConfig.init({ width: 390, height: 844 });
    // The size is held on SizeConfig itself, not on an instance, so this call replaces 844 with
    // 667 for every reader.
    SizeConfig.init({ width: 375, height: 667 });
    expect(SizeConfig.screenHeight).toBe(667);
  });

  // The two brightness values are opposites: one describes the icons, the other the bar behind
  // them, so dark icons go with a light bar.
  it.each([
    [true, 'dark', 'light'],
    [false, 'light', 'dark'],
  ] as const)('status-bar style with dark icons %s', (dark, icons, bar) => {
    expect(setSystemUiOverlayStyle(dark, '#FAFAFA')).toEqual({
      statusBarColor: '#FAFAFA',
      statusBarIconBrightness: icons,
      statusBarBrightness: bar,
    });
  });
});
