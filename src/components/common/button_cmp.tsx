/*
 * Draws the shared buttons and the bottom panels that carry them. Many of the buttons go through
 * `ButtonBase`, which turns an action and an enabled flag into the press handler of a `TapArea`;
 * others build on `TapArea` directly, and the progress button hands its work to
 * `CustomProgressButton`. For many of them a missing action is what disables the button, so
 * colours and press handling are both worked out from `onPressed` or `onTap` at each render. The
 * components hold no state of their own: sizes come from the window or from the parent's flex
 * layout, and per-render colours are laid over the style sheet at the end.
 */
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { appTheme } from '../../themes/style';
import { isIPhoneX } from '../../utils/device_info';
import type { FocusNode } from '../../utils/focus_node';
import { TapArea } from './accessibility_cmp';
import { CustomProgressButton, disabledButtonLook, ProgressButtonType, type FollowUp } from './progress_button_cmp';
import { Radii, Radius, Sizes, Space, Spacing } from '../../themes/tokens';

/**
 * The result is `unknown` so that plain and async functions both fit. The buttons drop it with
 * `void`: an async action is started but not awaited, so it has to deal with its own errors. Null
 * or undefined means that there is no action.
 */
type Action = (() => unknown) | null | undefined;

/**
 * Takes the place of a missing action in `MyButton` and in the outlined `FullExpandedButton`,
 * which stay pressable without one.
 */
const doNothing = () => undefined;

/** 35 % of the gold text colour: the disabled gold. */
const disabledGold = withOpacity(AppColors.gold, 0.35);

/**
 * Shared text look without a colour: each button puts its colour in a second style object after
 * this one. `as const` keeps the values as literal types.
 */
const buttonText = { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, letterSpacing: 0.5 } as const;

/** Glyphs of the shared buttons. */
export const ButtonGlyphs = { options: KavoraGlyphs.options, pencil: KavoraGlyphs.edit } as const;

/**
 * `enabled` and `onPress` are separate on purpose of use: a button may count as enabled and still
 * have no action, so callers that want a missing action to disable the button pass
 * `enabled={onPressed != null}` themselves.
 */
interface BaseProps {
  /**
   * Runs only if `enabled` is true and the action is present; otherwise `TapArea` receives no
   * handler.
   */
  onPress: Action;
  /** False: drawn in the theme's disabled look and deaf to presses. */
  enabled?: boolean;
  /**
   * In an array later entries win, which is how callers lay the look of the moment over a shared
   * base style.
   */
  style: ViewStyle | ViewStyle[];
  children: React.ReactNode;
  /**
   * Android ink while pressed, on unless set to false.
   */
  ripple?: boolean;
  /** For a button that shows no text: what a press does. */
  label?: string;
}

/** The toolkit button underneath the shared buttons; its shown text is its name. */
function ButtonBase({ onPress, enabled = true, style, children, ripple = true, label }: BaseProps) {
  // The arrow function calls the action without arguments, so the press event does not reach it.
  // Passing `onPress` straight through would hand the event to actions that take optional
  // parameters.
  return (
    <TapArea
      role="button"
      label={label}
      disabled={!enabled}
      onPress={enabled && onPress ? () => void onPress() : undefined}
      android_ripple={ripple ? { color: withOpacity(AppColors.black, 0.12) } : undefined}
      style={style}
    >
      {children}
    </TapArea>
  );
}

// ---------------------------------------------------------------------------
// FloatingRaisedButton family

export interface FloatingRaisedButtonProps {
  /**
   * Null or undefined disables the button and gives it the disabled look.
   */
  onPressed: Action;
  text: string;
  /**
   * Filled with the theme's elevated button colour instead of outlined. Has no effect when `white`
   * is set, because `white` is tested first.
   */
  dark?: boolean;
  white?: boolean;
}

/**
 * The full-width foot button of forms and result screens: screen width − 32 by
 * 40, kept inside a parent that is narrower (a padded page) as the toolkit's
 * box constraints would.
 */
