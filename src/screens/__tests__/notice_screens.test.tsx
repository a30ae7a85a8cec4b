/*
 * Tests three full-screen notices: forced update, lost connection and unavailable feature. Most
 * cases push the screen over a small caller page in a real navigation container, so that going
 * back can be seen as a change of the current route. Device name, connectivity, opened links and
 * analytics come from a test platform that is installed anew for each test, and a test sets its
 * values before the action that reads them. The connection tests run on fake timers, since a retry
 * takes effect only after a delay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { AnalyticsRouteObserver } from '../../utils/analytics_observer';
import { navigationRef } from '../../utils/navigation';
import { ExceptionScreen } from '../exception_screen';
import { ForceUpdateScreen } from '../force_update_screen';
import { NoInternetScreen, RETRY_DELAY_MS } from '../no_internet_screen';

/**
 * Given as initial metrics, so the safe area provider renders its children at once instead of
 * waiting for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/**
 * The page underneath; its text and route name show that a screen above it was popped.
 */
function Caller() {
  return <Text>Booking list</Text>;
}

/** The screen under test pushed over a caller, inside the app's one navigator. */
function renderOver(name: string, Screen: React.ComponentType, observer?: AnalyticsRouteObserver) {
  // The observer gets the first state when the container is ready and later ones as they change,
  // so it sees the push below too. Without an observer both callbacks do nothing.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => observer?.onStateChange(navigationRef.getRootState())}
        onStateChange={(s) => observer?.onStateChange(s)}
      >
        <Stack.Navigator initialRouteName="caller" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="caller" component={Caller} />
          <Stack.Screen name={name} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Pushed after the first render, so that the caller lies underneath; as the initial route the
  // screen would have nothing to go back to.
  act(() => navigationRef.navigate(name));
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

let services: TestPlatform;
beforeEach(() => {
  // Must come before a render, and gives each test empty records of links and screens.
  services = installTestPlatform();
});

describe('ForceUpdateScreen', () => {
  it.each([
    ['android', 'http://127.0.0.1:9/store/android'],
    ['ios', 'http://127.0.0.1:9/store/ios'],
  ] as const)('on %s "Update" opens the store listing and asks to close the app', async (os, url) => {
    // Decides which of the two store addresses is opened, so it is set before the screen renders.
    services.device.osName = os;
    // Replaced by an empty function, so that the call can be counted without closing anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/walkthrough" component={ForceUpdateScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('New app version is available')).toBeTruthy();
    expect(
      screen.getByText('An updated version of this app is available. Please update to continue using this app!'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    expect(exit).toHaveBeenCalledTimes(1);
    // Lets pending promises finish, since opening the link may complete after the press handler
    // has returned.
    await act(async () => {});
    expect(services.links.opened).toEqual([url]);
    exit.mockRestore();
  });

  it('reports "force-upgrade" when its route is pushed', async () => {
    const settings = new SettingsProvider();
    const observer = new AnalyticsRouteObserver(services.analytics);
    settings.firebaseObserver = observer;
    function WithAnalytics() {
      // The navigator renders screens without custom props, so this small wrapper hands over the
      // settings provider that carries the observer.
      return <ForceUpdateScreen settingsProvider={settings} />;
    }
    renderOver('/walkthrough', WithAnalytics, observer);
    await act(async () => {});
    expect(services.analytics.screens).toContain('force-upgrade');
  });
});

describe('NoInternetScreen', () => {
  // Installed before each render in this group, so that the retry delay is under the test's
  // control; the real timers return afterwards for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    // Moves in steps of at most 10 ms, each in its own async act, so that promises settled by one
    // timer can start the next one. For 25 ms the steps are 10, 10 and 5.
    for (let left = ms; left > 0; left -= 10) {
      await act(async () => {
        jest.advanceTimersByTime(Math.min(10, left));
      });
    }
  }

  it('shows its texts', () => {
    renderOver('/no-internet', NoInternetScreen);
    expect(screen.getByText('Whoops! Connection lost...')).toBeTruthy();
    expect(
      screen.getByText(
        'Make sure your internet is smooth by double-checking your mobile data, WiFi, or network at your place.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Go to settings')).toBeTruthy();
  });

  it('"Retry Connection" stays while offline and pops back once the Wi-Fi is back', async () => {
    services.connectivity.kind = 'none';
    renderOver('/no-internet', NoInternetScreen);
    fireEvent.press(screen.getByText('Retry Connection'));
    // The extra 400 ms leaves room for what follows the delay, so staying on the page is a result
    // and not a matter of looking too early.
    await advance(RETRY_DELAY_MS + 400);
    expect(currentRoute()).toBe('/no-internet');
    expect(screen.getByText('Retry Connection')).toBeTruthy();

    services.connectivity.kind = 'wifi';
    fireEvent.press(screen.getByText('Retry Connection'));
    // Looks 100 ms before the delay ends: the connection is back, yet the page must still be
    // there. The next 500 ms lead to 400 ms past the delay, where the pop must have happened.
    await advance(RETRY_DELAY_MS - 100);
    expect(currentRoute()).toBe('/no-internet');
    await advance(500);
    expect(currentRoute()).toBe('caller');
    expect(screen.getByText('Booking list')).toBeTruthy();
  });

  // Any kind of connection listed here other than "none" lets the retry go back, including unusual
  // ones such as "bluetooth" and "other".
  it.each([
    ['mobile', 'caller'],
    ['ethernet', 'caller'],
    ['vpn', 'caller'],
    ['bluetooth', 'caller'],
    ['other', 'caller'],
    ['none', '/no-internet'],
  ] as const)('after a retry on %s, the top route is %s', async (kind, route) => {
    services.connectivity.kind = kind;
    renderOver('/no-internet', NoInternetScreen);
    fireEvent.press(screen.getByText('Retry Connection'));
    await advance(RETRY_DELAY_MS + 400);
    expect(currentRoute()).toBe(route);
  });

  it('"Go to settings" opens the system settings page, and the back icon pops', async () => {
    renderOver('/no-internet', NoInternetScreen);
    fireEvent.press(screen.getByText('Go to settings'));
    expect(services.links.settingsOpened).toBe(1);
    // The settings link leaves the app's own stack alone, so the notice is still there for the
    // back icon to pop.
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(20);
    expect(currentRoute()).toBe('caller');
  });
});

describe('ExceptionScreen', () => {
  it('explains and goes back with its back icon', () => {
    renderOver('exception', ExceptionScreen);
    expect(screen.getByText('Oops, it seems like this feature not available for your account')).toBeTruthy();
    expect(
      screen.getByText(
        'Go back and explore the other pages available to you. Or ask your Hub Mates for more information.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // Checked without waiting: this pop takes effect within the press, unlike the delayed one
    // after a connection retry.
    expect(currentRoute()).toBe('caller');
  });
});
