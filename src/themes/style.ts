/*
 * Holds the app-wide theme values and builds the decorations of the text fields. Apart from the
 * theme, each builder returns a plain description of borders, padding, label or hint and side
 * elements. Nothing here keeps state or uses hooks, so a caller passes the current focus and text
 * and calls again when they change. Shared helpers supply the outlined and underlined borders and
 * the label rule, and a builder's own entries are spread over them. Elements are made with
 * React.createElement because a .ts file cannot contain JSX.
 */
import React from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { AssetPicture } from './asset_picture';
import { AppColors } from './colors';
import { Fonts } from './fonts';
import {
  inputDecorationDefaults,
  insets,
  noBorder,
  outline,
  underline,
  type InputBorder,
  type InputDecoration,
} from './input_decoration';
import { KavoraGlyphs, KavoraIcon } from './kavora_icons';
import { setSystemUiOverlayStyle, type SystemUiOverlayStyle } from './statusbar';

export interface AppTheme {
  colorSchemeSeed: string;
  fontFamily: string;
  cupertinoPrimaryColor: string;
  iconColor: string;
  textTheme: { headlineSmall: TextStyle; bodyMedium: TextStyle };
  tabBar: { labelColor: string; unselectedLabelColor: string };
  buttonTheme: { color: string; textTheme: 'normal'; minWidth: number; height: number };
  elevatedButton: { backgroundColor: string };
  dividerColor: string;
  inputDecoration: {
    labelStyle: TextStyle;
    fillColor: string;
    enabledBorder: InputBorder;
    focusedBorder: InputBorder;
  };
  /** Native-stack animations per platform; the iOS back-swipe width is the root component's. */
  pageTransitions: { android: 'fade_from_bottom'; ios: 'slide_from_right' };
  /**
   * Only described here; the style takes effect when other code applies it.
   */
  appBar: { systemOverlayStyle: SystemUiOverlayStyle };
}

/** The application theme handed to the root component. */
export function appTheme(): AppTheme {
  // Each call builds a new object, so a component that compares themes by identity should hold on
  // to one result.
  return {
    colorSchemeSeed: AppColors.seed,
    fontFamily: Fonts.regular,
    cupertinoPrimaryColor: AppColors.black,
    iconColor: AppColors.greyIcon,
    textTheme: {
      headlineSmall: { fontFamily: Fonts.bold, fontWeight: '700' },
      bodyMedium: { color: AppColors.textBody },
    },
    tabBar: { labelColor: AppColors.button, unselectedLabelColor: AppColors.black },
    buttonTheme: { color: AppColors.button, textTheme: 'normal', minWidth: 88, height: 36 },
    elevatedButton: { backgroundColor: AppColors.button },
    dividerColor: AppColors.button,
    inputDecoration: {
      labelStyle: inputDecorationDefaults.labelStyle,
      fillColor: inputDecorationDefaults.fillColor,
      enabledBorder: inputDecorationDefaults.enabledBorder,
      focusedBorder: inputDecorationDefaults.focusedBorder,
    },
    pageTransitions: { android: 'fade_from_bottom', ios: 'slide_from_right' },
    appBar: { systemOverlayStyle: setSystemUiOverlayStyle() },
  };
}

const errorStyle: TextStyle = { color: AppColors.error };
/**
 * One object shared by the outlined and the underlined fields: a change here shows in both, and it
 * must not be altered in place.
 */
const errorBorder = underline(AppColors.error);
const labelStyle: TextStyle = { fontFamily: Fonts.regular, fontSize: 14, color: AppColors.hint };
/**
 * Used by the voucher and search fields; the other builders that set a hint leave its style unset.
 */
const hintStyle: TextStyle = { fontFamily: Fonts.regular, fontSize: 14, color: AppColors.hint };

/** The label acts as a placeholder: shown only while the field is unfocused and empty. */
function ruleLabel(label: string, focused: boolean, text: string): string {
  // Label "Name" shows for an unfocused field with no text. Focusing it or typing "Ana" gives an
  // empty label instead. A single space already counts as text.
  return !focused && text.length === 0 ? label : '';
}

/**
 * The outline changes colour on focus. The plain border is left out, so a caller that needs one
 * must add it.
 */
function outlinedTwo(): Pick<InputDecoration, 'enabledBorder' | 'focusedBorder' | 'errorBorder' | 'errorStyle'> {
  return {
    enabledBorder: outline(AppColors.fieldBorder),
    focusedBorder: outline(AppColors.greyIcon),
    errorBorder,
    errorStyle,
  };
}

function underlined(): Pick<
  InputDecoration,
  'border' | 'enabledBorder' | 'focusedBorder' | 'errorBorder' | 'errorStyle'
