/*
 * Renders the text parts of a meeting room's detail: a section heading, the cost of the chosen
 * run, the seat count and the strip of facilities. Apart from the heading, the components take the
 * same provider as a prop and read it while rendering. They hold no state and do not subscribe to
 * it here, so a change in the provider shows only when a parent renders them again.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { getFormatNumberOne, getNumberFormatted, joinHyphenated } from '../../../utils/texts';
import { Space, Spacing } from '../../../themes/tokens';

/** "3 credits ", "1 credit ", "0.5 credit ". */
export function roomCreditText(credits: number): string {
  // Only amounts above 1 take the plural, so 0.5 and 1 read "credit" and 1.5 reads "credits". The
  // trailing space parts the text from the "or" that follows it in the price row.
  return `${getFormatNumberOne(credits)} ${credits > 1 ? 'credits' : 'credit'} `;
}

export function MeetingRoomSectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
}

/** The run's cost: credits, "or", and rupiah. */
export function MeetingRoomPrice({ holder }: { holder: SpaceMeetingRoomProvider }) {
  const { credits, price } = holder.selectedRunCost;
  // The three texts use different font sizes, so the row aligns them on their baselines. The
  // spaces inside the strings, not margins, keep them apart.
  return (
    <View testID="meeting-room-price" style={styles.priceRow}>
      <Text style={styles.credits}>{roomCreditText(credits)}</Text>
      <Text style={styles.or}>or </Text>
      <Text style={styles.price}>{`Rp ${getNumberFormatted(price)}*`}</Text>
    </View>
  );
}

export function MeetingRoomSeats({ holder }: { holder: SpaceMeetingRoomProvider }) {
  const room = holder.selectedMeetingRoom;
  // With no room selected, or a room without a capacity, this reads "- seats". A capacity of 0
  // still reads "0 seats", because `??` replaces only null and undefined.
  return (
    <View style={styles.seats}>
      <KavoraIcon codePoint={KavoraGlyphs.seats} size={16} color={AppColors.greyIcon} />
      <Text style={styles.seatText}>{`${room?.capacity ?? '-'} seats`}</Text>
    </View>
  );
}

export function MeetingRoomFacilities({ holder }: { holder: SpaceMeetingRoomProvider }) {
  // A missing room or list becomes an empty array, so the strip renders without entries instead of
  // failing on `map`.
  const facilities = holder.selectedMeetingRoom?.facilities ?? [];
  // A facility without an image gets an empty box of the image's size, so its title stays level
  // with the others.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.facilities}>
      {facilities.map((f, i) => (
        <View key={i} style={styles.facility}>
          {f.image ? (
            <Image source={{ uri: f.image }} style={styles.facilityImage} tintColor={AppColors.greyIcon} />
          ) : (
            <View style={styles.facilityImage} />
          )}
          <Text style={styles.facilityTitle}>{joinHyphenated(f.title)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: {
    marginHorizontal: Spacing.page,
    fontFamily: Fonts.bold,
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginHorizontal: Spacing.page, marginTop: Spacing.s },
  credits: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  or: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyCaption },
  price: { fontFamily: Fonts.semiBold, fontSize: FontSizes.label, color: AppColors.greyCaption },
  seats: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Spacing.page },
  seatText: { marginLeft: Space[5], fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody },
  facilities: { marginTop: Spacing.m, marginBottom: Spacing.page, paddingHorizontal: Spacing.page },
  facility: { width: 76, marginRight: Space[10], alignItems: 'center' },
  facilityImage: { width: 30, height: 30 },
  facilityTitle: {
    marginTop: Space[6],
    fontFamily: Fonts.regular,
    fontSize: FontSizes.caption,
    color: AppColors.greyText,
    textAlign: 'center',
  },
});
