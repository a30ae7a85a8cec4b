/*
 * Lists the buildings a member may choose for a community-team announcement and records the one
 * pressed. Buildings and the choice live in BuildingProvider, which the form behind this screen
 * also follows, so nothing is handed back through the route. On mount the screen clears any old
 * search text, fetches buildings if there are none and sets a default choice if none was made.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { TICK_SELECTED, TICK_UNSELECTED } from '../../components/space/space_building_card_cmp';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { TextStyles } from '../../themes/text_styles';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { handleReply } from '../../components/common/reply_handler';

export interface SpaceBuildingListSingleScreenProps {
  /** True: the building of a community-team announcement (the only use). */
  isCommunityTeam?: boolean;
}

/** "/spaces/buildings/#singles": the buildings whose community team the member is on. */
export function SpaceBuildingListSingleScreen(_props: SpaceBuildingListSingleScreenProps) {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  const member = useProvider(UserProvider).user;
  useScreenAnalytics('building-announcement-select-location', { reportView: false });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));

  // The list has no search field: a text left by another list would hide
  // buildings with no way to clear it. Cleared before the first rows show.
  useState(() => {
    // A state initializer runs once, during the first render and ahead of the row computation
    // further down. In an effect the text would be cleared only after rows filtered by it had been
    // rendered.
    providers.get(BuildingProvider).searchText = '';
  });

  // No mounted flag or timer is needed here, because the effect sets no state of the component:
  // everything it obtains goes into the holder. The inner async function exists because an effect
  // may return only a cleanup function, not a promise.
  useEffect(() => {
    const holder = providers.get(BuildingProvider);
    void (async () => {
      if (holder.buildings.length === 0) handleReply(providers, await holder.getBuildings());
      // An earlier choice is kept; the default fills in only when there is none. The member is
      // read from the provider at this point, after the fetch, so a change during the wait is
      // seen, unlike with the value captured by the render.
      if (!holder.getSelectedCommunityTeamBuilding())
        await holder.setDefaultCommunityTeamBuilding(providers.get(UserProvider).user);
    })();
  }, [providers]);

  // Worked out again at each render, so fetched buildings and a moved tick appear once the holder
  // notifies. Without a member the uuid passed is undefined.
  const rows = buildings.filteredCommunityTeamBuildings(member?.uuid);

  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Select location'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <ScrollView>
        {rows.map((b) => (
          <Pressable
            key={b.uri ?? b.name}
            testID={`community-building-${b.uri ?? ''}`}
            accessibilityRole="button"
            accessibilityState={{ selected: b.communityTeamSelected }}
            style={styles.row}
            onPress={() => {
              // The form sees the choice when the holder notifies.
              pop();
              // The holder outlives this screen, so the call still works after the pop.
              buildings.selectCommunityTeamLocation(b.uri);
            }}
          >
            <Text style={[TextStyles.listTitle, styles.name]}>{b.name ?? ''}</Text>
            <AssetPicture path={b.communityTeamSelected ? TICK_SELECTED : TICK_UNSELECTED} width={24} height={24} />
          </Pressable>
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The name takes all the free width, which holds the tick at the right edge whatever the length of
 * the name.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.page,
    paddingVertical: Spacing.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  name: { flex: 1 },
});
