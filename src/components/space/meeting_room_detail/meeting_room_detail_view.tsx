/*
 * Draws the detail page of one meeting room from a holder and a set of callbacks, keeping no state
 * of its own. MeetingRoomDetailView picks a single body: a notice that the room is gone or failed
 * to load, a skeleton, or the full MeetingRoomBody. The app bar stays above whichever is chosen,
 * so going back and changing the date remain possible. In the full body the holder is handed on to
 * the parts that show price, seats and facilities, and the book button sits in a bar below the
 * scrolling content.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SpaceModel } from '../../../models/building/building_model';
import type { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { AssetPicture } from '../../../themes/asset_picture';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { ScaffoldMessenger } from '../../../themes/snackbars';
import { setSystemUiOverlayStyle, SystemUiOverlay } from '../../../themes/statusbar';
import { Radii, Sizes, Spacing, Space } from '../../../themes/tokens';
import { getFormatNumberOne, getRecentSanitizeMinutes } from '../../../utils/texts';
import { controlProps } from '../../common/accessibility_cmp';
import { LoadFailed } from '../../common/load_failed_cmp';
import { MarkdownBody } from '../../common/markdown_cmp';
import { CustomProgressButton, ProgressButtonType, type FollowUp } from '../../common/progress_button_cmp';
import { Separator } from '../../common/separator_cmp';
import {
  MeetingRoomBottomBar,
  MeetingRoomDetailSkeleton,
  MeetingRoomSliderSkeleton,
} from '../../skeleton/meeting_room/meeting_room_skeleton_cmp';
import { SpaceMeetingRoom } from '../space_meeting_room_cmp';
import { SpacePictures } from '../space_pictures';
import { MeetingRoomImageSlider } from './meeting_room_image_slider_cmp';
import {
  MeetingRoomFacilities,
  MeetingRoomPrice,
  MeetingRoomSeats,
  MeetingRoomSectionTitle,
} from './meeting_room_info_cmp';
import { MeetingRoomPlaceInfo } from './meeting_room_place_info_cmp';

/**
 * Dates arrive ready-made: the text is for display, while dateKey exists to force a redraw, so
 * both must change together when another date is picked.
 */
export interface MeetingRoomDetailViewProps {
  /** The meeting-room holder, read by the room's detail components. */
  holder: SpaceMeetingRoomProvider;
  /** The selected date as the date button writes it. */
  dateText: string;
  /** Changes with the selected date, so that a reload draws the strip anew. */
  dateKey: number;
  /** The app-wide loading flag: the strip's placeholder stands in while it is raised. */
  stripLoading: boolean;
  /**
   * Used by the arrow in the bar and by the "Back" action of the notice for a missing room.
   */
  onBack: () => void;
  onSelectDate: () => void;
  /**
   * Wired to the button while the room is bookable, even at 0 hours, because the button is just
   * dimmed then. The caller has to deal with that case.
   */
  onBook: () => Promise<FollowUp>;
  /**
   * Receives the target of a link tapped in the room's Markdown description.
   */
  openLink: (href: string) => void;
  /**
   * A room opened by its id that could not be shown: gone from the back end,
   * or not loaded (with a way to ask again).
   */
  unavailable?: { kind: 'missing' } | { kind: 'failed'; onRetry: () => void } | null;
}

/** Said when the room a notice or link names is no longer offered. */
export const ROOM_MISSING_TEXT = 'This room is no longer available.';

/** The room detail page: its bar with the date, the room's pictures, strip, cost and facts, and the book button. */
export function MeetingRoomDetailView(props: MeetingRoomDetailViewProps) {
  const { holder } = props;
  const insets = useSafeAreaInsets();
  // May be empty while the room is still being loaded; the bar then shows an empty title.
  const room = holder.selectedMeetingRoom;
  const { unavailable } = props;
  let body: React.ReactNode;
  // The order matters. A room that is missing or failed usually leaves no selected room either, so
  // testing for the room first would show the skeleton instead of the notice. Loading is tested
  // before the full body, so a reload hides the details of the room already selected.
  if (unavailable?.kind === 'missing')
    body = (
      <LoadFailed
        testID="meeting-room-missing"
        message={ROOM_MISSING_TEXT}
        action={{ text: 'Back', onPressed: props.onBack }}
      />
    );
  else if (unavailable?.kind === 'failed')
    body = (
      <LoadFailed testID="meeting-room-failed" message="This room could not be loaded." onRetry={unavailable.onRetry} />
    );
  else if (!room) body = <MeetingRoomDetailSkeleton />;
  else if (holder.isLoading) body = <MeetingRoomDetailSkeleton fullHeight />;
  else body = <MeetingRoomBody {...props} room={room} />;
  // GestureHandlerRootView has to enclose whatever uses its gestures, so it wraps the whole page.
  // The white view fills the height of the top inset, which keeps the bar clear of the status bar.
  // Spreading the props after name is harmless, as they hold no name of their own.
  return (
    <GestureHandlerRootView style={styles.page}>
      <ScaffoldMessenger>
        <SystemUiOverlay value={setSystemUiOverlayStyle(true)} />
        <View style={{ height: insets.top, backgroundColor: AppColors.white }} />
        <MeetingRoomAppBar name={room?.name ?? ''} {...props} />
        {body}
      </ScaffoldMessenger>
    </GestureHandlerRootView>
  );
}

