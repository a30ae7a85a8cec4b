import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailed } from '../../components/common/load_failed_cmp';
import type { MeetingRoomScreenProps } from './meeting_room_detail_screen';
import type { SpaceListScreenProps } from './space_list_screen';
import { AppColors } from '../../themes/colors';
import { useProviders, type Providers } from '../../services/providers/providers';
import { pushNamed, pushNamedAfterLoads } from '../../utils/route';
import { startSpacesLoad, takeStartedSpacesLoad } from './spaces_first_load';

export interface SpacesArea {
  SpaceListScreen: ComponentType<SpaceListScreenProps>;
  MeetingRoomScreen: ComponentType<MeetingRoomScreenProps>;
}

// The spaces screens come with the member area's code (the route table sets
// where from: `setSpacesCode`), not with the app's first screen, and not as a
// chunk of their own: the web build hoists what two lazily loaded chunks share
// (the lists, the carousel, the gestures) into the code loaded before the first
// frame. A member has that code from the splash wait on, a guest from idle time
// after the first screen. Not `React.lazy`: a suspended route is revealed only
// after React's fallback delay, even when the code arrives at once, and a
// failed lazy fetch is kept for good. A screen opened before its code is there
// shows the loading page and swaps itself in; a failed fetch says so with Retry.
let fetchCode: (() => Promise<SpacesArea>) | null = null;
let loading: Promise<SpacesArea> | null = null;
let loaded: SpacesArea | null = null;

/** Where the spaces screens' code comes from, set once at start-up. */
export function setSpacesCode(fetch: () => Promise<SpacesArea>): void {
  fetchCode = fetch;
}

function loadSpaces(): Promise<SpacesArea> {
  loading ??= (fetchCode ? fetchCode() : Promise.reject(new Error('the spaces screens have no code'))).then(
    (area) => (loaded = area),
    (e: unknown) => {
      // A failed fetch is tried again at the next use.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Fetches the spaces screens' code ahead of their first use. Never fails: the first use fetches again. */
export function preloadSpacesScreens(): void {
  loadSpaces().catch(() => undefined);
}

function useSpacesArea(): { area: SpacesArea | null; failed: boolean; retry: () => void } {
  const [area, setArea] = useState<SpacesArea | null>(loaded);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (area) return;
    let shown = true;
    loadSpaces().then(
      (a) => shown && setArea(a),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [area, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { area, failed, retry };
}

function SpacesPending({ failed, retry }: { failed: boolean; retry: () => void }) {
  if (failed) {
    return (
      <View style={styles.page}>
        <LoadFailed testID="spaces-code-failed" message="This page could not be loaded." onRetry={retry} />
      </View>
    );
  }
  return (
    <View testID="spaces-code-loading" style={styles.page}>
      <ActivityIndicator color={AppColors.blueGreen} />
    </View>
  );
}

/**
 * Opens the spaces screen on a tab. On the Room tab its first load starts
 * with the press, so that the rooms and desks travel while the screen is built.
 */
export function openSpaces(providers: Providers, tab: 0 | 1): void {
  if (tab === 0) {
    startSpacesLoad(providers);
    pushNamedAfterLoads('/spaces', tab);
  } else pushNamed('/spaces', tab);
}

export function SpaceListScreenRoute(props: SpaceListScreenProps) {
  const providers = useProviders();
  // A load started for this visit that its Room tab never took up (the visit ended first) is dropped with it.
  useEffect(() => () => void takeStartedSpacesLoad(providers), [providers]);
  const { area, failed, retry } = useSpacesArea();
  return area ? <area.SpaceListScreen {...props} /> : <SpacesPending failed={failed} retry={retry} />;
}

export function MeetingRoomScreenRoute(props: MeetingRoomScreenProps) {
  const { area, failed, retry } = useSpacesArea();
  return area ? <area.MeetingRoomScreen {...props} /> : <SpacesPending failed={failed} retry={retry} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
