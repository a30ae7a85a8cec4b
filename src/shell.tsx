import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, {
  Component,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { landmarkProps } from './components/common/accessibility_cmp';
import { DialogHost } from './components/common/dialog_host_cmp';
import { ModalRouteHost } from './components/common/modal_route_cmp';
import { checkResumeActivityUserLogout } from './components/common/force_logout_dialog';
import { PushCardHost, PushCardOverlay } from './components/common/push_card_cmp';
import { frameworkErrorHook, initSentry, reportUncaught } from './error_hooks';
import { openedAddressRouter, pagesOutliveTheirRoute, webLinking } from './navigation/linking';
import { platform } from './platform';
import type { PushMessage, Unsubscribe } from './platform/push';
import { NotificationProvider } from './services/providers/notification_provider';
import {
  ProvidersScope,
  readProvider,
  useProviderValue,
  useProviders,
  type Providers,
} from './services/providers/providers';
import { afterHandOverShown, claimHandOverCover, CoveredRoute } from './screens/splash_cover';
import { HOME_ROUTE } from './screens/splash_screen';
import { SettingsProvider } from './services/providers/settings_provider';
import { UserProvider } from './services/providers/user/user_provider';
import { AppColors } from './themes/colors';
import { SystemUiOverlay, setSystemUiOverlayStyle } from './themes/statusbar';
import { AnalyticsRouteObserver } from './utils/analytics_observer';
import { pageRouteKind } from './utils/device_info';
import { debugPrint } from './utils/debug';
import { useLifecycleEventHandler } from './utils/lifecycle_event_handler';
import { navigationHandlers, navigationRef } from './utils/navigation';
import {
  dropPageRoute,
  PAGE_ROUTE,
  pageRouteById,
  ROUTE_NAMES,
  reopenWhatAResetLeft,
  settingsOfNavigatorRoute,
  UNKNOWN_ROUTE,
  type PageRoute,
} from './utils/route';
import { onGenerateRoute } from './navigation/route';
import { memberArea } from './navigation/member_area_loader';

// The app's shell: one native stack with the route table, the dialogs and
// the push card over it. Its code (with the sign-in screens the table
// imports) loads beside the start-up, which does not wait for it.

/** Error reporting starts at the latest this long after the shell is up, should the splash screen stay. */
export const ERROR_REPORTING_LATEST_MS = 10_000;
/**
 * How long after the first screen error reporting starts: that screen's own
 * loads (the member, banners, feed) go first, undisturbed by the SDK's code.
 */
export const ERROR_REPORTING_AFTER_FIRST_SCREEN_MS = 1_000;

const SPLASH_ROUTE = '/';

function currentRouteName(state: NavigationState | undefined): string | undefined {
  let s: { index?: number; routes: { name: string; state?: unknown }[] } | undefined = state;
  let name: string | undefined;
  while (s && s.routes.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route.name;
    s = route.state as typeof s;
  }
  return name;
}

/**
 * Starts error reporting `ERROR_REPORTING_AFTER_FIRST_SCREEN_MS` after the
 * first screen other than the splash is shown (a screen built under the
 * hand-over's cover once the cover lifts), or after
 * `ERROR_REPORTING_LATEST_MS`, whichever comes first.
 */
function useErrorReportingAfterFirstScreen(): (state: NavigationState | undefined) => void {
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const armed = useRef(false);
  const gone = useRef(false);
  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    initSentry().catch(reportUncaught);
    // A guest who signs in next meets the main screen without waiting for its code.
    memberArea.preload();
  }, []);
  useEffect(() => {
    const latest = setTimeout(start, ERROR_REPORTING_LATEST_MS);
    return () => {
      gone.current = true;
      clearTimeout(latest);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [start]);
  return useCallback(
    (state) => {
      const name = currentRouteName(state);
      if (name === undefined || name === SPLASH_ROUTE || armed.current) return;
      armed.current = true;
      afterHandOverShown(() => {
        if (!gone.current) timer.current = setTimeout(start, ERROR_REPORTING_AFTER_FIRST_SCREEN_MS);
      });
    },
    [start],
  );
}

/** A push tapped or viewed: through the navigation table on the app's navigator. */
function routePush(providers: Providers, data: Record<string, string>): void {
  navigationHandlers().handlePushNavigation(data, providers, navigationRef).catch(reportUncaught);
}

/** The message that started the app waits in `NotificationProvider` for the splash screen. */
export function handleLaunchMessage(providers: Providers, message: PushMessage): void {
  if (Object.keys(message.data).length === 0) return;
  providers.get(NotificationProvider).setLaunchNotification(message, navigationRef);
}

/**
 * The push set-up: the permission, the token, foreground messages on the
 * in-app card, the launch message, and taps that bring the app back.
 * Returns what ends the subscriptions.
 */
export async function firebaseCloudMessagingListeners(
  providers: Providers,
  overlay: PushCardOverlay,
): Promise<Unsubscribe> {
  const push = platform().push;
  const subscriptions: Unsubscribe[] = [];
  const stop = () => subscriptions.forEach((u) => u());
  try {
    const status = await push.requestPermission({ alert: true, badge: true, sound: true });
    debugPrint(`User granted permission: ${status}`);
  } catch (e) {
    debugPrint('==push permission failed', e);
  }
  // The token is read where it is needed; here it is only kept fresh.
  subscriptions.push(push.onTokenRefresh(() => undefined));
  void push.deviceToken().catch(() => null);
  subscriptions.push(
    push.onMessage((message) => {
      debugPrint('Message data: ', message.data);
      if (message.notification) overlay.show(message);
    }),
  );
  try {
    const initial = await push.initialMessage();
    if (initial) handleLaunchMessage(providers, initial);
  } catch (e) {
    debugPrint('==no launch message', e);
  }
  subscriptions.push(
    push.onMessageOpenedApp((message) => {
      debugPrint('Message data openedApp: ', message.data);
      if (Object.keys(message.data).length > 0) routePush(providers, message.data);
    }),
  );
  return stop;
}

/** Hands what rendering throws to the framework error hook. */
class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    frameworkErrorHook({
      exception: error,
      stack: error instanceof Error ? error.stack : null,
      library: 'widgets library',
      context: 'while building',
    });
  }

  render() {
    return this.state.failed ? <View style={styles.blank} /> : this.props.children;
  }
}

