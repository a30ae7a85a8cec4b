/*
 * Builds the bars at the top of the screens in three looks: light with a centred title,
 * transparent, and coloured. Each is a plain function that a screen calls for an element, and each
 * marks itself as the page's banner and shares one back button. A handler given by the caller
 * replaces the default way back entirely; without one the bar pops the route, and the transparent
 * and coloured bars close the keyboard first. The context is passed on only for closing the
 * keyboard.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Space } from '../../themes/tokens';
import { dismissKeyboard } from '../../utils/form';
import { pop } from '../../utils/route';
import { landmarkProps } from './accessibility_cmp';

/** The standard toolbar height. */
export const TOOLBAR_HEIGHT = Sizes.toolbar;
/**
 * The height below the top inset, equal to the back button's 48, so the button fills the bar from
 * top to bottom.
 */
const HEADER_HEIGHT = 48;

// A screen alone in the stack (a reloaded address) goes to its parent.
const popRoute = pop;

/**
 * The keyboard goes first, while the screen that holds the focused field is still there.
 */
function closeKeyboardAndPop(context: unknown): void {
  dismissKeyboard(context);
  popRoute();
}

/**
 * The icon alone has no text to read out, so the label names the button. `hitSlop` adds 4 on each
 * side to the 48-point square, up to 56 across where the parent leaves room.
 */
function BackButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.backButton}
      hitSlop={4}
    >
      <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={color} />
    </Pressable>
  );
}

/**
 * A given `onPressed` does the whole job: neither the pop nor the closing of the keyboard happens
 * unless it does them itself.
 */
export interface HeaderOptions {
  onPressed?: () => void;
}

/** The light header: a capitalised centred title and a back button, with a shadow below. */
export function buildHeader(_context: unknown, title: string, { onPressed }: HeaderOptions = {}) {
  // The button lies over the title's row, positioned absolutely, so it takes no width and the
  // title is centred on the full bar, not on the space beside the button.
  return (
    <View testID="header" {...landmarkProps.banner} style={styles.lightHeader}>
      <SafeAreaView edges={['top']} style={styles.lightSafe}>
        <View style={styles.headerBox}>
          <Text style={[TextStyles.appBarTitle, styles.centredTitle]}>{title.toUpperCase()}</Text>
          <View style={styles.topLeft}>
            <BackButton onPress={onPressed ?? popRoute} color={AppColors.black} />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

export interface HeaderPrimaryOptions extends HeaderOptions {
  /**
   * Null or left out shows no title; an empty string still renders an empty text.
   */
  title?: string | null;
}

/** The transparent header of the sign-in and shell screens: a back button and an optional large title. */
export function buildHeaderPrimary(context: unknown, { onPressed, title }: HeaderPrimaryOptions = {}) {
  return (
    <SafeAreaView testID="header-primary" {...landmarkProps.banner} edges={['top']} style={styles.transparent}>
      <View style={[styles.headerBox, styles.row]}>
        <BackButton onPress={onPressed ?? (() => closeKeyboardAndPop(context))} color={AppColors.black} />
        {title != null ? <Text style={[TextStyles.pageTitle, { paddingTop: Space[7] }]}>{title}</Text> : <View />}
      </View>
    </SafeAreaView>
  );
}

export interface TransparentAppBarOptions extends HeaderOptions {
  text?: string | null;
}

/**
 * A component of its own because it reads the insets with a hook, which the builder, a plain
 * function, could not safely do when called conditionally.
 */
function TransparentAppBar({
  context,
  color,
  onPressed,
  text,
}: TransparentAppBarOptions & { context: unknown; color: string }) {
  // The inset becomes an empty strip inside the coloured view, so the colour reaches up behind the
  // status bar while the button and text start below it.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="transparent-app-bar" {...landmarkProps.banner} style={{ backgroundColor: color }}>
      <View style={{ height: top }} />
      <View style={[styles.row, { height: TOOLBAR_HEIGHT }]}>
        <BackButton onPress={onPressed ?? (() => closeKeyboardAndPop(context))} color={AppColors.iconDark} />
        {text != null ? <Text style={TextStyles.pageTitle}>{text}</Text> : <View />}
      </View>
    </View>
  );
}

/** The coloured header of the company and referral screens. */
export function buildTransparentAppBar(
  context: unknown,
  color: string,
  { onPressed, text }: TransparentAppBarOptions = {},
) {
  return <TransparentAppBar context={context} color={color} onPressed={onPressed} text={text} />;
}

/**
 * For the light bar's shadow, Android reads `elevation` and iOS the `shadow` values; `zIndex`
 * keeps the content that follows from being painted over it.
 */
const styles = StyleSheet.create({
  lightHeader: {
    backgroundColor: AppColors.pageBackground,
    elevation: 4,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    zIndex: 1,
  },
  lightSafe: { backgroundColor: AppColors.pageBackground },
  headerBox: { height: HEADER_HEIGHT, width: '100%', justifyContent: 'center' },
  centredTitle: { textAlign: 'center' },
  topLeft: { position: 'absolute', top: 0, left: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  transparent: { backgroundColor: AppColors.transparent },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
