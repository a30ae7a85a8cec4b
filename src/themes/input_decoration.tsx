/*
 * Draws a text input inside a bordered row, with optional pieces at its sides and an error line
 * below. The look comes from a plain decoration object: small builders make its insets and
 * borders, and shared defaults fill in some of what it leaves out. On each render the focus state
 * and the error text choose one border, which is then turned into a React Native style for the
 * row.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from './colors';
import { Fonts } from './fonts';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

/**
 * The kind field tells the shapes apart. borderStyle handles none and outline first and treats
 * what remains as an underline, so a new kind needs its own branch there.
 */
export type InputBorder =
  | { kind: 'none' }
  | { kind: 'underline'; side: BorderSide; topRadius: number }
  | { kind: 'outline'; side: BorderSide; radius: number };

/** How a text field is drawn around its text: borders per state, label or hint, padding and side pieces. */
export interface InputDecoration {
  labelText?: string;
  labelStyle?: TextStyle;
  hintText?: string;
  hintStyle?: TextStyle;
  alignLabelWithHint?: boolean;
  errorStyle?: TextStyle;
  errorMaxLines?: number;
  contentPadding?: EdgeInsets;
  filled?: boolean;
  fillColor?: string;
  border?: InputBorder;
  enabledBorder?: InputBorder;
  focusedBorder?: InputBorder;
  errorBorder?: InputBorder;
  focusedErrorBorder?: InputBorder;
  prefixIcon?: React.ReactNode;
  suffixIcon?: React.ReactNode;
  /** Trailing piece shown beside the text (Five's button, Four's chevron). */
  suffix?: React.ReactNode;
}

/**
 * The order is left, top, right, bottom, not the CSS order that starts at the top.
 */
export const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});

export const underline = (color: string, width = 1): InputBorder => ({
  kind: 'underline',
  side: { color, width },
  topRadius: 4,
});

export const outline = (color: string, width = 1): InputBorder => ({
  kind: 'outline',
  side: { color, width },
  radius: 10,
});

/**
 * This is a real value, so it stops the ?? chain in activeBorder. Leaving a border undefined lets
 * the default underline through instead.
 */
export const noBorder: InputBorder = { kind: 'none' };

/** Defaults of every field, as the application theme sets them. */
export const inputDecorationDefaults = {
  labelStyle: { fontFamily: Fonts.regular, fontSize: 14, color: AppColors.hint } as TextStyle,
  fillColor: AppColors.defaultFill,
  enabledBorder: underline(AppColors.hint),
  focusedBorder: underline(AppColors.black),
  contentPadding: insets(0, 12, 0, 12),
};

/**
 * Border widths take part in layout, so states with different widths shift the text slightly when
 * the field changes state.
 */
export function borderStyle(border: InputBorder | undefined): ViewStyle {
  if (!border || border.kind === 'none') return { borderWidth: 0 };
  if (border.kind === 'outline') {
    return { borderWidth: border.side.width, borderColor: border.side.color, borderRadius: border.radius };
  }
  return {
    borderBottomWidth: border.side.width,
    borderBottomColor: border.side.color,
    borderTopLeftRadius: border.topRadius,
    borderTopRightRadius: border.topRadius,
  };
}

/** The border the field shows in its state, falling back the way the toolkit does. */
export function activeBorder(d: InputDecoration, focused: boolean, hasError: boolean): InputBorder {
  if (hasError) {
    // A focused field in error prefers focusedErrorBorder, then errorBorder. If neither is set,
    // the field keeps its ordinary border and the error shows only as text.
    const err = focused ? (d.focusedErrorBorder ?? d.errorBorder) : d.errorBorder;
    if (err) return err;
  }
  const own = focused ? d.focusedBorder : d.enabledBorder;
  // The general border outranks the defaults: with only border set, a focused field shows that
  // border and not the black underline.
  return own ?? d.border ?? (focused ? inputDecorationDefaults.focusedBorder : inputDecorationDefaults.enabledBorder);
}

export interface DecoratedTextInputProps extends TextInputProps {
  /** Handed on to the text input, so that code can move the focus to it. */
  ref?: React.Ref<TextInput>;
  decoration: InputDecoration;
  /**
   * Undefined, null and an empty string all mean that there is no error.
   */
  errorText?: string | null;
}

/** A text input drawn with an input decoration. Label and hint both act as placeholders. */
export function DecoratedTextInput({
  decoration: d,
  errorText,
  onFocus,
  onBlur,
  style,
  ...input
}: DecoratedTextInputProps) {
  const [focused, setFocused] = useState(false);
  const hasError = !!errorText;
  // The fallback covers the insets as a whole, so a decoration that sets its own padding must give
  // all four sides.
  const padding = d.contentPadding ?? inputDecorationDefaults.contentPadding;
  // A non-empty label wins over the hint, and an empty label falls through to it. The result
  // replaces any placeholder passed among the input props, because it is set after the spread.
  const placeholder = d.labelText ? d.labelText : d.hintText;
  // Only the colour of this style reaches the placeholder; its font and size are not applied.
  const placeholderStyle = d.labelText ? (d.labelStyle ?? inputDecorationDefaults.labelStyle) : d.hintStyle;
  // fillColor has no effect unless filled is set.
  const fill = d.filled ? { backgroundColor: d.fillColor ?? inputDecorationDefaults.fillColor } : null;
  return (
    <View>
      <View style={[styles.row, borderStyle(activeBorder(d, focused, hasError)), fill]}>
        {d.prefixIcon}
        <TextInput
          {...input}
          placeholder={placeholder}
          placeholderTextColor={(placeholderStyle?.color as string | undefined) ?? AppColors.hint}
          onFocus={(e) => {
            // The caller's handler was taken out of the spread props, so it must be called here or
            // it would be lost.
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            {
              paddingLeft: padding.left,
              paddingTop: padding.top,
              paddingRight: padding.right,
              paddingBottom: padding.bottom,
            },
            style,
          ]}
        />
        {d.suffix}
        {d.suffixIcon}
      </View>
      {hasError ? (
        <Text numberOfLines={d.errorMaxLines ?? 1} style={[styles.error, d.errorStyle]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, color: AppColors.textBody },
  error: { fontFamily: Fonts.regular, fontSize: 12, color: AppColors.error, marginTop: 4 },
});
