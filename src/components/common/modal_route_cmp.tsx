import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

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
}

let stack: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  stack = [...stack];
  for (const l of [...listeners]) l();
}

export function pushModalRoute<T>(build: (route: ModalRoute<T>) => React.ReactNode): ModalRoute<T> {
  let resolve: (value: unknown) => void = () => {};
  const result = new Promise<T | undefined>((r) => {
    resolve = r as (value: unknown) => void;
  });
  const route: ModalRoute<T> = { id: nextId++, build, result };
  stack.push({ route: route as unknown as ModalRoute<unknown>, resolve, popping: false });
  changed();
  return route;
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

/** Draws the popup routes over everything else; the system back action pops the top one. */
export function ModalRouteHost() {
  const routes = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = stack[stack.length - 1];
      if (!top) return false;
      popModalRoute(top.route);
      return true;
    });
    return () => sub.remove();
  }, []);
  if (routes.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {routes.map((e) => (
        <View key={e.route.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.route.build(e.route)}
        </View>
      ))}
    </View>
  );
}
