/*
 * Shows the searchable building list, either for the app's selected building or for the location
 * field of a form. The load runs after mount and again on Retry: it resets the search field,
 * fetches buildings only when the holder has none, makes sure one is selected and sorts them. Rows
 * and the failure notice are read from BuildingProvider, while the loading flag, focus and typed
 * text are local to the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildHeader } from '../../components/common/appbar_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { SpaceBuildingCard, SpaceBuildingCardSkeleton } from '../../components/space/space_building_card_cmp';
import { BuildingProvider } from '../../services/providers/building_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { DecoratedTextInput } from '../../themes/input_decoration';
import { KavoraGlyphs } from '../../themes/kavora_icons';
import { getSearchInputDecoration } from '../../themes/style';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { popWithResult } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { handleReply } from '../../components/common/reply_handler';
import { BuildingsLoadFailed } from '../../components/common/buildings_load_failed_cmp';

export interface SpaceBuildingListScreenProps {
  /** Form mode: the location of an enquiry form, not the app's building. */
  isFromForm?: boolean;
}

/** "/spaces/buildings/": the location list, searchable, nearest first. */
export function SpaceBuildingListScreen({ isFromForm = false }: SpaceBuildingListScreenProps) {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  useScreenAnalytics('space-select-location');
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [hasFocus, setHasFocus] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [text, setText] = useState('');
  const alive = useRef(true);

  // Shared by the mount effect and the Retry button. Its identity changes only with providers; a
  // new function at each render would make the effect below load again each time.
  const load = useCallback(async () => {
    const holder = providers.get(BuildingProvider);
    setLoading(true);
    holder.initLocationTextField();
    // Only an empty holder triggers a fetch, so reopening the screen reuses what is there. After a
    // failed reply the steps still go on, and the default building is set only when nothing is
    // selected yet.
    if (holder.buildings.length === 0) {
      const reply = await holder.getBuildings();
      handleReply(providers, reply);
      if (!holder.getSelectedBuilding()) await holder.setDefaultBuilding(providers.get(UserProvider).user);
    }
    // Runs for reused buildings as well as fetched ones, so the order is worked out again at each
    // load. The skeletons stay until it ends, which keeps rows from changing places in view.
    await holder.sortLocation();
    if (alive.current) setLoading(false);
  }, [providers]);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => void load(), 0);
    // Clearing the timer stops a load that has not begun. One already under way finishes in the
    // holder, and the flag only keeps it from setting state on a screen that is gone.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  // Both lists come from the same holder and the same search text; the mode only decides which of
  // them is shown, and each card is told the mode too.
  const list = isFromForm ? buildings.filteredFormBuildings : buildings.filteredBuildings;

  // The header's back pops with true instead of nothing. The spaces screen awaits this result and
  // skips its reload when it is undefined, so a plain pop here would leave its rooms and desks as
  // they were.
  return (
    <PageScaffold
      header={buildHeader(providers, 'Select location', { onPressed: () => popWithResult(true) })}
      layout="fill"
      dismissKeyboard
      backgroundColor={AppColors.pageBackground}
    >
      <View style={styles.searchBox}>
        <DecoratedTextInput
          testID="search-location"
          accessibilityLabel="Search location"
          decoration={getSearchInputDecoration('Search location', hasFocus, { iconData: KavoraGlyphs.search })}
          value={text}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          onChangeText={(t) => {
            setText(t);
            // The holder does the filtering; the local copy set just before only keeps the
            // controlled field in step with the keyboard.
            buildings.searchLocation(t);
          }}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {!isLoading && buildings.buildingsFailed ? <BuildingsLoadFailed onRetry={() => void load()} /> : null}
        {isLoading
          ? [0, 1, 2, 3].map((i) => <SpaceBuildingCardSkeleton key={i} />)
          : list.map((b) => <SpaceBuildingCard key={b.uri ?? b.name} building={b} isFromForm={isFromForm} />)}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The side padding belongs to the search box alone, so the cards below get the full width of the
 * list.
 */
const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: Spacing.page, paddingTop: Spacing.m },
  list: { paddingBottom: Spacing.xl },
});
