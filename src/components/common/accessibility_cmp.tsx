import React, { forwardRef, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  View,
  type AccessibilityActionEvent,
  type AccessibilityProps,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { holdDialogFocus, moveAmongTabs } from './keyboard_focus';

/**
 * What a pressable element behaves as, for a screen reader. An icon-only
 * control is an `imagebutton`: the phones announce it as a button made of a
 * picture; the web has no such role and reads it as a button.
 */
export type ControlRole = 'button' | 'link' | 'tab' | 'switch' | 'checkbox' | 'radio' | 'imagebutton';

export interface ControlSemantics {
  role: ControlRole;
  /**
   * The name read out. Leave it out where the control shows its text (the
   * reader takes the text, so the name is what a member sees and can say);
   * give it where the control shows only an icon or a picture, saying what a
   * press does, or where it adds to the shown text (which it must contain).
   */
  label?: string;
  /** What a press does, read after the name on the phones, where the shown text does not say it. */
  hint?: string;
  /** A tab, or the chosen one of a set of buttons. */
  selected?: boolean;
  /** A switch or a check box. */
  checked?: boolean;
  disabled?: boolean;
  /** A control that opens and closes a part of the page below it. */
  expanded?: boolean;
}

type ReaderProps = AccessibilityProps & {
  'aria-selected'?: boolean;
  'aria-current'?: boolean;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
};

/**
 * The reader's props of a pressable element: its role, its name and its
 * states. The phones read `accessibilityState`; the web build reads the
 * aria states (react-native-web does not map `accessibilityState`), so both
 * are given, with the same values.
 */
export function controlProps({
  role,
  label,
  hint,
  selected,
  checked,
  disabled,
  expanded,
}: ControlSemantics): ReaderProps {
  const state: NonNullable<AccessibilityProps['accessibilityState']> = {};
  const props: ReaderProps = {
    accessible: true,
    accessibilityRole: role === 'imagebutton' && Platform.OS === 'web' ? 'button' : role,
  };
  if (label !== undefined) props.accessibilityLabel = label;
  if (hint !== undefined) props.accessibilityHint = hint;
  if (selected !== undefined) {
    state.selected = selected;
    // The web allows a selected state on tabs only; a chosen button among
    // others (a shown banner, a chosen building) is the current one there.
    if (role === 'tab') props['aria-selected'] = selected;
    else if (selected) props['aria-current'] = true;
  }
  if (checked !== undefined) {
    state.checked = checked;
    props['aria-checked'] = checked;
  }
  if (disabled !== undefined) {
    state.disabled = disabled;
    props['aria-disabled'] = disabled;
  }
  if (expanded !== undefined) {
    state.expanded = expanded;
    props['aria-expanded'] = expanded;
  }
  if (Object.keys(state).length > 0) props.accessibilityState = state;
  return props;
}

/** Hides a picture or a drawing that only decorates from every reader, with all inside it. */
export const decorativeProps = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const satisfies AccessibilityProps & { 'aria-hidden': boolean };

/** A picture that carries meaning: read as an image with this name. */
export function imageProps(label: string): AccessibilityProps {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/**
 * A group of tabs, so that a reader counts them and says which is chosen. On
 * the web the arrow keys move the focus among its tabs, and only the chosen
 * tab is a stop of the Tab key.
 */
export const tabListProps: AccessibilityProps = {
  accessibilityRole: 'tablist',
  ...(Platform.OS === 'web' ? { onKeyDown: moveAmongTabs } : null),
};

/**
 * A tab is a stop of the Tab key on the web only while chosen: the arrows
 * reach the others (Space and Enter then choose one, as they flip a switch).
 */
function webTabIndex(role: ControlRole, selected: boolean | undefined, disabled: boolean | undefined) {
  return Platform.OS === 'web' && role === 'tab' && selected === false && !disabled ? { tabIndex: -1 as const } : null;
}

/** The page's landmarks on the web: what a reader jumps between. */
export const landmarkProps = {
  /** A screen of the stack: the navigator gives each its one. */
  main: { role: 'main' },
  /** The bar of tabs that moves between the app's areas. */
  navigation: { role: 'navigation' },
  /** The bar at the top of a screen. */
  banner: { role: 'banner' },
} as const satisfies Record<string, AccessibilityProps>;

/**
 * A scrolled area without controls inside (a slider of pictures): named, and
 * reachable by the keyboard on the web so that it can be scrolled there.
 */
export function scrollRegionProps(label: string) {
  return { role: 'region', accessibilityLabel: label, focusable: true } as const;
}

/** A further thing a screen reader offers to do with a control, besides pressing it (a row's "delete"). */
export interface ReaderAction {
  name: string;
  /** What the reader says: what the action does. */
  label: string;
  run: () => void;
}

export type TapAreaProps = Omit<PressableProps, keyof AccessibilityProps | 'disabled'> &
  ControlSemantics & {
    /** Offered by the phones' readers; the web has no such actions, so each needs a control of its own there. */
    actions?: readonly ReaderAction[];
  };

// The control pressed last: on the phones a reader's focus cannot be read
// back, so a dialog opened by a press returns the focus to what was pressed.
let lastPressed: View | null = null;

/**
 * The pressable element of the component library: a `Pressable` that always
 * says what it is. A disabled area ignores presses.
 */
export const TapArea = forwardRef<View, TapAreaProps>(function TapArea(
  { role, label, hint, selected, checked, disabled, expanded, actions, onPress, ...rest },
  ref,
) {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (node: View | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const press =
    onPress == null
      ? undefined
      : (e: GestureResponderEvent) => {
          lastPressed = own.current;
          onPress(e);
        };
  return (
    <Pressable
      ref={setRef}
      {...rest}
      onPress={press}
      disabled={disabled}
      {...controlProps({ role, label, hint, selected, checked, disabled, expanded })}
      {...webTabIndex(role, selected, disabled)}
      {...(actions && actions.length > 0
        ? {
            accessibilityActions: actions.map(({ name, label: actionLabel }) => ({ name, label: actionLabel })),
            onAccessibilityAction: (e: AccessibilityActionEvent) =>
              actions.find((a) => a.name === e.nativeEvent.actionName)?.run(),
          }
        : null)}
    />
  );
});

export interface BarrierProps {
  /** What a reader on the phones calls it. */
  label?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The shade behind a dialog or a sheet; a tap on it closes what lies over it.
 * On the phones a reader reaches it as a button; on the web it is for the
 * pointer only: the keyboard closes with Escape and a reader has the dialog's
 * own controls, so it is no stop of the keyboard's.
 */
export function Barrier({ label = 'Dismiss', onPress, style, testID }: BarrierProps) {
  if (Platform.OS === 'web') {
    return <Pressable onPress={onPress} style={style} testID={testID} tabIndex={-1} aria-hidden />;
  }
  return <TapArea role="button" label={label} onPress={onPress} style={style} testID={testID} />;
}

/** The name of a dialog or a sheet that shows no title. */
export const DIALOG_NAME = 'Dialog';

/**
 * A dialog's reader props: named by its title, else "Dialog". A modal one
 * leaves the screen under it out of the reader's reach.
 */
export function dialogProps(title?: string | null, { modal = false }: { modal?: boolean } = {}) {
  return {
    role: 'dialog',
    accessibilityLabel: title || DIALOG_NAME,
    ...(modal ? { 'aria-modal': true, accessibilityViewIsModal: true } : {}),
  } as const;
}

/**
 * Moves the reader into the element once it is shown and back to the control
 * pressed last when it goes (on the phones a reader's focus cannot be read
 * back). The web build's keyboard focus is held by the dialog frame instead.
 */
export function useFocusInside(ref: React.RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const node = ref.current;
    const back = lastPressed;
    if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return () => {
      // The pressed control may have left with the screen under the dialog.
      try {
        if (back) AccessibilityInfo.sendAccessibilityEvent(back, 'focus');
      } catch {
        /* nothing to return to */
      }
    };
  }, [ref]);
}

export interface ReaderDialogProps extends Pick<ViewProps, 'pointerEvents' | 'onLayout' | 'testID'> {
  /** The dialog's title; without one it is called "Dialog". */
  title?: string | null;
  /** The screen under it is out of the reader's reach while it is shown. */
  modal?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * What a tap outside does (closing it), which Escape does too on the web;
   * left out where a tap outside does not close it.
   */
  onDismiss?: () => void;
  children: ReactNode;
}

/**
 * The frame of a dialog or a sheet: named, modal for the reader, and taking
 * the focus while it is shown. On the web the keyboard focus enters its first
 * control, Tab and Shift+Tab go round inside it, Escape closes it as a tap
 * outside does, and the focus returns to where it was once it closes. The
 * barrier that closes it goes inside the frame too, so that a reader on the
 * phones can reach "Dismiss".
 */
export function ReaderDialog({ title, modal, onDismiss, children, ...rest }: ReaderDialogProps) {
  const ref = useRef<View | null>(null);
  useFocusInside(ref);
  const dismiss = useRef(onDismiss);
  useEffect(() => holdDialogFocus(ref.current, () => dismiss.current?.()), []);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  return (
    <View ref={ref} {...dialogProps(title, { modal })} tabIndex={-1} {...rest}>
      {children}
    </View>
  );
}
