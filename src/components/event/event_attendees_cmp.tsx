/*
 * Draws who attends an event and the control to attend or leave it, with skeletons for the loading
 * state. `EventAttendees` joins the photo strip with one control, chosen from the event's flags
 * and from what `useAttendActions` reports. The strip's size comes from the event's total count,
 * its photos from the shorter featured list, so the two may differ. After a one-click attend or
 * leave, the hook calls the row's `redraw`, which makes it read the event's fields again.
 */
import React, { useReducer } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { EventModel, UserEventTicketModel } from '../../models/event/event_model';
import { UserProfileModel } from '../../models/user/user_profile_model';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors, withOpacity } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs } from '../../themes/kavora_glyphs';
import { KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Spacing } from '../../themes/tokens';
import { UsersUtils } from '../../utils/users_utils';
import { pushNamed } from '../../utils/route';
import { decorativeProps, TapArea } from '../common/accessibility_cmp';
import { MyShimmer, shimmerCircle } from '../common/shimmer_cmp';
import { canAttend, useAttendActions } from './event_attend_actions';

export const MEMBER_PLACEHOLDER = require('../../../assets/images/icon/community_users/placeholder_user.png');
/**
 * A path for `AssetPicture`, unlike the placeholder above, which is a required image module.
 */
export const BLUE_SELECTED = 'assets/images/icon/common/blue_selected.svg';

/**
 * Diameter of a strip photo and of the "+" bubble.
 */
const PHOTO = 30;
/**
 * Distance between the left edges of neighbours; being 5 less than `PHOTO`, it makes them overlap
 * by 5.
 */
const STEP = 25;

/** A member's round photo; the placeholder for a guest's ticket, without a photo, while it loads or when it fails. */
function TicketPhoto({ ticket, size }: { ticket: UserEventTicketModel; size: number }) {
  // Needs `isMember` to be exactly true, so a guest's ticket shows the placeholder even if it
  // carries a user. An empty photo string counts as no photo.
  const photo = ticket.isMember === true ? ticket.user?.photo : undefined;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Image
      source={photo ? { uri: photo } : MEMBER_PLACEHOLDER}
      defaultSource={MEMBER_PLACEHOLDER}
      style={[round, styles.photoRing]}
    />
  );
}

/** Who a ticket names: the member's full name, else the name the buyer gave. */
export function ticketHolderName(ticket: UserEventTicketModel): string {
  // Trimming removes the space a missing half leaves: "Ann" without a last name gives "Ann", not
  // "Ann ". A member with neither name gives an empty string here and does not fall back to the
  // buyer's entry.
  if (ticket.isMember === true && ticket.user)
    return `${ticket.user.firstName ?? ''} ${ticket.user.lastName ?? ''}`.trim();
  // An empty name falls through to the user, if there is one.
  if (ticket.attendeeName) return ticket.attendeeName;
  // A liker handed over as a ticket carries the member only.
  return ticket.user ? `${ticket.user.firstName ?? ''} ${ticket.user.lastName ?? ''}`.trim() : '';
}

