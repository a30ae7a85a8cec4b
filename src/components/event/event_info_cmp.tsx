/*
 * Draws what an event is, when and where, in two sizes, along with its description and a loading
 * placeholder. EventInfo is the compact row for lists and EventInfoDetail the large card, into
 * which a caller can insert an attend row. Both take their text from placeLine and timeRange and
 * their image from EventPicture, so a change in those shows in both. The picture's failure state
 * is the only state held here; the rest follows from the event and the window width.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { EventModel } from '../../models/event/event_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { getEndDateTextThree, getTimeThree, openExternalLink } from '../../utils/texts';
import { decorativeProps, imageProps } from '../common/accessibility_cmp';
import { MarkdownBody } from '../common/markdown_cmp';
import { MyShimmer } from '../common/shimmer_cmp';

/**
 * The bundler resolves require at build time, so the path must stay a literal, relative to this
 * folder.
 */
export const EVENT_PLACEHOLDER = require('../../../assets/images/icon/event/event_placeholder.png');
/**
 * A plain path string, not a require: AssetPicture takes it as its path.
 */
export const COURSE_BADGE = 'assets/images/icon/event/course.svg';

/** "Kavora " and the building's name; a place away from the chain and an online event go without the prefix. */
export function placeLine(event: EventModel): string {
  // An empty custom name counts as none.
  const custom = event.customLocationName != null && event.customLocationName !== '';
  // The condition groups as (custom or online), then the choice of prefix. The custom name just
  // switches the prefix off; the text after it is the building's name. A building called "Hub"
  // reads "Hub" for an online event and gets the prefix otherwise.
  const prefix = custom || event.eventType?.name === 'online' ? '' : 'Kavora ';
  return prefix + (event.building?.name ?? '');
}

/**
 * Times without dates; callers put the date text on a line of its own.
 */
export function timeRange(event: EventModel): string {
  return `${getTimeThree(event.startAt)} - ${getTimeThree(event.endAt)}`;
}

