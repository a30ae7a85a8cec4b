/*
 * Lets the user tick several buildings and hands the ticked ones to the event list as its location
 * filter. On mount it fetches a member if there is none, fetches buildings if the holder has none,
 * then sorts them and prepares the event copies that the cards show. Search text and ticks live in
 * BuildingProvider, so the screen itself keeps only the field's text and a loading flag. Setting
 * the filter passes the ticked uris to EventProvider and pops with true, while the header's back
 * pops without a result.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buildHeader } from '../../components/common/appbar_cmp';
import { FloatingRaisedButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { SpaceBuildingNameCard, SpaceBuildingNameCardSkeleton } from '../../components/space/space_building_card_cmp';
import { BuildingProvider } from '../../services/providers/building_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { Spacing } from '../../themes/tokens';
import { DecoratedTextInput } from '../../themes/input_decoration';
import { KavoraGlyphs } from '../../themes/kavora_icons';
import { getSearchInputDecoration } from '../../themes/style';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, popWithResult } from '../../utils/route';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { handleReply } from '../../components/common/reply_handler';

/** "/spaces/buildings/#multiples": the event list's location filter. */
export function SpaceBuildingListMultipleScreen() {
  const providers = useProviders();
  const buildings = useProvider(BuildingProvider);
  useScreenAnalytics('event-select-location', { reportView: false });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [isLoading, setLoading] = useState(false);
  const [text, setText] = useState('');
  // A ref rather than state, so the load that is still running after an await reads the current
  // value and not the one from its own render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and the effect runs anew if providers
    // changes.
    alive.current = true;
    const timer = setTimeout(async () => {
      const holder = providers.get(BuildingProvider);
      const users = providers.get(UserProvider);
      setLoading(true);
      // Its reply is not tested: without a member the list works as for a guest.
      if (!users.user) await users.getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
      // Buildings already held are not fetched again. The event list is built only when it is
      // empty, so entries from an earlier visit are kept; initEventLocation runs on either path,
      // after the list exists.
      if (holder.buildings.length > 0) {
        await holder.sortLocation();
        if (holder.eventBuildings.length === 0) holder.initEventListBuildings();
        holder.initEventLocation();
      } else {
        // The reply is reported but does not stop the sequence: sorting and the event list follow
        // even after a failed fetch. A default building is chosen last, and only if none is
        // selected, so an earlier choice stands.
        handleReply(providers, await holder.getBuildings());
        await holder.sortLocation();
        if (holder.eventBuildings.length === 0) holder.initEventListBuildings();
        holder.initEventLocation();
        if (!holder.getSelectedBuilding()) await holder.setDefaultBuilding(users.user);
      }
      // Only the screen's own state is guarded. The holder's work above runs to its end even when
      // the user has left, and its results stay for the next screen.
      if (alive.current) {
        setText('');
        setLoading(false);
      }
    }, 0);
    // Leaving before the timer fires cancels the load altogether; leaving later only stops the
    // state updates at its end.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [providers]);

  const _submitForm = () => {
    buildings.filterLocation();
    // Read from eventBuildings and not from the searched rows, so a ticked building that the
    // search text hides still counts. With A, B and C listed, A and C ticked and a search showing
    // only B, the uris are those of A and C. A ticked building without a uri adds an empty string.
    const uris = buildings.eventBuildings.filter((b) => b.eventChecked).map((b) => b.uri ?? '');
    providers.get(EventProvider).saveFilterLocation(buildings.allEventLocations, uris);
    // The event list reloads its first page for a filter that was set.
    popWithResult(true);
  };

  const entries = buildings.filteredEventBuildings;
  // The loading flag is still false in the first render, because the load starts from a timer. The
  // test for an empty event list covers that moment, so ten skeleton cards show at once. A search
  // without matches leaves eventBuildings filled, so it gives an empty area and not skeletons.
  const placeholders = isLoading || buildings.eventBuildings.length === 0;

  return (
    <PageScaffold
      header={buildHeader(providers, 'Select location', { onPressed: () => pop() })}
      layout="fill"
      dismissKeyboard
      backgroundColor={AppColors.pageBackground}
    >
      <View style={styles.searchBox}>
        <DecoratedTextInput
          testID="search-location"
          accessibilityLabel="Search location"
          decoration={getSearchInputDecoration('Search location', false, { iconData: KavoraGlyphs.search })}
          value={text}
          onChangeText={(t) => {
            // The text goes two ways: local state feeds the controlled field, and the holder
            // narrows the rows. Dropping either call would freeze the field or leave the list
            // unfiltered.
            setText(t);
            buildings.searchLocation(t);
          }}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {placeholders ? (
          Array.from({ length: 10 }, (_, i) => <SpaceBuildingNameCardSkeleton key={i} />)
        ) : entries.length > 0 ? (
          <>
            <SpaceBuildingNameCard isAll />
            {entries.map((b) => (
              <SpaceBuildingNameCard key={b.uri ?? b.name} building={b} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={[styles.bottomBar, { height: isIPhoneX(providers) ? 80 : 70 }]}>
        <FloatingRaisedButton dark text="Set Filter" onPressed={_submitForm} />
      </SafeAreaView>
    </PageScaffold>
  );
}

/**
 * The bottom bar has no height here, since it depends on the device and is added inline as 80 or
 * 70.
 */
const styles = StyleSheet.create({
  searchBox: { paddingHorizontal: Spacing.page, paddingTop: Spacing.m },
  list: { paddingBottom: Spacing.xl },
  bottomBar: {
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