/** The attendee strip: overlapping photos of the first attendees, a "+" bubble for the rest; a tap opens them all. */
export function EventAttendeesList({ event }: { event: EventModel }) {
  // The total of tickets, which can exceed the number of featured ones; a missing count reads as
  // zero and draws no strip.
  const n = event.countTotalUserEventTickets ?? 0;
  if (n === 0) return null;
  // Five attendees still fit as photos. From six on, the bubble takes the first place and four
  // photos follow, so 6 shows "+2".
  const bubble = n > 5;
  // Tickets without a user get no photo, but their place is kept, because width and positions use
  // the unfiltered list.
  const shown = event.featuredUserEventTickets.slice(0, bubble ? 4 : n).filter((t) => t.user != null);
  const count = event.featuredUserEventTickets.slice(0, bubble ? 4 : n).length;
  // Five photos take (5 + 0 - 1) × 25 + 30 = 130; a bubble with four photos takes (4 + 1 - 1) × 25
  // + 30 = 130 as well. With no featured tickets and no bubble the formula gives 5, which is why
  // the style below never goes under `PHOTO`.
  const width = (count + (bubble ? 1 : 0) - 1) * STEP + PHOTO;
  return (
    <TapArea
      role="button"
      // The bubble's text stays part of the name a reader says.
      label={bubble ? `Attendees +${n - 4}` : `Attendees, ${n}`}
      testID="event-attendee-strip"
      onPress={() => pushNamed('/events/detail/attendees', event)}
      style={{ width: Math.max(width, PHOTO), height: PHOTO }}
    >
      {[...shown].reverse().map((t) => {
        // The place comes from the original list, since `shown` is filtered and reversed. Drawing
        // in reverse puts earlier photos over later ones, and the bubble, drawn last, over them
        // all.
        const k = event.featuredUserEventTickets.indexOf(t);
        // With a bubble, places shift by one: index 2 sits at 75 instead of 50. The index is in
        // the key because a uuid may be missing.
        return (
          <View key={`${t.uuid ?? ''}-${k}`} style={[styles.stacked, { left: (k + (bubble ? 1 : 0)) * STEP }]}>
            <TicketPhoto ticket={t} size={PHOTO} />
          </View>
        );
      })}
      {bubble ? (
        <View style={[styles.stacked, styles.bubble]}>
          <Text style={styles.bubbleText}>{`+${n - 4}`}</Text>
        </View>
      ) : null}
    </TapArea>
  );
}

/** The attend row: the strip (none for an event booked elsewhere) and the Attend or Attending control. */
export function EventAttendees({ event }: { event: EventModel }) {
  // The event stays the same object across a one-click request, so this count is what triggers the
  // new render.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const { isLoading, onAttend, onAttending, unavailable } = useAttendActions(event, redraw);
  // An empty address counts as none. This hides the strip only; the control is drawn either way.
  const external = event.externalUrl != null && event.externalUrl !== '';
  // Exactly one of the branches below sets this, and their order matters: loading comes before any
  // state of the event.
  let control: React.ReactNode;
  // Replaces the button during a one-click request, so it cannot be tapped a second time
  // meanwhile.
  if (isLoading) control = <ActivityIndicator testID="attend-spinner" size="small" color={AppColors.goldFill} />;
  else if (event.isAttending === true && !event.oneClickAttend && event.isValidForUser === false) {
    // Already attending with nothing further to book, so this is a plain label without a tap.
    // `isValidForUser` must be exactly false; when it is missing, the "Attend" button is shown
    // instead.
    control = (
      <View style={styles.attendingLabel} testID="attending-label">
        <Text style={styles.attendingLabelText}>Attending</Text>
        <AssetPicture path={BLUE_SELECTED} width={16} height={16} />
      </View>
    );
  } else if (event.isAttending !== true || !event.oneClickAttend) {
    // Not the same as `unavailable`: a guest may see the button dimmed because `canAttend` is
    // false, yet `unavailable` is null for them, so the tap still works and leads to signing up.
    const dim = !canAttend(event);
    const button = (
      <TapArea
        role="button"
        label="Attend"
        // A tap that could take no one on does nothing: a reader hears it dimmed, after the reason beside it.
        disabled={unavailable != null}
        onPress={onAttend}
        style={[styles.attend, dim ? styles.dim : null]}
        testID="attend-button"
      >
        <View {...decorativeProps}>
          <KavoraIcon codePoint={KavoraGlyphs.ticket} size={16} color={AppColors.white} />
        </View>
        <Text style={styles.attendText}>Attend</Text>
      </TapArea>
    );
    // The reason stands before the button in the tree, so it is also read first.
    control =
      unavailable == null ? (
        button
      ) : (
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText} testID="attend-unavailable">
            {unavailable}
          </Text>
          {button}
        </View>
      );
  } else {
    // Reached only when the member attends a one-click event; the tap then leaves it at once,
    // without a confirmation here.
    control = (
      <TapArea role="button" onPress={onAttending} style={styles.attending} testID="attending-button">
        <Text style={styles.attendingText}>Attending</Text>
        <View {...decorativeProps}>
          <KavoraIcon codePoint={KavoraGlyphs.statusConfirmed} size={16} color={AppColors.goldFill} />
        </View>
      </TapArea>
    );
  }
  // The growing view stays even when it is empty, which keeps the control at the right edge.
  return (
    <View style={styles.attendRow} testID="event-attend-row">
      <View style={styles.grow}>{external ? null : <EventAttendeesList event={event} />}</View>
      {control}
    </View>
  );
}

