/*
 * Draws the parts of a search screen: text cards, result rows, the chip of a chosen item, an
 * empty-result placeholder and an add button. Typed text lives in a `TextHolder` owned by the
 * caller; both cards read and write it through `useControlledText` and then report the change
 * through `onChanged`. The rows, chip and buttons hold no state, so selection and removal show
 * only once the caller passes new props after a callback.
 */
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ReturnKeyTypeOptions } from 'react-native';

import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { DecoratedTextInput } from '../../themes/input_decoration';
import { KavoraGlyphs } from '../../themes/kavora_icons';
import { getSearchInputDecoration } from '../../themes/style';
import { CompanyLogo } from '../company/company_logo_cmp';
import { Radii, Radius, Space, Spacing } from '../../themes/tokens';
import { controlProps } from './accessibility_cmp';

/**
 * `as const` makes the keys read-only and each path a literal type, so a misspelt key fails at
 * compile time instead of reaching `AssetPicture` as undefined.
 */
export const SearchIcons = {
  plus: 'assets/images/icon/common/plus_circle_two.svg',
  plusDisabled: 'assets/images/icon/common/plus_circle_two_disable.svg',
  selected: 'assets/images/icon/common/selected.svg',
  unselected: 'assets/images/icon/common/unselected.svg',
  delete: 'assets/images/icon/common/delete.svg',
  emptyBox: 'assets/images/icon/common/empty_box.svg',
} as const;

/** The caller's text of the field. */
export interface TextHolder {
  /**
   * Overwritten in place on a keystroke, so the caller must keep one holder for the life of the
   * field. A new holder made during a parent's render would bring its own text and drop what was
   * typed.
   */
  text: string;
}

/**
 * The cards below pass null as `context`, so a handler given to them must work from the text
 * alone.
 */
export type SearchTextAction = (text: string, context: unknown) => void;

/**
 * Mutates the caller's object, so the new text can be read there as soon as this returns, before
 * React renders again.
 */
function writeText(controller: TextHolder, text: string): void {
  controller.text = text;
}

/** The field shows the caller's controller; a keystroke writes it there and re-renders. */
function useControlledText(controller: TextHolder) {
  // React can't see a change inside the holder, so a counter forces the render: 0, then 1, then 2.
  // Its value is never read; it only has to differ from the last one.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Only this setter schedules a render. When the caller assigns `controller.text` itself, for
  // example to clear the field, the new text appears at the next render that something else
  // causes.
  const setText = (text: string) => {
    writeText(controller, text);
    rerender();
  };
  // The text is read afresh from the holder at each render, so no second copy can drift from it.
  // `as const` types the result as a pair rather than an array of mixed items.
  return [controller.text, setText] as const;
}

export interface SearchTextfieldProps {
  hint: string;
  controller: TextHolder;
  onChanged: SearchTextAction;
  onSubmitted: SearchTextAction;
  rightIcon?: React.ReactNode;
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Off unless asked for, and passed on inverted as `noLeftIcon`.
   */
  leftIcon?: boolean;
}

/** The search card of the pickers; every change and submit goes straight to the caller. */
export function SearchTextfield({
  hint,
  controller,
  onChanged,
  onSubmitted,
  rightIcon,
  textInputAction,
  leftIcon = false,
}: SearchTextfieldProps) {
  const [text, setText] = useControlledText(controller);
  // Only the base look comes from here: the render below spreads it first and then sets
  // `fillColor`, which therefore wins over the helper's own fill.
  const decoration = getSearchInputDecoration(hint, false, {
    iconData: KavoraGlyphs.search,
    noLeftIcon: !leftIcon,
    rightIcon,
  });
  // Submitting reads `controller.text` rather than the rendered `text`, so the caller gets what
  // the holder contains at that moment, including anything written since the last render.
  return (
    <View style={styles.card}>
      <View
        style={[
          styles.cardInner,
          { paddingLeft: Spacing.page, paddingTop: Spacing.l, paddingRight: Spacing.page, paddingBottom: Spacing.page },
        ]}
      >
        {/* As wide as the screen allows inside the card's padding. */}
        <View style={[styles.fieldBox, styles.fullWidth]}>
          <DecoratedTextInput
            decoration={{ ...decoration, fillColor: AppColors.lightBorder }}
            value={text}
            onChangeText={(t) => {
              // The holder is written before the caller hears of it. After typing "ab",
              // `controller.text` is already "ab" when `onChanged("ab", null)` runs; in the other
              // order a handler that reads the holder would see "a".
              setText(t);
              onChanged(t, null);
            }}
            onSubmitEditing={() => onSubmitted(controller.text, null)}
            returnKeyType={textInputAction}
            autoCorrect={false}
            numberOfLines={1}
            style={styles.input}
          />
        </View>
      </View>
    </View>
  );
}

