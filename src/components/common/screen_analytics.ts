import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { readProvider } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { AnalyticsData } from '../../utils/analytics_data';

/**
 * A screen's `AnalyticsData`, initialised with its screen name when it opens.
 * With `reportView` it also subscribes to the route observer and reports the
 * view when its route is pushed; it unsubscribes when the screen closes.
 */
export function useScreenAnalytics(
  screenName: string,
  { reportView = false }: { reportView?: boolean } = {},
): AnalyticsData {
  const route = useRoute();
  const settingsProvider = readProvider(SettingsProvider);
  const [analytics] = useState(() => new AnalyticsData());
  useEffect(() => {
    analytics.initialize({ routeKey: route.key, settingsProvider }, screenName);
    if (!reportView) return undefined;
    const aware = { didPush: () => analytics.sendScreenAnalyticData() };
    analytics.subscribe(aware);
    return () => analytics.unsubscribe(aware);
  }, [analytics, route.key, settingsProvider, screenName, reportView]);
  return analytics;
}