export function FloatingRaisedButton({ onPressed, text, dark = false, white = false }: FloatingRaisedButtonProps) {
  // The hook renders again when the window changes, so the width follows a rotation. A window 390
  // wide gives 390 − 32 = 358; inside a parent only 300 wide, `maxWidth` holds the button to 300.
  const { width } = useWindowDimensions();
  const enabled = onPressed != null;
  let look: ViewStyle;
  let color: string;
  if (white) {
    look = { backgroundColor: AppColors.transparent, borderColor: AppColors.white };
    color = AppColors.white;
  } else if (dark) {
    // The border is made transparent, not removed: `styles.raised` gives it a width of 1, so the
    // content area is the same in all three looks.
    look = { backgroundColor: appTheme().elevatedButton.backgroundColor, borderColor: AppColors.transparent };
    color = AppColors.white;
  } else {
    look = { backgroundColor: AppColors.transparent, borderColor: AppColors.seed };
    color = AppColors.gold;
  }
  // Spread last, so the disabled fields replace those chosen above. The text colour lives in
  // `color`, outside `look`, and stays as the branch set it.
  if (!enabled) look = { ...look, ...disabledButtonLook };
  return (
    <View testID="floating-raised-button" style={{ width: width - 32, maxWidth: '100%', height: 40 }}>
      <ButtonBase onPress={onPressed} enabled={enabled} style={[styles.raised, look]}>
        <Text style={[buttonText, { color }]}>{text}</Text>
      </ButtonBase>
    </View>
  );
}

export interface FloatingRaisedButtonIconProps {
  onPressed: Action;
  text: string;
  /**
   * Left end of the row. The text is spread between `image` and `trailing`, so it sits in the
   * exact middle only when both are equally wide.
   */
  image: React.ReactNode;
  trailing: React.ReactNode;
}

export function FloatingRaisedButtonIcon({ onPressed, text, image, trailing }: FloatingRaisedButtonIconProps) {
  const { width } = useWindowDimensions();
  const enabled = onPressed != null;
  // Takes just the background from the disabled look; its other fields are not applied here. The
  // text stays white in both states.
  const look: ViewStyle = enabled
    ? { backgroundColor: appTheme().elevatedButton.backgroundColor }
    : { backgroundColor: disabledButtonLook.backgroundColor };
  return (
    <View style={{ width: width - 32, maxWidth: '100%', height: 40 }}>
      <ButtonBase onPress={onPressed} enabled={enabled} style={[styles.raised, styles.iconPadding, look]}>
        <View style={styles.spreadRow}>
          {image}
          <Text style={[buttonText, { color: AppColors.white }]}>{text}</Text>
          {trailing}
        </View>
      </ButtonBase>
    </View>
  );
}

export interface FloatingFillButtonProps {
  text: string;
  onPressed: Action;
  dark?: boolean;
  /**
   * Applies to the button alone. The panel behind it stays opaque white, so at 0 an empty white
   * strip with its top border remains, and the button still takes up its space.
   */
  opacity: number;
}