export interface SearchTextfieldSecondProps {
  hint: string;
  controller: TextHolder;
  onChanged: SearchTextAction;
  /**
   * May be left out or null, unlike in `SearchTextfield`; the optional call then makes submitting
   * do nothing.
   */
  onSubmitted?: SearchTextAction | null;
  textInputAction?: ReturnKeyTypeOptions;
  /** What a screen reader calls the field when the hint is empty (the label laid over it). */
  accessibilityLabel?: string;
}

/** The slimmer search card of the new-chat recipient input. */
export function SearchTextfieldSecond({
  hint,
  controller,
  onChanged,
  onSubmitted,
  textInputAction,
  accessibilityLabel,
}: SearchTextfieldSecondProps) {
  const [text, setText] = useControlledText(controller);
  const decoration = getSearchInputDecoration(hint, false, { noLeftIcon: true, extraPadding: 28 });
  // `suffixIcon: undefined` comes after the spread so that it removes any suffix icon the helper
  // put in the decoration. Moved before the spread, it could be overwritten.
  return (
    <View style={styles.card}>
      <View style={[styles.cardInner, { paddingHorizontal: Spacing.page, paddingVertical: Space[13] }]}>
        <View style={styles.fieldBox}>
          <DecoratedTextInput
            decoration={{ ...decoration, fillColor: AppColors.lightBorder, suffixIcon: undefined }}
            value={text}
            onChangeText={(t) => {
              // Same order as in `SearchTextfield`: holder first, then the caller's handler.
              setText(t);
              onChanged(t, null);
            }}
            onSubmitEditing={() => onSubmitted?.(controller.text, null)}
            returnKeyType={textInputAction}
            accessibilityLabel={accessibilityLabel}
            autoCorrect={false}
            numberOfLines={1}
            style={styles.input}
          />
        </View>
      </View>
    </View>
  );
}

/** One result row: the name in capitals and the add picture, with an optional line under it. */
export function SearchItem({ name, onTap, divider }: { name: string; onTap: () => void; divider: boolean }) {
  // The whole row is one press target, and the picture has no handler of its own. Without a
  // divider an empty view takes its place and the margins around it remain, so the row loses only
  // the line's 1.1 of height.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={({ pressed }) => (pressed ? styles.pressed : null)}>
      <View style={{ height: 10 }} />
      <View style={styles.spreadRow}>
        <Text style={styles.rowText}>{name.toUpperCase()}</Text>
        <AssetPicture path={SearchIcons.plus} width={36} height={36} />
      </View>
      <View style={{ marginVertical: Space[10] }}>
        {divider ? <View testID="search-item-divider" style={styles.divider} /> : <View />}
      </View>
    </Pressable>
  );
}

/**
 * `C` ties `company` to the argument of `onTap`, so the handler gets the row's own object back
 * with its type and needs no lookup by name.
 */
export interface SearchItemRadioProps<C> {
  image?: string | null;
  name: string;
  selected: boolean;
  onTap: (company: C, context: unknown) => void;
  /** The company of the row (`CompanyModel`), handed back on a tap. */
  company: C;
  context?: unknown;
}

/** A company row with its logo and a radio mark. */
export function SearchItemRadio<C>({ image, name, selected, onTap, company, context = null }: SearchItemRadioProps<C>) {
  // `selected` drives both the picture and the checked state a screen reader hears, so the two
  // agree. A tap changes neither by itself, and tapping a selected row calls `onTap` again; the
  // caller decides what that means.
  return (
    <Pressable
      {...controlProps({ role: 'radio', checked: selected })}
      onPress={() => onTap(company, context)}
      style={({ pressed }) => (pressed ? styles.pressed : null)}
    >
      <View style={styles.radioCard}>
        <View style={styles.spreadRow}>
          <View style={styles.logoRow}>
            <CompanyLogo image={image} size={30} radius={10} />
            <View style={{ width: 10 }} />
            <Text style={styles.rowText}>{name}</Text>
          </View>
          <AssetPicture path={selected ? SearchIcons.selected : SearchIcons.unselected} width={24} height={24} />
        </View>
      </View>
    </Pressable>
  );
}

