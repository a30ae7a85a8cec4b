/*
 * Builds the app's shared text styles as plain objects of font family, size and colour, with a
 * letter spacing where a role sets one. The table is filled once, when the module loads, from the
 * colour and font tokens, so a changed token reaches the roles that name it. `satisfies` checks
 * the entries against `TextStyle` while keeping the role names as literal keys, which makes a
 * misspelt role a compile error.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { Fonts, FontSizes } from './fonts';

/**
 * Leaves the `letterSpacing` key out when no value is given. A key present with `undefined` would,
 * in an object spread, overwrite the spacing of the style beneath it.
 */
function style(fontFamily: string, fontSize: number, color: string, letterSpacing?: number): TextStyle {
  return letterSpacing === undefined ? { fontFamily, fontSize, color } : { fontFamily, fontSize, color, letterSpacing };
}

/** Text styles by role. */
export const TextStyles = {
  body: style(Fonts.regular, FontSizes.body, AppColors.textBody),
  bodySmall: style(Fonts.regular, FontSizes.small, AppColors.textBody),
  hint: style(Fonts.regular, FontSizes.body, AppColors.hint),
  secondary: style(Fonts.regular, FontSizes.small, AppColors.greyCaption, 0.1),
  listTitle: style(Fonts.semiBold, FontSizes.body, AppColors.textStrong, 0.1),
  smallStrong: style(Fonts.semiBold, FontSizes.label, AppColors.textStrong),
  title: style(Fonts.semiBold, FontSizes.title, AppColors.textStrong, 0.15),
  largeHeading: style(Fonts.semiBold, FontSizes.heading, AppColors.textStrong),
  pageTitle: style(Fonts.semiBold, FontSizes.pageTitle, AppColors.textBarTitle, 0.32),
  appBarTitle: style(Fonts.semiBold, FontSizes.small, AppColors.textBarTitle, 1.0),
  caption: style(Fonts.semiBold, FontSizes.caption, AppColors.greyCaption, 1.5),
  tiny: style(Fonts.semiBold, FontSizes.tiny, AppColors.greyText, 0.5),
  goldButton: style(Fonts.semiBold, FontSizes.body, AppColors.gold, 0.5),
  goldButtonSmall: style(Fonts.semiBold, FontSizes.small, AppColors.gold, 0.5),
  filledButtonLabel: style(Fonts.semiBold, FontSizes.body, AppColors.white, 0.5),
  sectionHeading: style(Fonts.bold, FontSizes.small, AppColors.textStrong),
} satisfies Record<string, TextStyle>;
