import { useCallback, useState } from 'react';

import type { EventModel } from '../../models/event/event_model';
import { EventProvider } from '../../services/providers/event_provider';
import { useProviders } from '../../services/providers/providers';
import { replyOutcome } from '../../services/providers/reply_outcome';
import { UserProvider } from '../../services/providers/user/user_provider';
import { pushNamed } from '../../utils/route';
import { handleReply } from '../common/reply_handler';
import { UsersUtils } from '../common/users_utils';
import { showEventIsInvalidDialog } from './event_dialog';

/** Whether "Attend" takes the member on: open now, valid, and theirs to book or one click away. */
export function canAttend(event: EventModel): boolean {
  return event.isCanBooked && event.isValid === true && (event.isValidForUser === true || event.oneClickAttend);
}

/**
 * Why "Attend" takes no one on, in the words shown beside it and said by a
 * reader; null while it does. The back end says the event is no longer valid
 * but not why: all tickets taken reads as fully booked.
 */
export function attendUnavailableReason(event: EventModel): string | null {
  if (canAttend(event)) return null;
  if (!event.isCanBooked) return ATTEND_CLOSED;
  if (event.inventory != null && (event.countTotalUserEventTickets ?? 0) >= event.inventory) return ATTEND_FULL;
  return ATTEND_UNAVAILABLE;
}

export const ATTEND_FULL = 'Fully booked';
export const ATTEND_CLOSED = 'Booking closed';
export const ATTEND_UNAVAILABLE = 'Not available';

/**
 * What "Attend" and "Attending" do for the signed-in member: a guest is sent
 * to sign up, a starter member to the upgrade prompt for a free event, a
 * one-click event is attended or left at once, any other opens the attend
 * screen. `redraw` runs after a one-click road ended.
 */
export function useAttendActions(event: EventModel, redraw: () => void) {
  const providers = useProviders();
  const [isLoading, setLoading] = useState(false);

  const oneClick = useCallback(
    async (attend: boolean) => {
      setLoading(true);
      const member = providers.get(UserProvider).user;
      const reply = await providers.get(EventProvider).attendEvent(attend, event, member);
      setLoading(false);
      const outcome = replyOutcome(reply);
      if (outcome === 'sessionEnded' || outcome === 'noConnection') handleReply(providers, reply);
      else if (reply.data?.isError)
        void showEventIsInvalidDialog(providers, reply.data.errorMessage ?? '', event.id, event);
      else if (outcome !== 'ok') handleReply(providers, reply);
      redraw();
    },
    [providers, event, redraw],
  );

  const onAttend = useCallback(() => {
    if (UsersUtils.isUserGuest(providers)) return pushNamed('/register', true);
    if (UsersUtils.isUserStarter(providers) && event.isFree) return pushNamed('/memberships/benefits');
    if (!canAttend(event)) return;
    if (event.oneClickAttend) void oneClick(true);
    else pushNamed('/events/detail/attend', event);
  }, [providers, event, oneClick]);

  const onAttending = useCallback(() => {
    if (event.oneClickAttend) void oneClick(false);
    else pushNamed('/events/detail/attend', event);
  }, [event, oneClick]);

  // A guest or a starter member is still led on (to sign up, to the upgrade) by a tap.
  const ledOn = UsersUtils.isUserGuest(providers) || (UsersUtils.isUserStarter(providers) && event.isFree);
  const unavailable = ledOn ? null : attendUnavailableReason(event);

  return { isLoading, onAttend, onAttending, unavailable };
}
