import React, { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailed } from '../../components/common/load_failed_cmp';
import type { MeetingRoomScreenProps } from './meeting_room_detail_screen';
import type { SpaceListScreenProps } from './space_list_screen';
import { AppColors } from '../../themes/colors';

// The spaces screens and their libraries (the carousel, the gestures) are
// fetched when a member first opens them, not with the app's first screen.
const area = () => import('./spaces_area');

type SpacesArea = typeof import('./spaces_area');

interface LazyScreenProps<P> {
  pick: (area: SpacesArea) => ComponentType<P>;
  screenProps: P;
}

/**
 * A lazily fetched spaces screen. A fetch that failed (the back end was down)
 * says so with "Retry", which fetches again: `React.lazy` keeps a failed
 * fetch for good, so the page would stay blank after the back end came back.
 */
class LazySpacesScreen<P extends object> extends Component<
  LazyScreenProps<P>,
  { Screen: ComponentType<P>; failed: boolean }
> {
  constructor(props: LazyScreenProps<P>) {
    super(props);
    this.state = { Screen: this.fetch(), failed: false };
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private fetch(): ComponentType<P> {
    const { pick } = this.props;
    return React.lazy(() => area().then((m) => ({ default: pick(m) })));
  }

  private readonly retry = () => this.setState({ Screen: this.fetch(), failed: false });

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.page}>
          <LoadFailed testID="spaces-code-failed" message="This page could not be loaded." onRetry={this.retry} />
        </View>
      );
    }
    const { Screen } = this.state;
    return (
      <Suspense fallback={<SpacesLoading />}>
        <Screen {...this.props.screenProps} />
      </Suspense>
    );
  }
}

function SpacesLoading() {
  return (
    <View testID="spaces-code-loading" style={styles.page}>
      <ActivityIndicator color={AppColors.blueGreen} />
    </View>
  );
}

const pickSpaceList = (m: SpacesArea) => m.SpaceListScreen;
const pickMeetingRoom = (m: SpacesArea) => m.MeetingRoomScreen;

export function SpaceListScreenRoute(props: SpaceListScreenProps) {
  return <LazySpacesScreen pick={pickSpaceList} screenProps={props} />;
}

export function MeetingRoomScreenRoute(props: MeetingRoomScreenProps) {
  return <LazySpacesScreen pick={pickMeetingRoom} screenProps={props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