/** The chip of a chosen item; removable when deletable. */
export function SearchResultButton({
  name,
  deletable,
  onDelete,
}: {
  name: string;
  /**
   * When false no pressable is rendered, so `onDelete` can't be called.
   */
  deletable: boolean;
  onDelete: () => void;
}) {
  // The capitals are for display only: the remove label uses `name` as it was given.
  return (
    <View style={styles.chip}>
      <View style={styles.chipRow}>
        <Text style={styles.chipText}>{name.toUpperCase()}</Text>
        <View style={{ width: 5 }} />
        {deletable ? (
          <Pressable {...controlProps({ role: 'button', label: `Remove ${name}` })} onPress={onDelete}>
            <AssetPicture path={SearchIcons.delete} width={18} height={18} />
          </Pressable>
        ) : (
          <View />
        )}
      </View>
    </View>
  );
}

/** The empty-result placeholder: a picture and a short message. */
export function SearchNoResult({ message, image }: { message: string; image: string }) {
  // Taking the window's width centres the placeholder across the screen even in a narrower parent,
  // and the hook renders again when the window is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.noResult, { width }]}>
      <AssetPicture path={image} width={100} height={100} />
      <View style={{ height: 1 }} />
      <View style={{ width: 150 }}>
        <Text style={[styles.rowText, styles.noResultText]}>{message}</Text>
      </View>
    </View>
  );
}

/** The add button that takes the typed text. */
export function SearchIconPlus({ onPressed }: { onPressed: () => void }) {
  // The button holds only a picture, so the label is what gives it a name for a screen reader.
  return (
    <Pressable {...controlProps({ role: 'button', label: 'Add' })} style={styles.iconButton} onPress={onPressed}>
      <AssetPicture path={SearchIcons.plus} width={36} height={36} />
    </Pressable>
  );
}

/** The add button greyed out: it stays pressable but does nothing, and a screen reader hears it is unavailable. */
export function SearchIconDisabled() {
  // Picture size and button style match `SearchIconPlus`, so swapping one for the other as the
  // text changes doesn't shift the layout.
  return (
    <Pressable
      {...controlProps({ role: 'button', label: 'Add', disabled: true })}
      style={styles.iconButton}
      onPress={() => {}}
    >
      <AssetPicture path={SearchIcons.plusDisabled} width={36} height={36} />
    </Pressable>
  );
}

/**
 * Shared by the row names and the no-result message. The message lists `noResultText` after it,
 * and since the later style wins, its grey replaces this colour while the font stays.
 */
const rowText = {
  fontFamily: Fonts.semiBold,
  fontSize: FontSizes.body,
  color: AppColors.textStrong,
  letterSpacing: 0.1,
};

/**
 * `cardInner` repeats the bottom radii of `card` because the card doesn't clip its children:
 * square inner corners would paint over the rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    margin: Space[0],
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    borderBottomLeftRadius: Radii.outlined,
    borderBottomRightRadius: Radii.outlined,
    backgroundColor: AppColors.lightBorder,
  },
  cardInner: {
    backgroundColor: AppColors.lightBorder,
    borderBottomLeftRadius: Radii.outlined,
    borderBottomRightRadius: Radii.outlined,
  },
  fullWidth: { alignSelf: 'stretch' },
  fieldBox: { height: 40, backgroundColor: AppColors.lightBorder, justifyContent: 'center' },
  input: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
  pressed: { opacity: 0.6 },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  rowText,
  divider: { height: 1.1, backgroundColor: AppColors.fieldBorder },
  radioCard: {
    marginHorizontal: Spacing.page,
    marginVertical: Space[10],
    paddingLeft: Space[9],
    paddingTop: Space[10],
    paddingRight: Space[10],
    paddingBottom: Space[10],
    backgroundColor: AppColors.white,
    borderRadius: Radius[4],
    elevation: 1,
  },
  chip: {
    height: 24,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.greyIcon,
    borderRadius: Radii.outlined,
    paddingLeft: Space[6],
    paddingTop: Spacing.xxs,
    paddingRight: Space[6],
    paddingBottom: Space[0],
    marginRight: Space[6],
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chipText: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
    letterSpacing: 1.5,
    paddingTop: Spacing.xxs,
  },
  noResult: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  noResultText: { color: AppColors.greyText, textAlign: 'center' },
  iconButton: { paddingLeft: Space[10] },
});
