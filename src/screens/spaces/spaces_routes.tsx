import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MeetingRoomScreenProps } from './meeting_room_detail_screen';
import type { SpaceListScreenProps } from './space_list_screen';
import { AppColors } from '../../themes/colors';

type SpacesArea = typeof import('./spaces_area');

// The spaces screens and their libraries (the carousel, the gestures) are
// fetched ahead of a member's first visit (`preloadSpacesScreens`), not with
// the app's first screen. Not `React.lazy`: a suspended route is revealed only
// after React's fallback delay, even when the code arrives at once; a screen
// opened before its code is there shows the loading page and swaps itself in.
let loading: Promise<SpacesArea> | null = null;
let loaded: SpacesArea | null = null;

function loadSpaces(): Promise<SpacesArea> {
  loading ??= import('./spaces_area').then(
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

function useSpacesArea(): SpacesArea | null {
  const [area, setArea] = useState<SpacesArea | null>(loaded);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (area) return;
    let shown = true;
    loadSpaces().then(
      (a) => shown && setArea(a),
      (e: unknown) => shown && setFailure(() => e),
    );
    return () => {
      shown = false;
    };
  }, [area]);
  // As a screen whose code cannot load: the route's error handling takes it.
  if (failure) throw failure;
  return area;
}

function SpacesLoading() {
  return (
    <View testID="spaces-code-loading" style={styles.page}>
      <ActivityIndicator color={AppColors.blueGreen} />
    </View>
  );
}

export function SpaceListScreenRoute(props: SpaceListScreenProps) {
  const area = useSpacesArea();
  return area ? <area.SpaceListScreen {...props} /> : <SpacesLoading />;
}

export function MeetingRoomScreenRoute(props: MeetingRoomScreenProps) {
  const area = useSpacesArea();
  return area ? <area.MeetingRoomScreen {...props} /> : <SpacesLoading />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
