/*
 * Shows what an event costs, lets the member choose a number of tickets and starts the booking.
 * The quantity and the flags for the plus and minus buttons are local state, and the two press
 * handlers move them together so that the count of a valid event stays between 1 and its booking
 * limit. An event with an external URL has no quantity row and opens a web view instead of a
 * purchase. Otherwise the tickets are prepared in EventProvider, then bought through
 * UserTransactionsProvider, and the reply decides which screen or dialog follows.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TapArea } from '../../components/common/accessibility_cmp';
import { MyOutlineButton } from '../../components/common/button_cmp';
import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { CustomProgressButton, ProgressButtonType } from '../../components/common/progress_button_cmp';
import { handleReply } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { EventAttendeesList } from '../../components/event/event_attendees_cmp';
import { PriceText } from '../../components/event/event_card_cmp';
import { showEventIsInvalidDialog } from '../../components/event/event_dialog';
import { EventDescription, EventInfoDetail } from '../../components/event/event_info_cmp';
import { shareEvent } from '../../components/event/event_share';
import type { EventModel } from '../../models/event/event_model';
import { WebViewModel } from '../../models/common/webview_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProviders } from '../../services/providers/providers';
import { isReplyError, isReplyOk } from '../../services/providers/reply_outcome';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { ScaffoldMessenger, ScaffoldMessengerState } from '../../themes/snackbars';
import { Radii, Spacing } from '../../themes/tokens';
import { isIPhoneX } from '../../utils/device_info';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop, pushNamed } from '../../utils/route';
import { getNumberFormattedBasic } from '../../utils/texts';

/**
 * Drawn only for an event with a URL, since the share button is left out without one.
 */
export const BROWN_SHARE = 'assets/images/icon/event/brown_share.svg';
/**
 * The two drawings differ by a suffix: glyph('minus', false) ends in "minus_disable.svg". Only the
 * picture changes; the press areas get no disabled flag, so the handlers have to test the state
 * themselves.
 */
const glyph = (name: 'minus' | 'plus', on: boolean) =>
  `assets/images/icon/meeting_room/${name}${on ? '' : '_disable'}.svg`;

/** The quantity may grow while the member's booking limit allows one more. */
function mayAdd(event: EventModel, quantity: number): boolean {
  // The limit is not applied to an event that isn't valid for the user. Its book button does
  // nothing, so this count never reaches a purchase.
  if (event.isValidForUser !== true) return true;
  // A missing limit counts as one ticket, which leaves plus off from the start.
  const max = event.maxPerBooking ?? 1;
  // With a limit of 3, quantity 2 passes because 3 < 3 is false, and quantity 3 fails because 3 <
  // 4 is true. A limit below 1 allows no increase.
  return !(max < 1 || max < quantity + 1);
}

