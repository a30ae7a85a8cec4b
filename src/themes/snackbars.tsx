/*
 * Queues floating message bars and shows them one at a time over a screen's content. A screen
 * builds a bar with one of the factory functions and hands it to the messenger it gets from
 * context. The messenger notifies the wrapping component, which renders the current bar, and that
 * bar's timer asks the messenger to move on to the next.
 */
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChangeNotifier } from '../utils/change_notifier';
import { AppColors } from './colors';

/** A floating message bar, shown through the `ScaffoldMessenger` of the screen. */
export interface SnackBar {
  content: React.ReactNode;
  backgroundColor: string;
  durationMs: number;
  borderRadius: number;
  elevation: number;
}

const SNACK_BAR_DURATION_MS = 3000;
/**
 * 179 is B3 in hex, and 179 / 255 is about 0.70. It is appended to a colour as its alpha digits,
 * so that colour must be in the six-digit #RRGGBB form.
 */
const TRANSLUCENT_ALPHA = (179).toString(16).toUpperCase();

function floating(content: React.ReactNode, backgroundColor: string): SnackBar {
  return { content, backgroundColor, durationMs: SNACK_BAR_DURATION_MS, borderRadius: 16, elevation: 6 };
}

/** Dark teal at 70 % opacity. */
export function blueSnackBar(content: React.ReactNode): SnackBar {
  return floating(content, `${AppColors.darkTeal}${TRANSLUCENT_ALPHA}`);
}

export function blueSnackBarTwo(content: React.ReactNode): SnackBar {
  return floating(content, AppColors.snackBarTeal);
}

/** Shows snackbars one after another, each for its own duration. */
export class ScaffoldMessengerState extends ChangeNotifier {
  /**
   * Bars waiting their turn, oldest first. It holds entries only while current is set.
   */
  private readonly queue: SnackBar[] = [];
  current: SnackBar | null = null;

  showSnackBar(bar: SnackBar): void {
    if (this.current) {
      // No notification here: the visible bar has not changed, and its running timer must not
      // restart. With A showing, B and C wait and follow in that order.
      this.queue.push(bar);
      return;
    }
    this.current = bar;
    this.notifyListeners();
  }

  hideCurrentSnackBar(): void {
    if (!this.current) return;
    // An empty queue gives undefined, which becomes null and takes the bar off the screen.
    this.current = this.queue.shift() ?? null;
    this.notifyListeners();
  }

  clearSnackBars(): void {
    // Emptied before hiding; otherwise hiding would bring up the next waiting bar.
    this.queue.length = 0;
    this.hideCurrentSnackBar();
  }
}

const MessengerContext = createContext<ScaffoldMessengerState | null>(null);

/** The messenger of the nearest `ScaffoldMessenger` above. */
export function useScaffoldMessenger(): ScaffoldMessengerState {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useScaffoldMessenger needs a ScaffoldMessenger above it');
  return messenger;
}

function FloatingSnackBar({ bar, onTimeout }: { bar: SnackBar; onTimeout: () => void }) {
  // Reads the context directly so that a missing safe-area provider counts as an inset of 0
  // instead of throwing.
  const bottom = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  useEffect(() => {
    const timer = setTimeout(onTimeout, bar.durationMs);
    // Stops the timer when the bar goes early, so it cannot cut short the bar that follows.
    return () => clearTimeout(timer);
  }, [bar, onTimeout]);
  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        bottom: 10 + bottom,
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: bar.borderRadius,
        backgroundColor: bar.backgroundColor,
        elevation: bar.elevation,
        shadowColor: AppColors.black,
        shadowOpacity: 0.25,
        shadowRadius: bar.elevation,
        shadowOffset: { width: 0, height: bar.elevation / 2 },
      }}
    >
      {bar.content}
    </View>
  );
}

/** Holds the snackbars of everything below it and floats the current one over it. */
export function ScaffoldMessenger({
  children,
  messenger,
}: {
  children: React.ReactNode;
  messenger?: ScaffoldMessengerState;
}) {
  // The messenger is chosen on the first render and kept; passing a different one later has no
  // effect.
  const [own] = useState(() => messenger ?? new ScaffoldMessengerState());
  // Subscribes before children's effects can show a snackbar, and re-reads what they showed.
  useSyncExternalStore(
    (listener) => own.addListener(listener),
    () => own.version,
  );
  // Kept in state so its identity never changes. A new function on each render would rerun the
  // bar's effect and start its timer again.
  const [hide] = useState(() => () => own.hideCurrentSnackBar());
  // The bar is keyed by the messenger's version, so a new version mounts a fresh bar with its own
  // full duration, even if the same object is shown twice.
  return (
    <MessengerContext.Provider value={own}>
      <View style={{ flex: 1 }}>
        {children}
        {own.current ? <FloatingSnackBar key={own.version} bar={own.current} onTimeout={hide} /> : null}
      </View>
    </MessengerContext.Provider>
  );
}