/** A white bottom panel over the whole stack area, carrying a `FloatingRaisedButton`. */
export function FloatingFillButton({ text, onPressed, dark = false, opacity }: FloatingFillButtonProps) {
  const size = useWindowDimensions();
  // Ten units more at the bottom on the phones that `isIPhoneX` picks out by window size, which
  // lifts the button further from the lower screen edge.
  const bottom = isIPhoneX(size) ? 25 : 15;
  // The outer view covers the whole parent just to push the panel to its bottom. `box-none` keeps
  // that view itself from taking touches, so the content above the panel can still be pressed and
  // scrolled; its children still receive theirs.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <View testID="floating-fill-panel" style={[styles.fillPanel, { paddingBottom: bottom }]}>
        <View style={{ opacity }}>
          <FloatingRaisedButton onPressed={onPressed} text={text} dark={dark} white={false} />
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Stretched buttons

export interface FullExpandedButtonProps {
  text: string;
  onPressed: Action;
  /** Lets a form move the focus to the button. */
  focusNode?: FocusNode | null;
  /**
   * Draws a border in place of the gold fill and keeps the button enabled even without an action.
   */
  outline?: boolean;
  /**
   * Goes on the box around the button, whose height is fixed at 40. Vertical padding therefore
   * makes the button lower: 5 above and 5 below leave 30.
   */
  padding?: ViewStyle | null;
}

export function FullExpandedButton({ text, onPressed, focusNode, outline = false, padding }: FullExpandedButtonProps) {
  // An outlined button counts as enabled whatever `onPressed` is; with no action its press runs
  // `doNothing`. A filled one without an action is disabled and drawn at 30 % of the gold.
  const enabled = outline || onPressed != null;
  const look: ViewStyle = outline
    ? { borderWidth: 1, borderColor: AppColors.goldFill, backgroundColor: AppColors.transparent }
    : {
        paddingHorizontal: Spacing.page,
        backgroundColor: enabled ? AppColors.goldFill : withOpacity(AppColors.goldFill, 0.3),
      };
  // The row stretches to the parent's width and the box inside takes it all by its flex of 1.
  // Without a `focusNode` the ref and both focus handlers are simply undefined.
  return (
    <View style={styles.row}>
      <View style={[styles.expanded, { height: 40 }, padding ?? undefined]}>
        <TapArea
          ref={focusNode?.ref}
          onFocus={focusNode?.onFocus}
          onBlur={focusNode?.onBlur}
          role="button"
          disabled={!enabled}
          onPress={enabled ? () => void (onPressed ?? doNothing)() : undefined}
          style={[styles.stretched, look]}
        >
          <Text style={[buttonText, { color: outline ? AppColors.gold : AppColors.white }]}>{text}</Text>
        </TapArea>
      </View>
    </View>
  );
}

export interface FullExpandedProgressButtonProps {
  text: string;
  /**
   * May return its follow-up directly or as a promise. It is handed on unchanged, null included,
   * so `CustomProgressButton` decides how to treat each case.
   */
  onPressed: (() => Promise<FollowUp> | FollowUp) | null | undefined;
}

/** The "Save" button: a flat gold progress button over the full width. */
export function FullExpandedProgressButton({ text, onPressed }: FullExpandedProgressButtonProps) {
  return (
    <View style={styles.row}>
      <View style={styles.expanded}>
        <CustomProgressButton
          child={<Text style={[buttonText, { color: AppColors.white }]}>{text}</Text>}
          progressWidget={
            <View style={styles.spinnerBox}>
              <ActivityIndicator size={20} color={AppColors.white} />
            </View>
          }
          onPressed={onPressed}
          type={ProgressButtonType.Flat}
          borderRadius={8}
          color={AppColors.goldFill}
          animate={false}
        />
      </View>
    </View>
  );
}

export interface ExpandedButtonProps {
  text: string;
  onPressed: Action;
  /**
   * Null or undefined falls back to gold: the fill gold for a filled button, the text gold for an
   * outlined one.
   */
  color?: string | null;
  outline?: boolean;
  /**
   * Wraps the button in a row of its own so that it fills the width. Leave it false where the
   * caller already provides the row, for example to let two buttons share it equally by their flex
   * of 1.
   */
  inRow?: boolean;
  disabled?: boolean;
}

export function ExpandedButton({
  text,
  onPressed,
  color,
  outline = false,
  inRow = false,
  disabled = false,
}: ExpandedButtonProps) {
  const enabled = onPressed != null;
  const body = outline ? (
    <MyOutlineButton text={text} onPressed={onPressed} color={color} disabled={disabled} />
  ) : (
    <ButtonBase
      onPress={onPressed}
      enabled={enabled}
      style={[
        styles.stretched,
        { paddingHorizontal: Spacing.page, backgroundColor: enabled ? (color ?? AppColors.goldFill) : disabledGold },
      ]}
    >
      <Text style={[buttonText, { color: AppColors.white }]}>{text}</Text>
    </ButtonBase>
  );
  // Both variants have a flex of 1 and no height of their own, so this box is what makes them 40
  // high.
  const box = <View style={[styles.expanded, { height: 40 }]}>{body}</View>;
  return inRow ? <View style={styles.row}>{box}</View> : box;
}

export interface ExpandedIconButtonProps {
  text: string;
  icon: number;
  /**
   * Required, unlike in the other buttons, so this one has no disabled state.
   */
  onPressed: () => unknown;
  color: string;
}

export function ExpandedIconButton({ text, icon, onPressed, color }: ExpandedIconButtonProps) {
  // The icon is positioned absolutely at the left edge and takes no part in the layout. The text
  // is therefore centred on the whole button, not on the space beside the icon.
  return (
    <View style={styles.row}>
      <View style={[styles.expanded, { height: 40 }]}>
        <ButtonBase
          onPress={onPressed}
          style={[styles.stretched, { borderWidth: 1, borderColor: color, paddingHorizontal: Space[10] }]}
        >
          <View style={styles.iconLeft}>
            <KavoraIcon codePoint={icon} color={color} />
          </View>
          <Text style={[buttonText, { color }]}>{text}</Text>
        </ButtonBase>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Small gold buttons

export interface MyButtonProps {
  text: string;
  onPressed: Action;
  outline?: boolean;
  /** Only changes the colour: a press still runs the action. */
  disabled?: boolean;
}

export function MyButton({ text, onPressed, outline = false, disabled = false }: MyButtonProps) {
  // With the no-op in place the button always has a handler and keeps `ButtonBase`'s default of
  // enabled; a missing action does not change its look either.
  const action = onPressed ?? doNothing;
  if (outline) {
    return (
      <ButtonBase onPress={action} style={[styles.small, { borderWidth: 1, borderColor: AppColors.goldFill }]}>
        <Text style={[buttonText, { color: AppColors.gold }]}>{text}</Text>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      onPress={action}
      style={[styles.small, { backgroundColor: disabled ? withOpacity(AppColors.goldFill, 0.3) : AppColors.goldFill }]}
    >
      <Text style={[buttonText, { color: AppColors.white }]}>{text}</Text>
    </ButtonBase>
  );
}

export interface MyOutlineButtonProps {
  text: string;
  onPressed: Action;
  color?: string | null;
  disabled?: boolean;
}

/**
 * Has a flex of 1 and no fixed size, so the parent has to give it room, as the box of 40 in
 * `ExpandedButton` does.
 */
export function MyOutlineButton({ text, onPressed, color, disabled = false }: MyOutlineButtonProps) {
  const enabled = onPressed != null;
  // One tint for border and text. A given colour is used in full with an action and at 35 %
  // without one. With no colour, gold is dimmed when the action is missing or `disabled` is set;
  // in the second case a press still runs the action, since pressing depends on `onPressed` alone.
  let tint: string;
  if (color) tint = enabled ? color : withOpacity(color, 0.35);
  else tint = disabled || !enabled ? disabledGold : AppColors.gold;
  return (
    <ButtonBase onPress={onPressed} enabled={enabled} style={[styles.outlined, { borderColor: tint }]}>
      <Text style={[buttonText, { color: tint }]}>{text}</Text>
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------
// Bottom panels

export interface CTAButtonContainerProps {
  child: React.ReactNode;
  topBorder?: boolean;
}

export function CTAButtonContainer({ child, topBorder = false }: CTAButtonContainerProps) {
  return (
    <View testID="cta-container" style={[styles.cta, topBorder ? styles.ctaTopBorder : null]}>
      {child}
    </View>
  );
}

/** A `CTAButtonContainer` at the bottom edge of a stack, from edge to edge. */
export function BottomCTAButton({ child, topBorder = false }: CTAButtonContainerProps) {
  // Positioned absolutely, so it takes no space in the layout. A list beneath it needs its own
  // room at the bottom, or its last items end up behind the panel.
  return (
    <View style={styles.bottomCta}>
      <CTAButtonContainer child={child} topBorder={topBorder} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Icon buttons and ripples

export function OptionButton({ onPressed }: { onPressed: Action }) {
  // The button shows only an icon, so the label supplies its name. The wrapper's pill radius with
  // hidden overflow cuts the ripple to a round shape.
  const enabled = onPressed != null;
  return (
    <View style={styles.circleClip}>
      <ButtonBase onPress={onPressed} enabled={enabled} style={styles.optionButton} label="Options">
        <KavoraIcon codePoint={ButtonGlyphs.options} size={20} color={AppColors.greyIcon} />
      </ButtonBase>
    </View>
  );
}

export interface MyIconButtonProps {
  icon: number;
  text: string;
  color: string;
  onTap: Action;
}

export function MyIconButton({ icon, text, color, onTap }: MyIconButtonProps) {
  // Needs no label, because the text beside the icon serves as the name.
  return (
    <ButtonBase onPress={onTap} enabled={onTap != null} style={styles.centredRow}>
      <KavoraIcon codePoint={icon} color={color} />
      <View style={{ width: 6 }} />
      <Text style={[buttonText, { color }]}>{text}</Text>
    </ButtonBase>
  );
}

export interface IconButtonWithBgProps {
  child: React.ReactNode;
  onTap: Action;
  /**
   * Diameter of the white circle: 40 gives a corner radius of 20. The press area is larger, by the
   * padding on each side.
   */
  size: number;
  goldBorder?: boolean;
  /** What a press does, where the child is only an icon. */
  label?: string;
}

export function IconButtonWithBg({ child, onTap, size, goldBorder = false, label }: IconButtonWithBgProps) {
  // The ripple radius is fixed at 23 and does not grow with `size`. The gold border is drawn
  // inside the circle's width and height, so turning it on does not make the circle bigger.
  return (
    <TapArea
      role="button"
      label={label}
      disabled={onTap == null}
      onPress={onTap ? () => void onTap() : undefined}
      android_ripple={{ radius: 23, color: withOpacity(AppColors.black, 0.12) }}
      style={{ padding: Space[3] }}
    >
      <View
        style={[
          styles.bgCircle,
          { width: size, height: size, borderRadius: size / 2 },
          goldBorder ? { borderWidth: 1, borderColor: AppColors.goldFill } : null,
        ]}
      >
        {child}
      </View>
    </TapArea>
  );
}

export interface TapMaterialButtonProps {
  child: React.ReactNode;
  onTap: Action;
  /** Where the content is a picture or an icon: what a press does. Otherwise the content's text is the name. */
  label?: string;
}

/** Puts a ripple over any content; without an action the ripple does not react. */
export function TapMaterialButton({ child, onTap, label }: TapMaterialButtonProps) {
  // Passes no `clip`, so the ink is a plain rectangle over the content. Rounded content calls for
  // `TapMaterialRadiusButton`.
  return <TapMaterial child={child} onTap={onTap} label={label} />;
}

/**
 * A corner left out falls back to `Radius[0]`.
 */
export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface TapMaterialRadiusButtonProps extends TapMaterialButtonProps {
  radius: CornerRadii;
}

export function TapMaterialRadiusButton({ child, onTap, radius, label }: TapMaterialRadiusButtonProps) {
  // The radii go both on the pressable, where hidden overflow trims the content to them, and on
  // the ink overlay, so that the two shapes match.
  return (
    <TapMaterial
      child={child}
      onTap={onTap}
      label={label}
      clip={{
        borderTopLeftRadius: radius.topLeft ?? Radius[0],
        borderTopRightRadius: radius.topRight ?? Radius[0],
        borderBottomLeftRadius: radius.bottomLeft ?? Radius[0],
        borderBottomRightRadius: radius.bottomRight ?? Radius[0],
        overflow: 'hidden',
      }}
    />
  );
}

// The content sits inside the pressable, so that a reader takes its text as
// the button's name; the ink lies over it while pressed.
function TapMaterial({ child, onTap, clip, label }: TapMaterialButtonProps & { clip?: ViewStyle }) {
  // The child function renders again as `pressed` changes. The ink comes after the content and so
  // lies on top of it, and `pointerEvents="none"` keeps it from taking the touch in progress. Both
  // ripple and ink are left out when there is no action.
  return (
    <TapArea
      role="button"
      label={label}
      disabled={onTap == null}
      onPress={onTap ? () => void onTap() : undefined}
      android_ripple={onTap ? { color: withOpacity(AppColors.black, 0.12) } : undefined}
      style={clip}
    >
      {({ pressed }) => (
        <>
          {child}
          {pressed && onTap ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, clip, styles.pressedInk]} />
          ) : null}
        </>
      )}
    </TapArea>
  );
}

/**
 * Gives `spreadRow` the whole inner width, which `space-between` needs to push the image and the
 * trailing part to the two ends.
 */
const full: DimensionValue = '100%';

/**
 * `raised`, `stretched` and `outlined` fill their parent by flex and rely on a wrapper for their
 * height, while `small` sets its own minimum size. `fill` and `bottomCta` are placed absolutely
 * against the parent they are put in, so that parent decides how far they reach.
 */
const styles = StyleSheet.create({
  raised: {
    flex: 1,
    padding: Space[0],
    borderRadius: Radii.outlined,
    borderWidth: 1,
    elevation: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPadding: { paddingLeft: Space[7], paddingRight: Space[7], paddingTop: Spacing.s, paddingBottom: Spacing.s },
  spreadRow: { flex: 1, width: full, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  fillPanel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.fieldBorder,
    paddingLeft: Spacing.page,
    paddingRight: Spacing.page,
    paddingTop: Space[15],
  },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  expanded: { flex: 1 },
  stretched: { flex: 1, borderRadius: Radii.card, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  iconLeft: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  // A small button is never narrower than its words: at least 64 wide, with room on either side, and it does not shrink in a row.
  small: {
    paddingHorizontal: Spacing.s,
    borderRadius: Radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    minWidth: Sizes.smallButtonMinWidth,
    flexShrink: 0,
  },
  outlined: {
    flex: 1,
    borderRadius: Radii.card,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.page,
  },
  cta: { backgroundColor: AppColors.white, padding: Spacing.page },
  ctaTopBorder: { borderTopWidth: 1, borderTopColor: AppColors.fieldBorder },
  bottomCta: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  circleClip: { borderRadius: Radii.pill, overflow: 'hidden', backgroundColor: AppColors.transparent },
  optionButton: { padding: Spacing.s, alignItems: 'center', justifyContent: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bgCircle: {
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 0.5,
    elevation: 1,
  },
  pressedInk: { backgroundColor: withOpacity(AppColors.black, 0.06) },
});
