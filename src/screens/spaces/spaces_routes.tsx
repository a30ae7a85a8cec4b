import React, { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MeetingRoomScreenProps } from './meeting_room_detail_screen';
import type { SpaceListScreenProps } from './space_list_screen';
import { AppColors } from '../../themes/colors';

// The spaces screens and their libraries (the carousel, the gestures) are
// fetched when a member first opens them, not with the app's first screen.
const area = () => import('./spaces_area');
const SpaceListScreenLazy = React.lazy(() => area().then((m) => ({ default: m.SpaceListScreen })));
const MeetingRoomScreenLazy = React.lazy(() => area().then((m) => ({ default: m.MeetingRoomScreen })));

function SpacesLoading() {
  return (
    <View testID="spaces-code-loading" style={styles.page}>
      <ActivityIndicator color={AppColors.blueGreen} />
    </View>
  );
}

export function SpaceListScreenRoute(props: SpaceListScreenProps) {
  return (
    <Suspense fallback={<SpacesLoading />}>
      <SpaceListScreenLazy {...props} />
    </Suspense>
  );
}

export function MeetingRoomScreenRoute(props: MeetingRoomScreenProps) {
  return (
    <Suspense fallback={<SpacesLoading />}>
      <MeetingRoomScreenLazy {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