> {
  // The same line serves the resting and the focused state, so focus does not change the
  // underline.
  const line = underline(AppColors.fieldBorder);
  return { border: line, enabledBorder: line, focusedBorder: line, errorBorder, errorStyle };
}

export function getTextDecorationTwo(hint: string): InputDecoration {
  return { ...outlinedTwo(), hintText: hint, contentPadding: insets(10, 0, 10, 13) };
}

/**
 * The filled variant of the plain outlined field, with a fixed hint and the same padding.
 */
export function getTextDecorationTwoWithBg(): InputDecoration {
  return {
    ...outlinedTwo(),
    hintText: 'add your comments',
    contentPadding: insets(10, 0, 10, 13),
    filled: true,
    fillColor: AppColors.white,
  };
}

export function getTextDecorationTwoWithIcon(): InputDecoration {
  // Unlike the other outlined fields, this one keeps its line colour on focus.
  const line = outline(AppColors.fieldBorder);
  return {
    border: line,
    enabledBorder: line,
    focusedBorder: line,
    errorBorder,
    errorStyle,
    hintText: 'Join the chat!',
    contentPadding: insets(10, 0, 48, 13),
  };
}

/**
 * The icon is passed through as given; without one, suffixIcon stays undefined. The label comes
 * before the focus flag here, while getTextDecorationFour takes them the other way round.
 */
export function getTextDecorationThree(
  label: string,
  focused: boolean,
  text: string,
  { rightIcon }: { rightIcon?: React.ReactNode } = {},
): InputDecoration {
  return {
    ...underlined(),
    labelText: ruleLabel(label, focused, text),
    labelStyle,
    contentPadding: insets(0, 8, 0, 10),
    suffixIcon: rightIcon,
  };
}

export function getTextDecorationFour(
  focused: boolean,
  label: string,
  text: string,
  { rightIcon }: { rightIcon?: React.ReactNode } = {},
): InputDecoration {
  // Both null and undefined bring in the default chevron. To show nothing, a caller can pass
  // false, which React does not draw.
  const trailing =
    rightIcon ??
    React.createElement(
      Pressable,
      { accessibilityRole: 'button', android_ripple: { borderless: true } },
      React.createElement(KavoraIcon, { codePoint: KavoraGlyphs.chevronRight, size: 24, color: AppColors.textBody }),
    );
  return {
    ...underlined(),
    labelText: ruleLabel(label, focused, text),
    labelStyle,
    contentPadding: insets(0, 8, 0, 10),
    suffix: trailing,
  };
}

/**
 * Label and text are both strings, so the compiler does not notice if they are swapped. The button
 * is built only when showButton is true, and its slot is otherwise undefined.
 */
export function getTextDecorationFive(
  buttonLabel: React.ReactNode,
  focused: boolean,
  onButtonPress: () => void,
  label: string,
  buttonShape: ViewStyle,
  showButton: boolean,
  text: string,
): InputDecoration {
  // The wrapper caps the button at 70 by 30. buttonShape comes last in the style list, so it can
  // override the base values, the gold background included.
  const button = showButton
    ? React.createElement(
        View,
        { style: { margin: 8, maxWidth: 70, maxHeight: 30 } },
        React.createElement(
          Pressable,
          {
            accessibilityRole: 'button',
            onPress: onButtonPress,
            style: [
              {
                backgroundColor: AppColors.gold,
                padding: 0,
                elevation: 0,
                alignItems: 'center',
                justifyContent: 'center',
              },
              buttonShape,
            ],
          },
          buttonLabel,
        ),
      )
    : undefined;
  // The padding switches together with the button: insets(0, 0, 0, 3) with it, insets(0, 8, 0, 10)
  // without.
  return {
    ...underlined(),
    labelText: ruleLabel(label, focused, text),
    labelStyle,
    contentPadding: showButton ? insets(0, 0, 0, 3) : insets(0, 8, 0, 10),
    suffix: button,
  };
}

/**
 * No line is drawn in any of the four border states, so an error shows only through errorStyle.
 */
export function getTextDecorationSix(focused: boolean, label: string, text: string): InputDecoration {
  return {
    border: noBorder,
    enabledBorder: noBorder,
    focusedBorder: noBorder,
    errorBorder: noBorder,
    errorStyle,
    labelText: ruleLabel(label, focused, text),
    labelStyle,
    alignLabelWithHint: true,
  };
}

/**
 * Borderless like getTextDecorationSix, but with a hint in place of the rule-driven label and an
 * inset of 10 on all four sides.
 */
export function getTextDecorationSeven(focused: boolean, hint: string): InputDecoration {
  return {
    border: noBorder,
    enabledBorder: noBorder,
    focusedBorder: noBorder,
    errorBorder: noBorder,
    errorStyle,
    hintText: hint,
    contentPadding: insets(10, 10, 10, 10),
  };
}

