import type { EventModel } from '../../../models/event/event_model';
import { UserEventTicketModel } from '../../../models/event/event_model';
import { PurchaseProductEventModel } from '../../../models/transaction/purchase_product_event_model';
import type { UserModel } from '../../../models/user/user_model';
import { EventUtils } from '../../../utils/events';
import { UserTransactionUtils } from '../../../utils/payment_utils';
import type { EventAPIGraphQLImpl } from '../../api/event/event_api';
import { GResponseModel } from '../../api/graphql/g_response_model';
import type { UserTransactionGraphQLAPI } from '../../api/transaction/user_transaction_api';
import type { TransactionResultModel } from '../../../models/transaction/transaction_result_model';

export const EVENT_MISSING_MESSAGE = 'This event is no longer available.';

/** One-click attending and leaving: the ticket of the member, bought or given back in one tap. */
export class EventAttending {
  constructor(
    private readonly listed: () => EventModel[],
    private readonly eventApi: () => EventAPIGraphQLImpl,
    private readonly transactionApi: () => UserTransactionGraphQLAPI,
    private readonly notify: () => void,
  ) {}

  /**
   * Attends (or leaves) the event the screen shows. The listed record of the
   * same event changes with it, so the list and the detail agree. Without an
   * event there is nothing to attend: an error reply, nothing sent.
   */
  async attendEvent(
    attend: boolean,
    event: EventModel | null | undefined,
    member: UserModel | null | undefined,
  ): Promise<GResponseModel<TransactionResultModel>> {
    const reply = new GResponseModel<TransactionResultModel>({ success: true });
    if (!event || event.id == null || !member) {
      this.notify();
      return new GResponseModel({ success: false, errorMessage: EVENT_MISSING_MESSAGE });
    }
    const records = this.recordsOf(event);
    if (attend) {
      const ticket = new UserEventTicketModel({
        id: 1,
        uuid: member.uuid,
        user: member,
        isMember: true,
        attendeeName: `${member.firstName ?? ''} ${member.lastName ?? ''}`,
        attendeeEmail: member.email,
        isAttendeeValid: true,
      });
      const sent = await this.transactionApi().purchaseProductEvent(
        new PurchaseProductEventModel(event.id, '', [ticket], null),
      );
      const result = UserTransactionUtils.setTransactionResultModel(sent);
      const out = sent.withData(result);
      if (!result.isError)
        for (const e of records) {
          e.isAttending = true;
          e.featuredUserEventTickets.unshift(ticket);
          // The strip counts the tickets by this number: it takes hers in too.
          e.countTotalUserEventTickets = (e.countTotalUserEventTickets ?? 0) + 1;
        }
      this.notify();
      return out;
    }
    if (!EventUtils.ownTicket(event, member)) {
      this.notify();
      return reply;
    }
    const sent = await this.eventApi().unattendPurchaseProductEvent(event.id);
    const result = UserTransactionUtils.setTransactionResultModel(sent);
    const out = sent.withData(result);
    if (!result.isError)
      for (const e of records) {
        e.isAttending = false;
        const own = EventUtils.ownTicket(e, member);
        if (own) e.featuredUserEventTickets.splice(e.featuredUserEventTickets.indexOf(own), 1);
        e.countTotalUserEventTickets = Math.max(0, (e.countTotalUserEventTickets ?? 0) - 1);
      }
    this.notify();
    return out;
  }

  /** The event turns not valid wherever it is shown: its "Attend" greys out. */
  makeEventButtonDisabled(eventId: number | undefined, shown?: EventModel): void {
    if (shown && shown.id === eventId) shown.isValid = false;
    for (const e of this.listed()) {
      if (e.id !== eventId) continue;
      e.isValid = false;
      this.notify();
    }
    if (shown) this.notify();
  }

  /** The record shown and, when it is another object, the listed record of the same event. */
  private recordsOf(event: EventModel): EventModel[] {
    const listed = this.listed().filter((e) => e.id === event.id && e !== event);
    return [event, ...listed];
  }
}