/** The event's picture, the placeholder while it loads or when it fails; a course shows the placeholder with its badge. */
function EventPicture({ event, size, badge }: { event: EventModel; size: number; badge: number }) {
  // Holds the address that failed rather than a flag. If "a.png" fails, the placeholder shows;
  // when the event later carries "b.png", the two differ and the new picture gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // Used for both the wrapper and the image, so the two keep the same size and corners.
  const box = { width: size, height: size, borderRadius: Radii.card };
  // True when the event's own picture should be tried: not a course, an address that is neither
  // missing nor empty, and not the one that has already failed.
  const own = !event.isCourse && event.image != null && event.image !== '' && failed !== event.image;
  return (
    <View style={box} {...imageProps(event.title)}>
      <Image
        testID={own ? 'event-picture' : 'event-placeholder'}
        source={own ? { uri: event.image } : EVENT_PLACEHOLDER}
        defaultSource={EVENT_PLACEHOLDER}
        onError={() => setFailed(event.image ?? null)}
        resizeMode="cover"
        style={box}
      />
      {event.isCourse ? (
        <View style={styles.badge} testID="course-badge">
          <AssetPicture path={COURSE_BADGE} width={badge} height={badge} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One icon with one line of text, cut with an ellipsis at the end. The icon is wrapped as
 * decorative, which leaves the text to carry the meaning.
 */
function Line({ glyph, text, testID }: { glyph: number; text: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <View {...decorativeProps}>
        <KavoraIcon codePoint={glyph} size={16} color={AppColors.greyIcon} />
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.lineText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** The compact summary: picture beside title, dates, times and place. */
export function EventInfo({ event }: { event: EventModel }) {
  // The picture size of 114 is repeated in EventInfoSkeleton; change both, or the row jumps when
  // loading ends.
  return (
    <View style={styles.info}>
      <EventPicture event={event} size={114} badge={40} />
      <View style={styles.infoText}>
        <Text style={styles.title} numberOfLines={2}>
          {event.title}
        </Text>
        <Line glyph={KavoraGlyphs.date} text={getEndDateTextThree(event.startAt, event.endAt)} />
        <Line glyph={KavoraGlyphs.time} text={timeRange(event)} />
        <Line glyph={KavoraGlyphs.location} text={placeLine(event)} testID="event-place" />
      </View>
    </View>
  );
}

/** The full information card: large picture, the attend row when given, title, dates, times and the place with its address. */
export function EventInfoDetail({ event, attendRow }: { event: EventModel; attendRow?: React.ReactNode }) {
  // Follows the window, so the picture is resized when the device is rotated.
  const { width } = useWindowDimensions();
  // A window 390 wide gives a picture of 338; one 160 wide would give 108 and is held at 120.
  const side = Math.max(120, width - 52);
  const b = event.building;
  // Missing and empty address lines are dropped, so they leave no blank rows; the rest keep their
  // order.
  const lines = b ? [b.addressLine1, b.addressLine2, b.addressLine3].filter((l) => l != null && l !== '') : [];
  // With an attend row a dashed rule separates it from the title; without one a small gap takes
  // its place. An event without a building shows no place at all here, whereas the compact summary
  // still draws its place line.
  return (
    <View style={[styles.detail, event.isCourse ? styles.courseCard : null]} testID="event-info-detail">
      <EventPicture event={event} size={side} badge={60} />
      {attendRow ? (
        <>
          {attendRow}
          <View style={styles.dashed} />
        </>
      ) : (
        <View style={styles.gap} />
      )}
      <Text style={styles.detailTitle}>{event.title}</Text>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Line glyph={KavoraGlyphs.date} text={getEndDateTextThree(event.startAt, event.endAt)} />
        </View>
        <Line glyph={KavoraGlyphs.time} text={timeRange(event)} />
      </View>
      {b ? (
        <View>
          <Line glyph={KavoraGlyphs.location} text={placeLine(event)} testID="event-place" />
          {lines.map((l, i) => (
            <Text key={i} style={styles.address}>
              {l}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The event's description, as formatted text; a link opens outside the app. */
export function EventDescription({ event }: { event: EventModel }) {
  // The link is opened without waiting for the outcome.
  return (
    <View style={styles.description} testID="event-description">
      <MarkdownBody data={event.description} onTapLink={(href) => void openExternalLink(href)} />
    </View>
  );
}

/** The summary's placeholder: the placeholder picture beside shimmering bars. */
export function EventInfoSkeleton() {
  // The first two bars follow the window: at 390 wide they are 214 and 144. The floor of 40 keeps
  // them visible in narrow windows, where the subtraction could even turn negative.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.info} testID="event-info-skeleton">
      <Image source={EVENT_PLACEHOLDER} style={{ width: 114, height: 114, borderRadius: Radii.card }} />
      <View style={styles.infoText}>
        <MyShimmer width={Math.max(40, width - 176)} height={14} />
        <MyShimmer width={Math.max(40, width - 246)} height={14} />
        <MyShimmer width={89} height={18} />
        <MyShimmer width={89} height={18} />
        <MyShimmer width={89} height={18} />
      </View>
    </View>
  );
}

/**
 * badge is positioned absolutely so that it lies over the picture's corner without taking up room.
 * Both line and lineText need flexShrink, or long text would push past the row instead of being
 * cut.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: Spacing.m },
  infoText: { flex: 1, gap: Spacing.xs },
  title: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexShrink: 1 },
  lineText: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody, flexShrink: 1 },
  badge: { position: 'absolute', top: Space[0], left: Space[0] },
  detail: { backgroundColor: AppColors.white, borderRadius: Radii.card, padding: Spacing.s, gap: Spacing.s },
  courseCard: { backgroundColor: AppColors.courseTint },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: AppColors.lightBorder },
  gap: { height: 8 },
  detailTitle: { fontFamily: Fonts.bold, fontSize: FontSizes.title, color: AppColors.textStrong },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  grow: { flex: 1 },
  address: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, marginLeft: Spacing.l },
  description: { marginTop: Spacing.page },
});
