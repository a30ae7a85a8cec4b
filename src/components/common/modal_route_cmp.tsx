import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { navigationRef } from '../../utils/navigation';
import { openDialogCount } from './dialog_host_cmp';

/**
 * A popup route over the screens: sheets and pickers are pushed here, drawn
 * by the one host mounted at the root, and popped with a value that completes
 * the opener's promise.
 */
export interface ModalRoute<T = unknown> {
  readonly id: number;
  /** The route's page; `route` is the route itself, for popping it. */
  readonly build: (route: ModalRoute<T>) => React.ReactNode;
  /** Runs before the route leaves, e.g. its closing slide; the route stays until it settles. */
  beforeRemove?: () => Promise<void>;
  readonly result: Promise<T | undefined>;
}

interface Entry {
  route: ModalRoute<unknown>;
  resolve: (value: unknown) => void;
  popping: boolean;
  /**
   * The key of the screen the route was opened over, for a route that
   * belongs to it (a sheet): a screen pushed on top covers the route, going
   * back to the screen uncovers it, and the route goes with its screen.
   * Null for a route drawn over whatever screen shows.
   */
  owner: string | null;
}

let stack: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  stack = [...stack];
  for (const l of [...listeners]) l();
}

export interface ModalRouteOptions {
  /** The route belongs to the screen shown when it opens, as a route on that screen's stack would. */
  ownedByScreen?: boolean;
}

/** The navigator's focused screen and every screen it holds, by key; null before it is mounted. */
export interface Screens {
  focused: string | null;
  keys: ReadonlySet<string>;
}

function screensNow(): Screens | null {
  if (!navigationRef.isReady()) return null;
  const keys = new Set<string>();
  const visit = (state: { routes: readonly { key: string; state?: unknown }[] } | undefined) => {
    for (const r of state?.routes ?? []) {
      keys.add(r.key);
      visit(r.state as typeof state);
    }
  };
  visit(navigationRef.getRootState());
  return { focused: navigationRef.getCurrentRoute()?.key ?? null, keys };
}

/**
 * Where each route stands over the navigator's screens: drawn (over no screen
 * of its own, or over its screen while that is on top), covered (its screen
 * lies under another), or gone with its screen.
 */
export function standingOver(owner: string | null, screens: Screens | null): 'shown' | 'covered' | 'gone' {
  if (owner == null || screens == null) return 'shown';
  if (!screens.keys.has(owner)) return 'gone';
  return screens.focused === owner ? 'shown' : 'covered';
}

function isShown(entry: Entry, screens: Screens | null): boolean {
  return standingOver(entry.owner, screens) === 'shown';
}

export function pushModalRoute<T>(
  build: (route: ModalRoute<T>) => React.ReactNode,
  { ownedByScreen = false }: ModalRouteOptions = {},
): ModalRoute<T> {
  let resolve: (value: unknown) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r as (value: unknown) => void;
  });
  const route: ModalRoute<T> = { id: nextId++, build, result };
  const owner = ownedByScreen ? (screensNow()?.focused ?? null) : null;
  stack.push({ route: route as unknown as ModalRoute<unknown>, resolve, popping: false, owner });
  changed();
  return route;
}

/**
 * Follows the navigator: routes whose screen left the stack go with it, at
 * once; the others are drawn anew, covered or uncovered.
 */
let drawnFor: string | null = null;

function followScreens(): void {
  const screens = stack.length > 0 ? screensNow() : null;
  if (!screens) return;
  const gone = stack.filter((e) => standingOver(e.owner, screens) === 'gone');
  // Drawn anew only when a route went or the screen on top is another one.
  if (gone.length === 0 && screens.focused === drawnFor) return;
  drawnFor = screens.focused;
  if (gone.length > 0) stack = stack.filter((e) => !gone.includes(e));
  changed();
  for (const e of gone) e.resolve(undefined);
}

/** The top route as the member sees it, when it is drawn. */
function shownTop(): Entry | null {
  const top = stack[stack.length - 1];
  return top && isShown(top, screensNow()) ? top : null;
}

/** The route is the top one of the popup stack. */
export function isCurrentModalRoute(route: { readonly id: number }): boolean {
  const top = stack[stack.length - 1];
  return top != null && top.route.id === route.id && !top.popping;
}

/** Takes the route away and completes its promise with the value; false when it was no longer there. */
export function popModalRoute<T>(route: { readonly id: number }, value?: T): boolean {
  const entry = stack.find((e) => e.route.id === route.id);
  if (!entry || entry.popping) return false;
  entry.popping = true;
  const leave = entry.route.beforeRemove?.() ?? Promise.resolve();
  void leave
    .catch(() => {})
    .then(() => {
      stack = stack.filter((e) => e !== entry);
      changed();
      entry.resolve(value);
    });
  return true;
}

/** Pops every route at once, without their closing animations (tests and sign-out). */
export function clearModalRoutes(): void {
  const gone = stack;
  stack = [];
  changed();
  for (const e of gone) e.resolve(undefined);
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = () => stack;

/**
 * Draws the popup routes over everything else; the system back action (and
 * Escape in a browser) pops the top one while it is drawn. A route covered by
 * a screen pushed over its own stays mounted, out of sight, until the member
 * comes back to it.
 */
export function ModalRouteHost() {
  const routes = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => navigationRef.addListener('state', followScreens), []);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = shownTop();
      if (!top) return false;
      popModalRoute(top.route);
      return true;
    });
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    const onKey = (event: KeyboardEvent) => {
      // A dialog over the route answers first.
      if (event.key !== 'Escape' || openDialogCount() > 0) return;
      const top = shownTop();
      if (!top) return;
      event.preventDefault();
      popModalRoute(top.route);
    };
    doc?.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, []);
  if (routes.length === 0) return null;
  const screens = screensNow();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {routes.map((e) => (
        <View
          key={e.route.id}
          style={[StyleSheet.absoluteFill, isShown(e, screens) ? null : styles.covered]}
          pointerEvents="box-none"
        >
          {e.route.build(e.route)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
});
