import React, { useCallback, useEffect } from 'react';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { BuildingsLoadFailed } from '../../components/common/buildings_load_failed_cmp';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import {
  BookDeskCardSkeleton,
  BookDeskEventInquirySkeleton,
  BookDeskMapSkeleton,
} from '../../components/skeleton/desk/book_desk_skeleton_cmp';
import { BookDeskCard } from '../../components/space/book_desk_card_cmp';
import { BookDeskEventInquiry } from '../../components/space/book_desk_event_inquiry_cmp';
import { BookDeskMap } from '../../components/space/book_desk_map_cmp';
import type { UserModel } from '../../models/user/user_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders, type Providers } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Spacing } from '../../themes/tokens';
import { Bookings } from '../../utils/bookings';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';

/**
 * The desk loading step of the booking rules, on this app's holders: the
 * desks the spaces screen already asked for in this visit are not asked again.
 */
export function loadDeskDetailData(providers: Providers): Promise<void> {
  const holder = providers.get(BuildingProvider);
  const buildings = {
    getSelectedBuilding: () => holder.getSelectedBuilding(),
    getBuildings: () => holder.getBuildings(),
    setDefaultBuilding: (member: UserModel | null | undefined) => holder.setDefaultBuilding(member),
    getDesksDetail: () => holder.desksDetailOnce(),
  };
  return Bookings.loadDeskDetailData({ buildings, member: providers.get(UserProvider).user });
}

/**
 * After the building's closing time with today selected, the date moves to its
 * next opening day. Without a building the buildings are loaded and the
 * default one chosen first. The desk load follows, for the final date.
 */
async function _checkBuildingClosingTime(providers: Providers, shown: () => boolean): Promise<void> {
  const buildings = providers.get(BuildingProvider);
  if (!buildings.getSelectedBuilding()) {
    await buildings.getBuildings();
    await buildings.setDefaultBuilding(providers.get(UserProvider).user);
  }
  const next = buildings.nextOpenDateAfterClosing();
  if (next && shown()) buildings.selectDate(next);
}

const hasSpaces = (floors: readonly { spaces: readonly unknown[] }[]) => floors.some((f) => f.spaces.length > 0);

/** The Desk tab: the day's desk of the selected building, its map card and its event spaces. */
export function SpaceDeskListScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);

  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      // The closing-time check runs first, so the floors shown are those of the final date.
      void _checkBuildingClosingTime(providers, () => shown).then(() => {
        if (shown) void loadDeskDetailData(providers);
      });
    }, 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [providers]);

  const building = buildings.getSelectedBuilding();
  const ready = (building?.floors?.[0]?.spaces.length ?? 0) > 0;
  // The desk load answered with the building's floors and none holds a space:
  // a building of meeting rooms only, which the member is told at once.
  const noDesks = !ready && !buildings.isLoading && building?.floors !== undefined && !hasSpaces(building.floors);
  if (!building && buildings.buildingsFailed) {
    const retry = () => void _checkBuildingClosingTime(providers, () => true).then(() => loadDeskDetailData(providers));
    return <BuildingsLoadFailed onRetry={retry} />;
  }
  if (noDesks) {
    return (
      <View testID="space-desk-none" style={styles.none}>
        <Text style={styles.noneTitle}>{`Kavora ${building?.name ?? ''} has no desks`}</Text>
        <Text style={styles.noneText}>Its meeting rooms are on the ROOM tab.</Text>
      </View>
    );
  }
  if (!ready && !buildings.isLoading && buildings.desksFailed()) {
    return (
      <LoadFailed
        testID="space-desk-failed"
        message="The desks could not be loaded."
        onRetry={() => void loadDeskDetailData(providers)}
      />
    );
  }
  if (!ready) {
    return (
      <ScrollView testID="space-desk-loading" contentContainerStyle={styles.loading}>
        <BookDeskCardSkeleton />
        <View style={styles.gap} />
        <BookDeskMapSkeleton />
        <View style={styles.gap} />
        <BookDeskEventInquirySkeleton />
      </ScrollView>
    );
  }
  return (
    <ScrollView testID="space-desk-list" style={styles.page} contentContainerStyle={styles.content}>
      <BookDeskCard buildingProvider={buildings} />
      <View style={styles.gap} />
      <BookDeskMap buildingProvider={buildings} />
      <View style={styles.gap} />
      <BookDeskEventInquiry buildingProvider={buildings} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { paddingVertical: Spacing.page },
  loading: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: Spacing.page,
    backgroundColor: AppColors.pageBackground,
  },
  gap: { height: Spacing.page },
  none: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.page,
    backgroundColor: AppColors.pageBackground,
  },
  noneTitle: { ...TextStyles.title, textAlign: 'center' },
  noneText: { ...TextStyles.body, marginTop: Spacing.s, textAlign: 'center' },
});
