/*
 * Shows an event's picture and the tickets bought for it, drawn as ticket-shaped cards. Tickets
 * are cut into pages first: a single page is drawn as a plain card, several go into a horizontally
 * paged list with dots below, and an empty list draws no card. The list needs its measured width
 * before its cards can fill a page and before a scroll offset can be turned into a page index. A
 * change of page goes through the sheet's setState, so the sheet rebuilds along with the dots.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { EventModel, UserEventTicketModel } from '../../models/event/event_model';
import { AppColors, withOpacity } from '../../themes/colors';
import { AssetPicture } from '../../themes/asset_picture';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing, Radius } from '../../themes/tokens';
import { TransactionPictures } from '../../themes/transaction_pictures';
import { getShortText } from '../../utils/texts';

const verticalDivider = require('../../../assets/images/background/event/vertical_divider.png');

/**
 * Side of the square picture, shared by the placeholder and the loaded image so that the layout
 * does not jump when one replaces the other.
 */
const PICTURE = 96;
/**
 * Tied to TicketCard, which has a layout for one, two and three tickets only; a larger value would
 * give cards with an empty body until a layout is added there.
 */
const PER_PAGE = 3;

/** Tickets cut into pages of three, in their order; a last run of one or two makes its own page. */
export function ticketPages<T>(tickets: readonly T[]): T[][] {
  const pages: T[][] = [];
  // Seven tickets give slices 0-3, 3-6 and 6-9, and since slice stops at the end of the array the
  // pages hold 3, 3 and 1. No tickets give no pages at all.
  for (let i = 0; i < tickets.length; i += PER_PAGE) pages.push(tickets.slice(i, i + PER_PAGE));
  return pages;
}

