/*
 * Draws one event as a card in a list, together with the loading card that stands in for it.
 * EventCard stacks the summary and EventPriceBlock inside one tappable area and puts the attendees
 * below it. EventPriceBlock chooses between a one-row and a two-row layout and passes each amount
 * to PriceText. The star on a price and the VAT footnote rest on the same isDisplayInclusiveVat
 * test, so a change to one has to be made to the other.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EventModel } from '../../models/event/event_model';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radii, Spacing } from '../../themes/tokens';
import { clockNow } from '../../utils/device_services';
import { getDateTextFour, getEndDateTextTwo, getNumberFormatted } from '../../utils/texts';
import { TapArea } from '../common/accessibility_cmp';
import { MyShimmer } from '../common/shimmer_cmp';
import { EventAttendees, EventAttendeesSkeleton } from './event_attendees_cmp';
import { EventInfo, EventInfoSkeleton } from './event_info_cmp';

/**
 * In milliseconds, to match the difference of two Date.getTime() values.
 */
const DAY_MS = 86_400_000;

/** "Rp 150,000*" and " /ticket": the unit price without its fraction, starred while VAT comes on top. */
export function PriceText({ amount, event, testID }: { amount: number; event: EventModel; testID?: string }) {
  // Compared with false on purpose: an event whose flag is undefined gets no star.
  const starred = event.isDisplayInclusiveVat === false;
  // Math.trunc cuts the fraction off and does not round, so 149999.9 is formatted from 149999.
  return (
    <Text style={styles.price} testID={testID}>
      {`Rp ${getNumberFormatted(Math.trunc(amount))}${starred ? '*' : ''}`}
      <Text style={styles.perTicket}> /ticket</Text>
    </Text>
  );
}

/** " (5 Dec)" or " (5 Dec - 9 Dec)": from the publish start to the early-bird end. */
export function earlyBirdRange(event: EventModel): string {
  // Without an end date there is no range, and the row's label stays plain "Early Bird".
  const end = event.earlyBirdEndDate;
  if (!end) return '';
  // With no publish start both dates are the same, which leads to the single-date form.
  const start = event.publishStartAt ?? end;
  // The template opens the bracket but does not close it; the closing one has to come with the
  // text of getEndDateTextTwo.
  return ` (${getDateTextFour(start)}${getEndDateTextTwo(start, end)}`;
}

/** The early-bird row fades once a whole day has passed since its end. */
export function isEarlyBirdOver(event: EventModel, now: Date): boolean {
  // With an end of 5 Dec 00:00, 5 Dec 23:59 is 86,340,000 ms later and the row stays clear; at 6
  // Dec 00:00 the difference reaches 86,400,000 and it fades. An event without an end date is not
  // treated as over.
  const end = event.earlyBirdEndDate;
  return end != null && now.getTime() - end.getTime() >= DAY_MS;
}

function Row({ label, children, faded }: { label: React.ReactNode; children: React.ReactNode; faded?: boolean }) {
  return (
    <View style={[styles.priceRow, faded ? styles.faded : null]}>
      <Text style={styles.priceLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** The card's prices: one price (or "FREE"), or the early-bird price above the normal one. */
export function EventPriceBlock({ event }: { event: EventModel }) {
  // Built once for both layouts below; a free event in the one-price layout leaves it out.
  const vatNote = event.isDisplayInclusiveVat === false ? <Text style={styles.vatNote}>*VAT is applicable</Text> : null;
  // An early-bird price of 0 counts as none, just like null or undefined, so such an event gets
  // the single row.
  if (event.earlyBirdPrice == null || event.earlyBirdPrice === 0) {
    return (
      <View style={styles.prices} testID="event-prices">
        <Row label="Price">
          {event.isFree ? (
            <Text style={styles.free}>{'Free'.toUpperCase()}</Text>
          ) : (
            <PriceText amount={event.price} event={event} />
          )}
        </Row>
        {event.isFree ? null : vatNote}
      </View>
    );
  }
  // The clock is read during render and nothing here schedules another one, so the row fades at
  // the first render after the day has passed. Fading changes the look alone: the early-bird price
  // stays listed.
  return (
    <View style={styles.prices} testID="event-prices">
      <Row label={`Early Bird${earlyBirdRange(event)}`} faded={isEarlyBirdOver(event, clockNow())}>
        <PriceText amount={event.earlyBirdPrice} event={event} testID="early-bird-price" />
      </Row>
      <Row label="Normal Price">
        <PriceText amount={event.price} event={event} />
      </Row>
      {vatNote}
    </View>
  );
}

/** One event of the list: what, when and where, the prices, and who attends; a tap opens it. */
export const EventCard = React.memo(function EventCard({
  event,
  onOpen,
}: {
  /**
   * React.memo compares props by reference, so an event changed in place does not by itself redraw
   * the card; a new object does.
   */
  event: EventModel;
  /**
   * Needs a stable identity between renders, or the memo has no effect.
   */
  onOpen: (event: EventModel) => void;
}) {
  // Greying is visual only: onPress is still attached, so an event that can't be booked can be
  // opened.
  const grey = !event.isCanBooked;
  return (
    <View
      style={[styles.card, event.isCourse ? styles.course : null, grey ? styles.grey : null]}
      testID={`event-card-${event.id ?? ''}`}
    >
      <TapArea role="button" onPress={() => onOpen(event)} style={styles.cardBody}>
        <EventInfo event={event} />
        <View style={styles.rule} />
        <EventPriceBlock event={event} />
        <View style={styles.rule} />
      </TapArea>
      <EventAttendees event={event} />
    </View>
  );
});

/** The list's loading card, shaped like an event card. */
export function EventListSkeleton() {
  // Shares the card, rule and prices styles with the real card, so spacing changed there moves
  // both together.
  return (
    <View style={styles.card} testID="event-list-skeleton">
      <EventInfoSkeleton />
      <View style={styles.rule} />
      <View style={styles.prices}>
        <MyShimmer width={120} height={14} />
        <MyShimmer width={180} height={14} />
      </View>
      <View style={styles.rule} />
      <EventAttendeesSkeleton />
    </View>
  );
}

/**
 * Order matters where these are combined in an array: course comes after card and so replaces its
 * background and padding.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    padding: Spacing.m,
    marginHorizontal: Spacing.page,
    marginBottom: Spacing.m,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  course: { backgroundColor: AppColors.courseTint, padding: Spacing.page },
  grey: { opacity: 0.6 },
  cardBody: { gap: Spacing.s },
  rule: { height: 1, backgroundColor: AppColors.lightBorder, marginVertical: Spacing.xs },
  prices: { gap: Spacing.xs },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.s },
  faded: { opacity: 0.3 },
  priceLabel: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText, flexShrink: 1 },
  price: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.textStrong },
  perTicket: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText },
  free: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.goldFill },
  vatNote: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.greyText, textAlign: 'right' },
});