/**
 * hasText drives two things together: the "Use" button exists only when there is text, and the
 * ticket icon turns from the hint colour to the icon grey. onUse is called only by that button, so
 * an empty field offers no way to run it from here.
 */
export function getVouchersInputDecoration(hasText: boolean, onUse: () => void): InputDecoration {
  const use = hasText
    ? React.createElement(
        View,
        { style: { margin: 8, maxWidth: 50, maxHeight: 24 } },
        React.createElement(
          Pressable,
          {
            accessibilityRole: 'button',
            onPress: onUse,
            style: {
              backgroundColor: AppColors.button,
              padding: 0,
              elevation: 0,
              borderRadius: 10,
              alignItems: 'center',
              justifyContent: 'center',
            },
          },
          React.createElement(
            Text,
            { style: { fontFamily: Fonts.semiBold, fontSize: 14, color: AppColors.white, letterSpacing: 0.5 } },
            'Use',
          ),
        ),
      )
    : undefined;
  return {
    enabledBorder: outline(AppColors.fieldBorder),
    focusedBorder: outline(AppColors.greyIcon),
    errorStyle,
    hintText: 'Input voucher code',
    hintStyle,
    contentPadding: insets(0, 10, 0, 10),
    filled: true,
    fillColor: AppColors.white,
    prefixIcon: React.createElement(KavoraIcon, {
      codePoint: KavoraGlyphs.ticket,
      color: hasText ? AppColors.greyIcon : AppColors.hint,
    }),
    suffixIcon: use,
  };
}

export interface SearchDecorationOptions {
  /**
   * Counts only when noLeftIcon is set.
   */
  extraPadding?: number;
  /**
   * Code point of the left glyph; ignored when noLeftIcon is set.
   */
  iconData?: number;
  noLeftIcon?: boolean;
  rightIcon?: React.ReactNode;
}

export function getSearchInputDecoration(
  hint: string,
  active: boolean,
  { extraPadding = 0, iconData = KavoraGlyphs.location, noLeftIcon = false, rightIcon }: SearchDecorationOptions = {},
): InputDecoration {
  // White on the white fill, so the outline cannot be seen in any state, errors included.
  const invisible = outline(AppColors.white);
  // The first inset depends on the icon: with noLeftIcon and an extraPadding of 6 it is 10 + 6 =
  // 16, and with the icon it is 0 whatever extraPadding says. active changes only the colour of
  // the left icon.
  return {
    border: invisible,
    enabledBorder: invisible,
    focusedBorder: invisible,
    errorBorder: invisible,
    errorStyle,
    hintText: hint,
    hintStyle,
    contentPadding: insets(noLeftIcon ? 10 + extraPadding : 0, 10, 0, 10),
    filled: true,
    fillColor: AppColors.white,
    prefixIcon: noLeftIcon
      ? undefined
      : React.createElement(KavoraIcon, { codePoint: iconData, color: active ? AppColors.greyIcon : AppColors.hint }),
    suffixIcon: rightIcon,
  };
}

/**
 * The minus has a disabled picture and the plus has none, because only the minus takes an allowed
 * flag.
 */
export const quantityPictures = {
  minus: 'assets/images/icon/meeting_room/minus.svg',
  minusDisabled: 'assets/images/icon/meeting_room/minus_disable.svg',
  plus: 'assets/images/icon/meeting_room/plus.svg',
} as const;

/**
 * The two buttons appear only while the field is focused. minusAllowed picks the picture and does
 * not block the press, so onMinus itself must hold the lower limit, and onPlus any upper one.
 */
export function getQuantityPicker(
  focused: boolean,
  label: string,
  onMinus: () => void,
  onPlus: () => void,
  minusAllowed: boolean,
  text: string,
): InputDecoration {
  // Press area and picture are both 30 by 30. The name is only the accessibility label, which a
  // picture needs because it has no text to read out.
  const pictureButton = (name: string, path: string, onPress: () => void) =>
    React.createElement(
      Pressable,
      { accessibilityRole: 'button', accessibilityLabel: name, onPress, style: { width: 30, height: 30 } },
      React.createElement(AssetPicture, { path, width: 30, height: 30 }),
    );
  return {
    ...underlined(),
    errorMaxLines: 2,
    labelText: ruleLabel(label, focused, text),
    labelStyle,
    contentPadding: insets(0, 0, 0, 10),
    // A disallowed minus still runs its action; it only looks disabled.
    prefixIcon: focused
      ? pictureButton('minus', minusAllowed ? quantityPictures.minus : quantityPictures.minusDisabled, onMinus)
      : undefined,
    suffixIcon: focused ? pictureButton('plus', quantityPictures.plus, onPlus) : undefined,
  };
}
