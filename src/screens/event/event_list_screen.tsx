/*
 * Lists the events of the chosen locations with a search box and a location button, and asks for
 * further pages as the end of the list comes near. On mount and on Retry, loadEventData fetches
 * the buildings and the first page, prepares the building selection and passes the events reply to
 * settle, which decides whether the failure flag goes up. Filtering and searching go back to
 * EventProvider, whose filteredEvents is what gets drawn, so the screen itself keeps only the
 * typed text and its loading and failure flags. A shared alive ref stops late replies from setting
 * those flags after unmount.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';

import { TapArea } from '../../components/common/accessibility_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { LoadFailed } from '../../components/common/load_failed_cmp';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { MyShimmer } from '../../components/common/shimmer_cmp';
import { MarqueeWidget } from '../../components/common/text_cmp';
import { EventCard, EventListSkeleton } from '../../components/event/event_card_cmp';
import type { EventModel } from '../../models/event/event_model';
import { BuildingProvider } from '../../services/providers/building_provider';
import { EventProvider } from '../../services/providers/event_provider';
import { useProvider, useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { DecoratedTextInput } from '../../themes/input_decoration';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { getSearchInputDecoration } from '../../themes/style';
import { Radii, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed, pushNamedForResult } from '../../utils/route';

export const EVENT_NOT_FOUND = 'assets/images/icon/event/event_not_found.svg';
export const EVENTS_FAILED = 'The events could not be loaded.';

/** "/events": the events, narrowed by building and searched, ten at a time. */
export function EventListScreen() {
  const providers = useProviders();
  const events = useProvider(EventProvider);
  const buildings = useProvider(BuildingProvider);
  const handle = useReplyHandler();
  useScreenAnalytics('event-index', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The box starts with the keyword the provider holds, read once at mount; from then on the typed
  // text is kept here.
  const [text, setText] = useState(() => providers.get(EventProvider).keyword);
  // A ref and not state, because the async functions need the value at the moment their wait ends,
  // not the one captured when they began.
  const alive = useRef(true);

  /** The first page's reply: shown as a failure with "Retry" unless the session ended or the device is offline. */
  const settle = useCallback(
    (reply: Awaited<ReturnType<EventProvider['initEvents']>>) => {
      // Every outcome except 'ok' and 'sessionEnded' raises the flag. The outcome is returned even
      // after unmount, since loadEventData branches on it.
      const outcome = handle(reply, { ownMessage: () => undefined });
      if (alive.current) setFailed(outcome !== 'ok' && outcome !== 'sessionEnded');
      return outcome;
    },
    [handle],
  );

  const loadEventData = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    // The providers are read at call time to keep their values out of the dependency list. As
    // dependencies, a changed value would give loadEventData a new identity and the mount effect
    // would load everything again.
    const member = providers.get(UserProvider).user;
    const b = providers.get(BuildingProvider);
    const e = providers.get(EventProvider);
    // Buildings already held are not requested again; a resolved null then fills their place so
    // that the two replies keep their positions.
    const needsBuildings = b.buildings.length === 0;
    // The buildings and the events are asked for together.
    const [buildingsReply, reply] = await Promise.all([
      needsBuildings ? b.getBuildings() : Promise.resolve(null),
      e.initEvents(member),
    ]);
    // This reply never touches the failure flag, so a failed building request alone does not
    // replace the events with the failure view.
    if (buildingsReply) handle(buildingsReply, { sessionOnly: true });
    // A default is set only when nothing is selected, so an earlier choice survives. It is awaited
    // so that the selection is settled before the sorting and listing that follow.
    if (!b.getSelectedBuilding()) await b.setDefaultBuilding(member);
    await b.sortLocation();
    b.initEventListBuildings();
    // The building list has been initialised just above, whatever the events reply says. Only an
    // 'ok' reply initialises it again and goes on to the event locations.
    if (settle(reply) === 'ok') {
      b.initEventListBuildings();
      b.initEventLocation();
      const selected = b.getSelectedBuilding();
      // Narrowing to one building needs both this entry point and a selected building with a
      // non-empty uri; otherwise the locations stay as initEventLocation left them.
      if (b.accessFrom === 'MY_BUILDING' && selected?.uri) {
        b.selectEventLocation(selected.uri);
        b.filterLocation();
      }
    }
    if (alive.current) setLoading(false);
  }, [providers, handle, settle]);

  useEffect(() => {
    // Set again here because the effect can run more than once, and the cleanup in between has put
    // the ref to false.
    alive.current = true;
    // The zero delay moves the load out of the effect itself, which lets the cleanup cancel it if
    // the screen goes away before it starts.
    const timer = setTimeout(() => void loadEventData(), 0);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [loadEventData]);

  const openFilter = useCallback(async () => {
    // Only an answer of exactly true reloads, so returning without one leaves the list alone. The
    // ref is checked too, because this wait lasts as long as the other page is open.
    const set = await pushNamedForResult('/spaces/buildings/#multiples');
    if (set !== true || !alive.current) return;
    setLoading(true);
    // The buildings are not fetched again here. Since settle writes the flag both ways, a good
    // reply also clears a failure shown earlier.
    settle(await providers.get(EventProvider).initEvents(providers.get(UserProvider).user));
    if (alive.current) setLoading(false);
  }, [providers, settle]);

  // Every change searches at once; an overtaken search's answer is dropped by the holder.
  const _searchEvent = (value: string) => {
    // The local copy keeps the field in step with the typing, without waiting for the search.
    setText(value);
    providers.get(EventProvider).searchEvent(value, providers.get(UserProvider).user);
  };

  // The empty dependency list keeps one function for the life of the screen, so the cards are not
  // handed a new onOpen on each render.
  const open = useCallback((event: EventModel) => pushNamed('/events/detail', event), []);
  const loadMore = useCallback(() => {
    const e = providers.get(EventProvider);
    // The list can report its end more than once, and a short list reports it straight away.
    // Nothing is requested before the first page is loaded or after the last one.
    if (e.isLoaded && !e.isLastPage) void e.loadMoreEvents(providers.get(UserProvider).user);
  }, [providers]);

  const list = events.filteredEvents;
  // The order of the branches matters: loading comes first, so Retry shows skeletons and not the
  // old failure. The failure view also needs an empty list, so events already held stay visible
  // when a reload fails.
  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.listTop}>
        <EventListSkeleton />
        <EventListSkeleton />
      </View>
    );
  } else if (list.length === 0 && failed) {
    body = <LoadFailed message={EVENTS_FAILED} onRetry={() => void loadEventData()} />;
  } else if (list.length === 0) {
    body = (
      <View style={styles.empty} testID="events-empty">
        <AssetPicture path={EVENT_NOT_FOUND} width={120} height={120} />
        <Text style={styles.emptyHeading}>Seems like the location you selected has no events planned.</Text>
        <Text style={styles.emptyText}>Try checking out other locations on the list</Text>
      </View>
    );
  } else {
    // The index is part of the key so that events without an id, or with the same id, stay
    // distinct: two without ids at the top become 'e-0' and 'e-1'. The footer spinner appears only
    // while a request runs and more pages remain.
    body = (
      <FlashList
        testID="event-list"
        data={list}
        keyExtractor={(e, i) => `${e.id ?? 'e'}-${i}`}
        renderItem={({ item }) => <EventCard event={item} onOpen={open} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          events.isLoading && !events.isLastPage ? (
            <ActivityIndicator testID="event-list-more" color={AppColors.goldFill} style={styles.more} />
          ) : null
        }
      />
    );
  }

  // The button can be pressed during a load as well; only its visible content gives way to the
  // shimmer, while the spoken label stays.
  const locationButton = (
    <TapArea
      role="button"
      label={`Location: ${buildings.getSelectedEventLocations}`}
      onPress={() => void openFilter()}
      style={styles.location}
      testID="event-location-button"
    >
      {isLoading ? (
        <MyShimmer width={80} height={16} />
      ) : (
        <>
          <KavoraIcon codePoint={KavoraGlyphs.location} size={16} color={AppColors.goldFill} />
          <View style={styles.locationLabel}>
            <MarqueeWidget
              direction="horizontal"
              child={<Text style={styles.locationText}>{buildings.getSelectedEventLocations}</Text>}
            />
          </View>
        </>
      )}
    </TapArea>
  );

  return (
    <PageScaffold
      header={
        <View>
          {ApplicationBar.getAppBarOne(() => pop(), 'Events', { normalSpacing: true })}
          <View style={styles.locationRow}>{locationButton}</View>
        </View>
      }
      layout="fill"
      dismissKeyboard
      backgroundColor={AppColors.pageBackground}
    >
      <View style={styles.searchBox}>
        <DecoratedTextInput
          testID="search-event"
          accessibilityLabel="Search event"
          decoration={getSearchInputDecoration('Search event', false, { iconData: KavoraGlyphs.search })}
          value={text}
          onChangeText={_searchEvent}
          onSubmitEditing={() => Keyboard.dismiss()}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
      <View style={styles.grow}>{body}</View>
    </PageScaffold>
  );
}

/**
 * The location button is capped at 200 wide and its label may shrink, so long location names are
 * held beside the icon and do not widen the button.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  listTop: { paddingTop: Spacing.s },
  listContent: { paddingTop: Spacing.s, paddingBottom: Spacing.xl },
  more: { marginVertical: Spacing.page },
  searchBox: { paddingHorizontal: Spacing.page, paddingTop: Spacing.s },
  locationRow: { alignItems: 'flex-end', paddingHorizontal: Spacing.page, backgroundColor: AppColors.pageBackground },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: 200,
    minHeight: 32,
    paddingHorizontal: Spacing.s,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: AppColors.goldFill,
    backgroundColor: AppColors.white,
  },
  locationLabel: { flexShrink: 1 },
  locationText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.goldFill },
  empty: { alignItems: 'center', padding: Spacing.xxl, gap: Spacing.s },
  emptyHeading: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.body,
    color: AppColors.textStrong,
    textAlign: 'center',
  },
  emptyText: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, textAlign: 'center' },
});
