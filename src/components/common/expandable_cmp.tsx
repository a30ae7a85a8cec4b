import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '../../utils/change_notifier';

/** The expanded flag shared by an `Expandable` and its `ExpandableButton`. */
export class ExpandableController extends ChangeNotifier {
  readonly animationDuration = 300;
  expanded = false;

  toggle(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** The controller of the nearest notifier above; the caller re-renders when it changes. */
  static of(): ExpandableController {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useExpandableController();
  }
}

const ControllerContext = createContext<ExpandableController | null>(null);

export function useExpandableController(): ExpandableController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('No ExpandableNotifier above this component');
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.version,
    () => controller.version,
  );
  return controller;
}

/** Gives everything below it one controller, kept for its whole life. */
export function ExpandableNotifier({ children }: { children: React.ReactNode }) {
  const [controller] = useState(() => new ExpandableController());
  useEffect(() => () => controller.dispose(), [controller]);
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** Cross-fades from the collapsed child to the expanded child as the flag changes. */
export function Expandable({ collapsed, expanded }: { collapsed: React.ReactNode; expanded: React.ReactNode }) {
  const controller = useExpandableController();
  const [fade] = useState(() => new Animated.Value(controller.expanded ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, {
      toValue: controller.expanded ? 1 : 0,
      duration: controller.animationDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [controller.expanded, controller.animationDuration, fade]);
  const collapsedOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The shown child takes the room; the other one fades out over it.
  return (
    <View style={styles.topLeft}>
      {controller.expanded ? (
        <Animated.View style={{ opacity: fade }}>{expanded}</Animated.View>
      ) : (
        <Animated.View style={{ opacity: collapsedOpacity }}>{collapsed}</Animated.View>
      )}
    </View>
  );
}

/** Its child as a tappable area that toggles the nearest controller. */
export function ExpandableButton({ children }: { children: React.ReactNode }) {
  const controller = useExpandableController();
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      onPress={() => controller.toggle()}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  topLeft: { alignItems: 'flex-start' },
  button: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});
