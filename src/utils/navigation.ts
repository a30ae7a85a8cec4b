import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

import type { PushNotificationModel } from '../models/notification/push_notification_model';

/** The app's one navigator, for code that has no screen of its own. */
// Untyped by route: test stacks mount their own screens under it. Code pushes
// routes through the typed helpers of route.ts.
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

/**
 * What screens ask of the navigation layer, which sits above them: links
 * into the app and the navigation table of notifications. The navigation
 * layer hands these over when it loads (navigation/route.ts).
 */
export interface NavigationHandlers {
  /** `DeepLinkUtils::fetchLinkData` */
  fetchLinkData(context: ScreenContext): Promise<void>;
  /** `DeepLinkUtils::goToRoute` */
  goToRoute(context: ScreenContext, target: string): void;
  /** `NotificationUtils::handlePushNavigation` */
  handlePushNavigation(
    data: Readonly<Record<string, string>>,
    context: ScreenContext,
    navigatorKey: typeof navigationRef | null,
  ): Promise<void>;
  /** `NotificationUtils::pushNavigationClick` */
  pushNavigationClick(context: ScreenContext, notification: PushNotificationModel): Promise<void>;
}

let handlers: NavigationHandlers | null = null;

export function installNavigationHandlers(h: NavigationHandlers): void {
  handlers = h;
}

/** The navigation layer's handlers; throws while it is not loaded. */
export function navigationHandlers(): NavigationHandlers {
  if (!handlers) throw new Error('the navigation layer is not loaded');
  return handlers;
}