/**
 * The title takes the space left between the arrow and the fixed-width date box and is cut to one
 * line, so a long room name can't push the date button away.
 */
function MeetingRoomAppBar({
  name,
  dateText,
  onBack,
  onSelectDate,
}: Pick<MeetingRoomDetailViewProps, 'dateText' | 'onBack' | 'onSelectDate'> & { name: string }) {
  return (
    <View style={styles.appBar}>
      <Pressable testID="meeting-room-back" {...controlProps({ role: 'button', label: 'Back' })} onPress={onBack}>
        <KavoraIcon codePoint={KavoraGlyphs.back} size={Sizes.barIcon} color={AppColors.textBarTitle} />
      </Pressable>
      <Text style={styles.appBarTitle} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        testID="meeting-room-date-button"
        {...controlProps({ role: 'button', hint: 'Select date' })}
        onPress={onSelectDate}
        style={styles.date}
      >
        <KavoraIcon codePoint={KavoraGlyphs.date} size={Sizes.iconTiny} color={AppColors.blueGreen} />
        <Text style={styles.dateText}>{dateText}</Text>
      </Pressable>
    </View>
  );
}

function MeetingRoomBody({
  holder,
  room,
  dateKey,
  stripLoading,
  onBook,
  openLink,
}: MeetingRoomDetailViewProps & { room: SpaceModel }) {
  const { width } = useWindowDimensions();
  // A room may come without a grid; the strip is then left out and the rest of the page is drawn
  // as usual.
  const grid = room.spaceMeetingRoomModel;
  // Missing banners are treated like an empty list, and both lead to the placeholder picture.
  const banners = room.bannerImages ?? [];
  // Stays empty for a room without a sanitizing time, and the text is then left out below.
  const sanitizedAgo = room.lastSanitizedAt ? getRecentSanitizeMinutes(room.lastSanitizedAt) : '';
  let strip: React.ReactNode = null;
  // Unlike holder.isLoading, which swaps the whole body for a skeleton, this flag replaces the
  // strip alone. Once it drops, the key of room id and dateKey, such as "7-2", mounts a fresh
  // strip whenever either part changes, so nothing chosen in the old one is kept inside it.
  if (grid && stripLoading) strip = <MeetingRoomSliderSkeleton />;
  else if (grid)
    strip = (
      <View style={styles.stripCard}>
        <SpaceMeetingRoom key={`${grid.roomId}-${dateKey}`} grid={grid} />
      </View>
    );
  // The bottom bar stands outside the ScrollView and so stays in view while the details scroll.
  // The placeholder keeps a 16:9 shape: a window of 360 gives 328 by 184.5. The "Sanitized" mark
  // is made transparent rather than removed, so the heading row keeps its layout either way. An
  // empty description draws no block and no margin.
  return (
    <>
      <ScrollView testID="meeting-room-detail" contentContainerStyle={styles.content}>
        {banners.length === 0 ? (
          <View style={styles.centre}>
            <AssetPicture
              path={SpacePictures.meetingRoomPlaceholder}
              width={width - 32}
              height={((width - 32) * 9) / 16}
            />
          </View>
        ) : (
          <MeetingRoomImageSlider holder={holder} />
        )}
        <View style={{ height: Spacing.m }} />
        {strip}
        <View style={{ height: 19 }} />
        <MeetingRoomSectionTitle title="RESERVATION COST" />
        <MeetingRoomPrice holder={holder} />
        <Text style={styles.vat}>*VAT is applicable</Text>
        <View style={styles.rule}>
          <Separator color={AppColors.fieldBorder} />
        </View>
        <View style={styles.infoHead}>
          <Text style={styles.infoTitle}>ROOM INFORMATION</Text>
          <View style={[styles.sanitized, { opacity: room.isSanitized ? 1 : 0 }]}>
            <KavoraIcon codePoint={KavoraGlyphs.statusCompleted} size={14} color={AppColors.sanitized} />
            <Text style={styles.sanitizedText}>Sanitized</Text>
            {sanitizedAgo !== '' ? <Text style={styles.sanitizedAgo}>{sanitizedAgo}</Text> : null}
          </View>
        </View>
        <MeetingRoomPlaceInfo holder={holder} />
        <MeetingRoomSeats holder={holder} />
        <MeetingRoomFacilities holder={holder} />
        {room.description ? (
          <View style={styles.description}>
            <MarkdownBody data={room.description} styles={Fonts.markdownStyleSheet} onTapLink={openLink} />
          </View>
        ) : null}
      </ScrollView>
      <MeetingRoomBottomBar>
        <BookRoomButton bookable={holder.isSelectedRoomBookable} hours={holder.hours} onBook={onBook} />
      </MeetingRoomBottomBar>
    </>
  );
}