function EventImage({ image }: { image?: string }) {
  const [failed, setFailed] = useState(false);
  // A missing or empty address goes straight to the placeholder; a failed load gets there through
  // onError, which sets the flag and renders again.
  if (!image || failed)
    return (
      <View style={styles.picture}>
        <AssetPicture path={TransactionPictures.eventPlaceholder} width={PICTURE} height={PICTURE} />
      </View>
    );
  return (
    <Image
      testID="event-image"
      source={{ uri: image }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={[styles.picture, styles.rounded]}
    />
  );
}

/**
 * Half circle at a card's edge. Its width of 8 equals notchSpace, so the text of a ticket line
 * starts at the same place whether or not the line is notched.
 */
function Notch({ side }: { side: 'left' | 'right' }) {
  return (
    <AssetPicture
      path={side === 'left' ? TransactionPictures.halfCircleLeft : TransactionPictures.halfCircleRight}
      width={8}
      height={16}
    />
  );
}

/** Attendee name at the left, the ticket number in bold at the right. */
function TicketLine({ ticket, notched }: { ticket: UserEventTicketModel; notched: boolean }) {
  return (
    <View testID="ticket-line" style={styles.line}>
      {notched ? <Notch side="left" /> : <View style={styles.notchSpace} />}
      <Text style={[TextStyles.bodySmall, styles.attendee]} numberOfLines={1}>
        {getShortText(ticket.attendeeName ?? '')}
      </Text>
      <Image source={verticalDivider} style={styles.verticalDivider} />
      <Text style={[TextStyles.smallStrong, styles.number]} numberOfLines={1}>
        {ticket.uuid ?? ''}
      </Text>
      {notched ? <Notch side="right" /> : <View style={styles.notchSpace} />}
    </View>
  );
}

/**
 * Rule between two tickets; it carries notches only in the two-ticket card, where the rule itself
 * marks the card's middle.
 */
function Divider({ notched }: { notched: boolean }) {
  return (
    <View style={styles.dividerRow}>
      {notched ? <Notch side="left" /> : null}
      <View style={styles.dividerLine} />
      {notched ? <Notch side="right" /> : null}
    </View>
  );
}

/** One ticket-shaped card of one, two or three tickets. */
function TicketCard({ tickets, width }: { tickets: UserEventTicketModel[]; width?: number }) {
  // The notches always sit at the card's vertical middle: on the line of a single ticket, on the
  // divider between two, and on the second line of three. Any other count leaves the body null.
  let body: React.ReactNode = null;
  if (tickets.length === 1) body = <TicketLine ticket={tickets[0]} notched />;
  if (tickets.length === 2)
    body = (
      <>
        <TicketLine ticket={tickets[0]} notched={false} />
        <Divider notched />
        <TicketLine ticket={tickets[1]} notched={false} />
      </>
    );
  if (tickets.length === 3)
    body = (
      <>
        <TicketLine ticket={tickets[0]} notched={false} />
        <Divider notched={false} />
        <TicketLine ticket={tickets[1]} notched />
        <Divider notched={false} />
        <TicketLine ticket={tickets[2]} notched={false} />
      </>
    );
  // A width is passed only inside the carousel, where a card must fill one page; a lone card has
  // none and stretches to its parent.
  return (
    <View testID="ticket-card" style={[styles.card, width !== undefined && { width }]}>
      {body}
    </View>
  );
}

export interface TransactionEventInfoProps {
  event: EventModel;
  tickets: readonly UserEventTicketModel[];
  /** The sheet's rebuild: runs the action, then rebuilds the whole sheet. */
  setState: (action: () => void) => void;
}

/** The event's picture and the purchase's tickets, three to a card; more swipe by page under dots. */
export function TransactionEventInfo({ event, tickets, setState }: TransactionEventInfoProps) {
  const [page, setPage] = useState(0);
  // Zero until the carousel has been laid out; cards get no width until then, and scroll ends are
  // ignored.
  const [width, setWidth] = useState(0);
  const pages = ticketPages(tickets);
  // The page is set inside the sheet's own setState, so one call moves the dot and rebuilds the
  // sheet.
  const changeIndex = (index: number) => setState(() => setPage(index));
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would yield NaN or Infinity instead of a page.
    if (width <= 0) return;
    // At a width of 320, an offset of 650 gives 2.03 and so page 2. The clamp covers a bounce past
    // either end: with three pages, an offset of 800 rounds to 3 and is held at 2, and a negative
    // offset is held at 0.
    const index = Math.max(0, Math.min(pages.length - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    // Both the end of a drag and the end of the momentum report here, so the same page can arrive
    // twice; the comparison spares the sheet a needless rebuild.
    if (index !== page) changeIndex(index);
  };
  return (
    <View testID="transaction-event-info" style={styles.block}>
      <EventImage image={event.image} />
      {pages.length === 1 ? <TicketCard tickets={pages[0]} /> : null}
      {pages.length > 1 ? (
        <View testID="ticket-carousel" onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
          <FlatList
            testID="ticket-pages"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={pages}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <TicketCard tickets={item} width={width || undefined} />}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
          />
          <View style={styles.dots}>
            {pages.map((_, i) => (
              <View
                key={i}
                testID={i === page ? 'page-dot-current' : 'page-dot'}
                style={[styles.dot, { backgroundColor: i === page ? AppColors.goldFill : AppColors.fieldBorder }]}
              />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.ticketDivider}>
        <AssetPicture path={TransactionPictures.ticketDivider} width={320} height={8} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'stretch', marginTop: Spacing.m },
  picture: { width: PICTURE, height: PICTURE, alignSelf: 'center', marginBottom: Spacing.m },
  rounded: { borderRadius: Radii.card },
  card: {
    backgroundColor: withOpacity(AppColors.tabBlue, 0.1),
    borderRadius: Radii.card,
    paddingVertical: Spacing.s,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.s },
  notchSpace: { width: 8 },
  attendee: { flex: 1, marginLeft: Spacing.s },
  number: { flex: 1, textAlign: 'right', marginRight: Spacing.s },
  verticalDivider: { width: 2, height: 25 },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  dividerLine: { flex: 1, height: 1, backgroundColor: AppColors.fieldBorder, marginHorizontal: Spacing.s },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: Spacing.s, gap: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: Radius[4] },
  ticketDivider: { alignItems: 'center', marginTop: Spacing.m },
});