/** "/events/detail/attend": prices, the number of tickets, and the way to checkout or the outside booking page. */
export function EventAttendScreen({ event }: { event: EventModel }) {
  const providers = useProviders();
  useScreenAnalytics('event-details-attend', { reportView: true });
  // useCallback keeps the same function while providers is unchanged, so a new quantity doesn't
  // hand the hook a new handler.
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  const [quantity, setQuantity] = useState(1);
  // The notice of a share that copied the text instead.
  const [messenger] = useState(() => new ScaffoldMessengerState());
  // Worked out once, for the starting quantity of 1. It isn't derived again on later renders, so
  // code that changes the quantity must also update this flag and canSubtract.
  const [canAdd, setCanAdd] = useState(() => mayAdd(event, 1));
  const [canSubtract, setCanSubtract] = useState(false);
  // An empty URL counts as none. This flag decides the button's label, the quantity row, the
  // attendees list and the way a booking goes.
  const external = event.externalUrl != null && event.externalUrl !== '';
  // The price row cuts this to a whole number before it multiplies: 3 tickets at 49.75 pass 3 × 49
  // = 147 to PriceText.
  const unit = providers.get(UserTransactionsProvider).getUnitEventPrice(event);

  // The limit is tested against next, because quantity keeps its old value until the following
  // render. With a limit of 2, one press gives 2, turns plus off and turns minus on.
  const _addQuantity = () => {
    if (!canAdd) return;
    const next = quantity + 1;
    setQuantity(next);
    setCanAdd(mayAdd(event, next));
    if (next > 1 && event.isValidForUser === true) setCanSubtract(true);
  };
  // The guard on canSubtract keeps the count from falling below 1: going from 2 to 1 turns minus
  // off again.
  const _subtractQuantity = () => {
    if (!canSubtract) return;
    const next = quantity - 1;
    setQuantity(next);
    if (next <= 1) setCanSubtract(false);
    // Plus comes back when one more ticket still fits: from 3 with a limit of 3, next is 2 and 3
    // >= 3 holds. A missing limit counts as 0 here and turns nothing on.
    if ((event.maxPerBooking ?? 0) > 0 && (event.maxPerBooking ?? 0) >= next + 1 && event.isValidForUser === true)
      setCanAdd(true);
  };

  // Makes the purchase and returns the follow-up as a function for the button, instead of
  // navigating here itself. The external branch navigates at once and returns nothing.
  const _navigateToConfirmation = async () => {
    if (external) {
      // The site's name is optional, so the address itself serves as the title without it. The
      // assertion holds because external is true only for a non-empty URL.
      const title = event.externalSiteName ? event.externalSiteName.toUpperCase() : event.externalUrl!;
      pushNamed('/webview/second', new WebViewModel({ url: event.externalUrl!, title, spacedTitle: true }));
      return;
    }
    // Has to come before the purchase: buyEventTicket isn't given the quantity, which is handed
    // over only in this call.
    providers.get(EventProvider).prepareTickets(event, quantity, providers.get(UserProvider).user);
    const reply = await providers.get(UserTransactionsProvider).buyEventTicket(providers, event);
    // Success opens the confirmation. An error with a valid session is explained in the event's
    // own dialog, and any other reply, such as an error with an invalid session, goes to the
    // shared handler.
    return () => {
      if (isReplyOk(reply)) pushNamed('/my_transactions/confirmation');
      else if (isReplyError(reply) && reply.isSessionValid)
        void showEventIsInvalidDialog(providers, reply.errorMessage, event.id, event);
      else handleReply(providers, reply);
    };
  };

  const _goToJoinChat = () => {
    // Comes before the navigation because the detail screen calls joinChat with false once it has
    // its event, and focuses the comment field when the answer is true.
    providers.get(EventProvider).joinChat(event, true);
    pushNamed('/events/detail', event);
  };

  // Quantity 1 gives "Book 1 Ticket" and 2 gives "Book 2 Tickets".
  const label = external ? 'Book Now' : `Book ${quantity} ${quantity < 2 ? 'Ticket' : 'Tickets'}`;
  // A missing flag counts as not bookable, the same as false.
  const bookable = event.isValidForUser === true;
  // An event that can't be booked keeps its button, dimmed by the wrapper and given a handler that
  // does nothing. For an external event the growing view under the card stays, though empty, so
  // the chat and share buttons keep their place at the right.
  return (
    <ScaffoldMessenger messenger={messenger}>
      <PageScaffold
        header={ApplicationBar.getAppBarOne(() => pop(), 'Attend'.toUpperCase())}
        layout="fill"
        backgroundColor={AppColors.pageBackground}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <EventInfoDetail event={event} />
            <View style={styles.prices}>
              <View style={styles.row}>
                <Text style={styles.label}>Price</Text>
                {event.isFree ? (
                  <Text style={styles.free}>{'Free'.toUpperCase()}</Text>
                ) : (
                  <PriceText amount={quantity * Math.trunc(unit)} event={event} testID="attend-price" />
                )}
              </View>
              {!event.isFree && event.isDisplayInclusiveVat === false ? (
                <Text style={styles.vat}>*VAT is applicable</Text>
              ) : null}
              {external ? null : (
                <>
                  <View style={styles.dashed} />
                  <View style={styles.row}>
                    <Text style={styles.label}>Quantity</Text>
                    <View style={styles.quantity}>
                      <TapArea role="imagebutton" label="Fewer tickets" onPress={_subtractQuantity}>
                        <AssetPicture path={glyph('minus', canSubtract)} width={30} height={30} />
                      </TapArea>
                      <Text style={styles.count} testID="attend-quantity">
                        {getNumberFormattedBasic(quantity)}
                      </Text>
                      <TapArea role="imagebutton" label="More tickets" onPress={_addQuantity}>
                        <AssetPicture path={glyph('plus', canAdd)} width={30} height={30} />
                      </TapArea>
                    </View>
                  </View>
                </>
              )}
            </View>
            <EventDescription event={event} />
          </View>
          <View style={styles.under}>
            <View style={styles.grow}>{external ? null : <EventAttendeesList event={event} />}</View>
            <MyOutlineButton text="Join the chat!" onPressed={_goToJoinChat} />
            {event.url ? (
              <TapArea
                role="imagebutton"
                label="Share"
                onPress={() => void shareEvent(event, messenger)}
                style={styles.share}
              >
                <AssetPicture path={BROWN_SHARE} width={24} height={24} />
              </TapArea>
            ) : null}
          </View>
        </ScrollView>
        <SafeAreaView edges={['bottom']} style={[styles.bottom, isIPhoneX(providers) ? styles.bottomTall : null]}>
          <View style={bookable ? null : styles.dim}>
            <CustomProgressButton
              testID="book-button"
              child={<Text style={styles.bookText}>{label}</Text>}
              progressWidget={null}
              onPressed={bookable ? _navigateToConfirmation : async () => undefined}
              type={ProgressButtonType.Raised}
              animate
              color={AppColors.goldFill}
            />
          </View>
        </SafeAreaView>
      </PageScaffold>
    </ScaffoldMessenger>
  );
}

/**
 * The minWidth of count keeps plus and minus from shifting while the number is narrower than 24.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  scroll: { padding: Spacing.page, gap: Spacing.page },
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, padding: Spacing.s },
  prices: { gap: Spacing.s, paddingVertical: Spacing.s },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.greyText },
  free: { fontFamily: Fonts.bold, fontSize: FontSizes.body, color: AppColors.goldFill },
  vat: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.greyText, textAlign: 'right' },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: AppColors.lightBorder },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.m },
  count: {
    fontFamily: Fonts.bold,
    fontSize: FontSizes.body,
    color: AppColors.textStrong,
    minWidth: 24,
    textAlign: 'center',
  },
  under: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    padding: Spacing.page,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.lightBorder,
  },
  bottomTall: { paddingBottom: Spacing.xxl },
  dim: { opacity: 0.3 },
  bookText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.white },
});
