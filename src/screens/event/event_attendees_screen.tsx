/*
 * Holds two list screens built from the same EventUser row: the attendees of an event and the
 * members who like a comment. The attendees screen starts from the featured tickets the event
 * already carries and asks EventProvider for the rest only when the total says some are absent. A
 * loaded list is written back to the event object, so other users of that object see it too. The
 * likes screen makes no request and wraps the users it is given as tickets.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { PageScaffold } from '../../components/common/page_scaffold_cmp';
import { useReplyHandler } from '../../components/common/reply_handler';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { EventUser } from '../../components/event/event_attendees_cmp';
import { EventInfo } from '../../components/event/event_info_cmp';
import { UserEventTicketModel, type EventModel } from '../../models/event/event_model';
import type { UserModel } from '../../models/user/user_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { Radii, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';

/** The whole list is there when the event's featured tickets are all of its tickets. */
export function hasAllTickets(event: EventModel): boolean {
  // A total of 12 with 5 featured tickets gives false and leads to a load. A missing total counts
  // as 0, so it matches only an empty list.
  return (event.countTotalUserEventTickets ?? 0) === event.featuredUserEventTickets.length;
}

/** "/events/detail/attendees": the event's summary over everyone who attends it. */
export function EventAttendeesScreen({ event }: { event: EventModel }) {
  const providers = useProviders();
  const handle = useReplyHandler();
  useScreenAnalytics('event-details-attendees', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // Uses the same condition as the effect below, so the spinner is there from the first render
  // exactly when a request will follow. The two must change together, or the spinner could stay
  // with no request to end it.
  const [_isLoading, setLoading] = useState(() => !hasAllTickets(event) && event.id != null);
  const [tickets, setTickets] = useState(event.featuredUserEventTickets);

  useEffect(() => {
    // Without an id there is nothing to ask for, and the featured tickets are shown as they are.
    if (hasAllTickets(event) || event.id == null) return undefined;
    let alive = true;
    void providers
      .get(EventProvider)
      .getEventAttendeesById(event.id)
      .then((reply) => {
        // A reply that arrives after the screen has closed, or after the effect has run again, is
        // dropped before it touches the event or the state.
        if (!alive) return;
        // The full list belongs to the shared record: the strips draw from it too.
        if (handle(reply) === 'ok' && reply.data) event.featuredUserEventTickets = reply.data;
        // Runs for a failed reply as well: the event then still holds its featured tickets, so the
        // list shows those instead of staying on the spinner.
        setTickets(event.featuredUserEventTickets);
        setLoading(false);
      });
    // Doesn't cancel the request; it only makes its reply count for nothing.
    return () => {
      alive = false;
    };
  }, [providers, handle, event]);

  // The index in the row key keeps keys distinct when tickets have no uuid or share one.
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Attendees'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.pageBackground}
    >
      <View style={[styles.card, event.isCourse ? styles.course : null]}>
        <EventInfo event={event} />
      </View>
      {_isLoading ? (
        <ActivityIndicator testID="attendees-loading" color={AppColors.goldFill} style={styles.loading} />
      ) : (
        <FlashList
          testID="attendee-list"
          data={tickets}
          keyExtractor={(t, i) => `${t.uuid ?? 't'}-${i}`}
          renderItem={({ item }) => <EventUser ticket={item} />}
          contentContainerStyle={styles.list}
        />
      )}
    </PageScaffold>
  );
}

/** "/events/detail/likes": the members who like a comment. */
export function EventCommentLikesScreen({ users }: { users: UserModel[] }) {
  const providers = useProviders();
  useScreenAnalytics('event-details-liked', { reportView: true });
  useLifecycleEventHandler(useCallback(() => void checkResumeActivityUserLogout(providers), [providers]));
  // EventUser takes a ticket, so each user is wrapped in one with fixed flags. The initializer
  // runs only on the first render, so a later change of the users prop doesn't alter the list.
  const [tickets] = useState(() =>
    users.map((user) => new UserEventTicketModel({ user, isMember: false, isAttendeeValid: true })),
  );
  // As in the attendees list, the index makes the key unique even for a user who has no uuid or
  // appears twice.
  return (
    <PageScaffold
      header={ApplicationBar.getAppBarOne(() => pop(), 'Liked By'.toUpperCase())}
      layout="fill"
      backgroundColor={AppColors.white}
    >
      <FlashList
        testID="liker-list"
        data={tickets}
        keyExtractor={(t, i) => `${t.user?.uuid ?? 'u'}-${i}`}
        renderItem={({ item }) => <EventUser ticket={item} />}
        contentContainerStyle={styles.list}
      />
    </PageScaffold>
  );
}

/**
 * list is shared by both screens; card, course and loading serve the attendees screen alone.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: Radii.card, padding: Spacing.m, margin: Spacing.page },
  course: { backgroundColor: AppColors.courseTint },
  loading: { marginTop: Spacing.xl },
  list: { paddingHorizontal: Spacing.page, paddingBottom: Spacing.xl },
});