const Stack = createNativeStackNavigator();

/** The share of the screen width, from the left, in which a back swipe may start. */
const BACK_SWIPE_AREA = 0.5;

function screenOptionsOf(kind: PageRoute['kind']): NativeStackNavigationOptions {
  // The back swipe starts anywhere in the left half of the screen, not only at its edge.
  if (kind === 'cupertino') {
    return {
      animation: 'slide_from_right',
      gestureEnabled: true,
      fullScreenGestureEnabled: true,
      gestureResponseDistance: { start: Dimensions.get('window').width * BACK_SWIPE_AREA },
    };
  }
  if (kind === 'enterExit') return { animation: 'slide_from_right', gestureEnabled: false };
  return { animation: 'default' };
}

/**
 * A route's transition, known before its screen is built: a page pushed by
 * `pushRoute` carries its kind, and every named route is a page of the
 * device's kind (`pageRouteBuilder`). Given to the navigator with the route
 * rather than set by the screen once built, which rendered the navigator
 * again after every new screen's first build.
 */
function routeOptions({ route }: { route: { name: string; params?: object } }): NativeStackNavigationOptions {
  if (route.name !== PAGE_ROUTE) return screenOptionsOf(pageRouteKind());
  const page = pageRouteById(String((route.params as { pageId?: unknown } | undefined)?.pageId));
  return screenOptionsOf(page?.kind ?? 'material');
}

/**
 * A route of the stack: built once by the route factory, then kept while it
 * is on the stack. Each has its own resume check, so every screen alive in
 * the stack asks again when the app returns to the foreground.
 */