/** One attendee: photo, name and job line; a member's photo opens their profile. */
export function EventUser({ ticket }: { ticket: UserEventTicketModel }) {
  // Decides both the profile link and the job line: a guest, or a member ticket without its user,
  // gets a plain photo and a name.
  const member = ticket.isMember === true ? ticket.user : undefined;
  const photo = <TicketPhoto ticket={ticket} size={50} />;
  return (
    <View style={styles.userRow} testID="event-user">
      {member ? (
        <TapArea
          role="imagebutton"
          label={`Profile of ${ticketHolderName(ticket)}`}
          onPress={() => pushNamed('/user_profile/detail', new UserProfileModel({ user: member }))}
        >
          {photo}
        </TapArea>
      ) : (
        photo
      )}
      <View style={styles.userText}>
        <Text style={styles.userName}>{ticketHolderName(ticket)}</Text>
        {member ? <Text style={styles.userJob}>{UsersUtils.jobTitleCompany(member)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Four circles at the strip's own spacing, 3 × 25 + 30 = 105 wide, so the strip hardly shifts when
 * real photos replace them.
 */
export function EventAttendeesListSkeleton() {
  return (
    <View style={{ width: 3 * STEP + PHOTO, height: PHOTO }} testID="attendees-list-skeleton">
      {[0, 1, 2, 3].map((k) => (
        <View key={k} style={[styles.stacked, { left: k * STEP }]}>
          {shimmerCircle()}
        </View>
      ))}
    </View>
  );
}

/**
 * Uses the same row styles as `EventAttendees`, and its block is as high as the "Attend" button's
 * minimum of 30, so the layout keeps its place after loading.
 */
export function EventAttendeesSkeleton() {
  return (
    <View style={styles.attendRow}>
      <View style={styles.grow}>
        <EventAttendeesListSkeleton />
      </View>
      <MyShimmer width={90} height={30} />
    </View>
  );
}

/**
 * `stacked` is positioned absolutely, so photos take no room themselves and the strip has to be
 * given its width and height. "Attend" and "Attending" share their minimum height, which keeps the
 * row steady when one replaces the other.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  photoRing: { borderWidth: 1, borderColor: AppColors.white },
  stacked: { position: 'absolute', top: 0 },
  bubble: {
    left: 0,
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 1,
    borderColor: AppColors.goldFill,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.caption, color: AppColors.goldFill },
  attendRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  attend: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: AppColors.goldFill,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.m,
    minHeight: 30,
  },
  dim: { opacity: 0.3 },
  unavailable: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  unavailableText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.greyText },
  attendText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.white },
  attending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    borderWidth: 1,
    borderColor: AppColors.goldFill,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.m,
    minHeight: 30,
    backgroundColor: withOpacity(AppColors.goldFill, 0.08),
  },
  attendingText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.goldFill },
  attendingLabel: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  attendingLabelText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.accentBlue },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.m,
    paddingVertical: Spacing.s,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
  },
  userText: { flex: 1 },
  userName: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  userJob: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyText },
});
