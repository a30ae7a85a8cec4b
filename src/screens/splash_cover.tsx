import React, { useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { SplashLogo } from './splash_logo';

/**
 * The hand-over's cover: the screen that replaces the splash screen is built
 * at once, under the logo, and shown when the splash screen's wait ends. Its
 * loads and its first render then happen while the logo is up.
 */
export interface HandOverCover {
  readonly lifted: boolean;
}

interface RaisedCover extends HandOverCover {
  lifted: boolean;
  claimed: boolean;
}

let raised: RaisedCover | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Covers the next "/home" built; returns what lifts the cover. */
export function raiseHandOverCover(): () => void {
  const cover: RaisedCover = { lifted: false, claimed: false };
  raised = cover;
  return () => {
    if (cover.lifted) return;
    cover.lifted = true;
    if (raised === cover) raised = null;
    listeners.forEach((l) => l());
  };
}

/** Calls `then` once no hand-over cover is up: at once, or when the raised one lifts. */
export function afterHandOverShown(then: () => void): void {
  const cover = raised;
  if (!cover || cover.lifted) {
    then();
    return;
  }
  const unsubscribe = subscribe(() => {
    if (!cover.lifted) return;
    unsubscribe();
    then();
  });
}

/** The raised cover, for the one route built for the hand-over; null for every other route. */
export function claimHandOverCover(): HandOverCover | null {
  const cover = raised;
  if (!cover || cover.claimed || cover.lifted) return null;
  cover.claimed = true;
  return cover;
}

// Hidden, not removed: the content stays laid out, and shows at once.
const HIDDEN: ViewStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 };

/** A route under the hand-over's cover: its content hidden from sight, touch and reading aloud until it lifts. */
export function CoveredRoute({ cover, children }: { cover: HandOverCover; children: ReactNode }) {
  const lifted = useSyncExternalStore(
    subscribe,
    () => cover.lifted,
    () => cover.lifted,
  );
  // The same tree before and after, so that lifting the cover never builds the content again.
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, !lifted && HIDDEN]}
        aria-hidden={!lifted}
        importantForAccessibility={lifted ? 'auto' : 'no-hide-descendants'}
        pointerEvents={lifted ? 'auto' : 'none'}
      >
        {children}
      </View>
      {lifted ? null : (
        <View style={StyleSheet.absoluteFill}>
          <SplashLogo />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