/** "Book this room for 1.5h" while the room is bookable (dimmed at 0 hours), else a dimmed box that takes no tap. */
function BookRoomButton({
  bookable,
  hours,
  onBook,
}: {
  /**
   * Chooses between two separate elements, so a change of this value unmounts the progress button
   * along with its state.
   */
  bookable: boolean;
  /**
   * Written into the label through getFormatNumberOne; 0 dims the button but doesn't disable it.
   */
  hours: number;
  /**
   * Handed to the progress button as it is, so the promise and the follow-up it yields are the
   * button's to handle.
   */
  onBook: () => Promise<FollowUp>;
}) {
  // Read before the early return, so the hook runs whether or not the room is bookable.
  const { width } = useWindowDimensions();
  // A plain View without a press handler, so there is nothing to tap. Its label leaves out the
  // hours.
  if (!bookable)
    return (
      <View testID="book-room-unavailable" style={[styles.flatButton, { width: width - 32 }]}>
        <Text style={styles.buttonLabel}>Book this room</Text>
      </View>
    );
  // The opacity sits on a wrapper around the button and matches the 0.3 of flatButton, so both
  // dimmed forms look alike.
  return (
    <View style={{ opacity: hours !== 0 ? 1 : 0.3 }}>
      <CustomProgressButton
        testID="book-room-button"
        child={<Text style={styles.buttonLabel}>{`Book this room for ${getFormatNumberOne(hours)}h`}</Text>}
        progressWidget={<ActivityIndicator size={20} color={AppColors.white} />}
        onPressed={onBook}
        type={ProgressButtonType.Raised}
        borderRadius={10}
        width={width - 32}
        animate
      />
    </View>
  );
}

/**
 * The strip card carries both elevation, which draws its shadow on Android, and the shadow
 * properties used on iOS; change them together to keep the platforms alike. It doesn't clip its
 * content, since clipping would also cut the shadow on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.s,
    backgroundColor: AppColors.white,
  },
  appBarTitle: {
    flex: 1,
    marginHorizontal: Spacing.s,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.pageTitle,
    color: AppColors.textStrong,
  },
  date: {
    width: 125,
    height: 34,
    paddingHorizontal: Spacing.s,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radii.outlined,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  dateText: {
    marginLeft: Spacing.s,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
  },
  content: { paddingTop: Space[10], paddingBottom: Space[15] },
  centre: { alignItems: 'center' },
  stripCard: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    marginHorizontal: Spacing.page,
    paddingVertical: Space[10],
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  vat: {
    marginHorizontal: Spacing.page,
    marginTop: Spacing.xs,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
  },
  rule: { marginHorizontal: Spacing.page, marginVertical: Spacing.m },
  infoHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.page,
  },
  infoTitle: { fontFamily: Fonts.bold, fontSize: FontSizes.small, color: AppColors.textStrong },
  sanitized: { flexDirection: 'row', alignItems: 'center' },
  sanitizedText: {
    marginLeft: Spacing.xs,
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.small,
    color: AppColors.sanitized,
  },
  sanitizedAgo: {
    marginLeft: Spacing.xs,
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyCaption,
  },
  description: { marginHorizontal: Spacing.page, marginTop: Spacing.l, marginBottom: Space[15] },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
  flatButton: {
    height: 40,
    borderRadius: Radii.outlined,
    backgroundColor: AppColors.goldFill,
    opacity: 0.3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
