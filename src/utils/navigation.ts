import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

/** The app's one navigator, for code that has no screen of its own. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * What shared handlers are given by the screen that calls them. The app has one
 * stack, so they navigate through `navigationRef` whatever the screen passes.
 */
export type ScreenContext = unknown;

/**
 * Opens `name` on top of the stack after taking every `name` route off its
 * top, so that screens of that kind never pile up. False while the navigator
 * is not mounted.
 */
export function pushReplacingTop(name: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state) return false;
  const routes = state.routes.slice(0, state.index + 1);
  let keep = routes.length;
  while (keep > 0 && routes[keep - 1].name === name) keep -= 1;
  if (keep === routes.length) {
    navigationRef.dispatch(StackActions.push(name, params));
    return true;
  }
  const kept = routes.slice(0, keep);
  navigationRef.dispatch(
    CommonActions.reset({
      ...state,
      routes: [...kept, { name, params }],
      index: kept.length,
    } as Parameters<typeof CommonActions.reset>[0]),
  );
  return true;
}
