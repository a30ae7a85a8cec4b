import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, closeAllDialogs } from '../../../components/common/dialog_host_cmp';
import { ModalRouteHost, clearModalRoutes } from '../../../components/common/modal_route_cmp';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { platform } from '../../../platform';
import { SettingsProvider } from '../../../services/providers/settings_provider';
import { AnalyticsRouteObserver } from '../../../utils/analytics_observer';
import { navigationRef } from '../../../utils/navigation';
import { pageRouteBuilder } from '../../../utils/device_info';
import { PAGE_ROUTE, pageRouteById, pushRoute, settingsOfNavigatorRoute } from '../../../utils/route';
// The route table, installed as the app installs it: names push to their routes.
import '../../../navigation/route';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

/** Pages pushed by the screens; named routes stand in as their name and argument. */
function RouteScreen({ route }: { route: { name: string; params?: object } }) {
  const [page] = useState(() =>
    route.name === PAGE_ROUTE ? pageRouteById(String((route.params as { pageId?: unknown }).pageId)) : undefined,
  );
  if (page) return page.builder();
  const s = settingsOfNavigatorRoute(route);
  return <Text>{`route ${s.name} ${JSON.stringify(s.arguments ?? null)}`}</Text>;
}

function Start() {
  return <View />;
}

/** Renders the app's stack with fresh holders, then pushes `screen` as a page. */
export async function renderScreen(screen: ReactElement, providers = Providers.create()): Promise<Providers> {
  act(() => {
    clearModalRoutes();
    closeAllDialogs();
  });
  // As the root component does: screen views follow the stack.
  const observer = new AnalyticsRouteObserver(platform().analytics);
  providers.get(SettingsProvider).firebaseObserver = observer;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProvidersScope providers={providers}>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => observer.onStateChange(navigationRef.getRootState())}
          onStateChange={(state) => observer.onStateChange(state)}
        >
          <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="start" component={Start} />
            <Stack.Screen name={PAGE_ROUTE} component={RouteScreen} />
            <Stack.Screen name="/home" component={RouteScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ModalRouteHost />
      </ProvidersScope>
    </SafeAreaProvider>,
  );
  await act(async () => pushRoute(pageRouteBuilder(screen)));
  return providers;
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The form fields the REST request of `path` carried, the last one first. */
export function sentForms(requests: { path: string; body: string }[], path: string): Record<string, string>[] {
  return requests
    .filter((r) => r.path === `/api/v1${path}`)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    .reverse();
}