function RouteScreen({ route }: { route: { key: string; name: string; params?: object } }) {
  const providers = useProviders();
  const userProvider = readProvider(UserProvider);
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [page] = useState<PageRoute | undefined>(() => {
    if (route.name === PAGE_ROUTE)
      return pageRouteById(String((route.params as { pageId?: unknown } | undefined)?.pageId));
    return onGenerateRoute(settingsOfNavigatorRoute(route), userProvider);
  });
  useEffect(() => {
    if (route.name !== PAGE_ROUTE || pagesOutliveTheirRoute()) return;
    const id = String((route.params as { pageId?: unknown } | undefined)?.pageId);
    return () => dropPageRoute(id);
  }, [route]);
  // The route that replaces the splash screen is built under the logo until the hand-over's wait ends.
  const [cover] = useState(() => (route.name === HOME_ROUTE ? claimHandOverCover() : null));
  if (!page) return <View style={styles.blank} />;
  // A screen that fails to render leaves an empty page; the stack around it still works.
  const content = (
    <FrameworkErrorBoundary>
      <Suspense fallback={<View style={styles.blank} />}>{page.builder()}</Suspense>
    </FrameworkErrorBoundary>
  );
  // Each screen is the page's one main landmark, so that nothing on it lies outside a landmark.
  return (
    <View {...landmarkProps.main} style={styles.main}>
      {cover ? <CoveredRoute cover={cover}>{content}</CoveredRoute> : content}
    </View>
  );
}

/** Creates the analytics navigation observer on the settings holder's analytics and stores it there. */
function attachAnalyticsObserver(settings: SettingsProvider): AnalyticsRouteObserver {
  const observer = new AnalyticsRouteObserver(settings.analytics);
  settings.firebaseObserver = observer;
  return observer;
}

const SCREEN_NAMES = [...ROUTE_NAMES, UNKNOWN_ROUTE, PAGE_ROUTE];

// Where the platform gives no first measure, the window without insets stands in until it does.
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Whether a member is signed in: what the routes choose their screen by ("/home" is home or the sign-in). */
const signedIn = (users: UserProvider) => users.isLogin;

/** The shell: dialogs over one native stack, rebuilt when the member signs in or out. */
export function MyApp({ initialRouteName = '/' }: { initialRouteName?: string }) {
  const settings = readProvider(SettingsProvider);
  // Rebuilds on sign-in and sign-out only, not on every change of the member record: each rebuild renders
  // the navigator and its route list, and the member's loads notify several times while the home tab is
  // built. The screens that show the member listen themselves; the stack survives through the navigator ref.
  useProviderValue(UserProvider, signedIn);
  // Set before any screen renders: every screen's analytics reads it.
  const [observer] = useState(() => attachAnalyticsObserver(settings));

  const providers = useProviders();
  const [overlay] = useState(() => new PushCardOverlay());
  // The browser's address and history on the web build; nothing on the phones.
  const [linking] = useState(() => webLinking({ firstRoute: initialRouteName }));
  useEffect(() => {
    const started = firebaseCloudMessagingListeners(providers, overlay);
    started.catch(reportUncaught);
    return () => {
      started.then((stop) => stop()).catch(() => undefined);
    };
  }, [providers, overlay]);

  const startErrorReporting = useErrorReportingAfterFirstScreen();
  const follow = (state: NavigationState | undefined) => {
    // The browser's back or forward into the stack from before a reset (a sign-in, a sign-out, a finished checkout).
    if (linking && reopenWhatAResetLeft(state)) return;
    observer.onStateChange(state);
    startErrorReporting(state);
  };

  return (
    // Above the navigator too: the popup routes and dialogs drawn beside it read the insets.
    <SafeAreaProvider style={styles.app} initialMetrics={firstMetrics()}>
      <SystemUiOverlay value={setSystemUiOverlayStyle()} />
      <NavigationContainer
        ref={navigationRef}
        linking={linking?.options}
        initialState={linking?.initialState}
        documentTitle={{ formatter: () => 'Kavora' }}
        onReady={() => follow(navigationRef.getRootState())}
        onStateChange={follow}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName}
          UNSTABLE_router={linking ? openedAddressRouter : undefined}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.white } }}
        >
          {SCREEN_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteScreen} options={routeOptions} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ModalRouteHost />
      <DialogHost />
      <PushCardHost overlay={overlay} onOpen={(m) => routePush(providers, m.data)} />
    </SafeAreaProvider>
  );
}

/** The holders around the error boundary around the shell. */
export function RootView({ providers, initialRouteName }: { providers: Providers; initialRouteName?: string }) {
  return (
    <ProvidersScope providers={providers}>
      <FrameworkErrorBoundary>
        <MyApp initialRouteName={initialRouteName} />
      </FrameworkErrorBoundary>
    </ProvidersScope>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  blank: { flex: 1, backgroundColor: AppColors.white },
  main: { flex: 1 },
});
