import type { EventCommentModel, EventModel, UserEventTicketModel } from '../../models/event/event_model';
import type { TransactionResultModel } from '../../models/transaction/transaction_result_model';
import type { UserModel } from '../../models/user/user_model';
import { ChangeNotifier } from '../../utils/change_notifier';
import { EventUtils } from '../../utils/events';
import type { EventAPIGraphQLImpl } from '../api/event/event_api';
import type { PostFeedAPIImpl } from '../api/feed/post_feed_api';
import { GResponseModel } from '../api/graphql/g_response_model';
import type { UserTransactionGraphQLAPI } from '../api/transaction/user_transaction_api';
import { onFirstCall } from '../backend_code';
import type { BuildingProvider } from './building_provider';
import { EventAttending } from './event/event_attending';
import { EventComments } from './event/event_comments';
import { EventPages } from './event/event_pages';

export { EVENT_MISSING_MESSAGE } from './event/event_attending';
export { EMPTY_COMMENT_MESSAGE } from './event/event_comments';

/**
 * The event domain: the paged list with its building filter and search text,
 * one-click attending, the comments under an event with the detail's reply
 * bar, and the event whose tickets are being bought.
 */
export class EventProvider extends ChangeNotifier {
  API: EventAPIGraphQLImpl = onFirstCall('EventAPIGraphQLImpl');
  feedAPI: PostFeedAPIImpl = onFirstCall('PostFeedAPIImpl');
  transactionAPI: UserTransactionGraphQLAPI = onFirstCall('UserTransactionGraphQLAPI');

  /** The list is not narrowed to buildings. */
  showAll = true;
  /** The building filter: uris of chosen buildings, "online" for online events. */
  buildingUris: string[] = [];
  keyword = '';
  /** The event whose tickets are being bought, set by the attend screen before checkout. */
  selectedEvent: EventModel | null = null;
  /** Where the list was last opened from. */
  accessFrom = '';

  private readonly pages = new EventPages(
    this,
    () => this.API,
    () => this.notifyListeners(),
  );
  private readonly attending = new EventAttending(
    () => this.events,
    () => this.API,
    () => this.transactionAPI,
    () => this.notifyListeners(),
  );
  private readonly conversation = new EventComments(
    () => this.API,
    () => this.feedAPI,
    () => this.notifyListeners(),
  );

  /** Every page loaded so far, in reply order. */
  get events(): EventModel[] {
    return this.pages.list.items ?? [];
  }
  set events(list: EventModel[]) {
    this.pages.list.items = list;
  }
  /** Whether the first page has been read since the list was last reset. */
  get isLoaded(): boolean {
    return this.pages.list.items !== null;
  }
  get isLoading(): boolean {
    return this.pages.list.loading || this.pages.list.loadingMore;
  }
  /** The next page to load. */
  get page(): number {
    return this.pages.list.page;
  }
  get isLastPage(): boolean {
    return this.pages.list.lastPage;
  }
  get isShowReplyBar(): boolean {
    return this.conversation.isShowReplyBar;
  }
  get commentReply(): EventCommentModel | null {
    return this.conversation.commentReply;
  }

  /** The first page with the current filter and search text; replaces `events`. */
  initEvents(member: UserModel | null | undefined): Promise<GResponseModel<EventModel[]>> {
    return this.pages.initEvents(member);
  }

  loadMoreEvents(member: UserModel | null | undefined): Promise<void> {
    return this.pages.loadMoreEvents(member);
  }

  /** A new search text: the first page is asked for again, without waiting; an emptied text lists all again. */
  searchEvent(text: string, member: UserModel | null | undefined): void {
    this.keyword = text;
    void this.initEvents(member);
  }

  /** The events to show: all, or those at the chosen buildings and those away from the chain's buildings. */
  get filteredEvents(): EventModel[] {
    if (this.showAll) return this.events;
    return this.events.filter(
      (e) =>
        (e.building?.uri != null && this.buildingUris.includes(e.building.uri)) ||
        (e.customLocationName != null && e.customLocationName !== ''),
    );
  }

  /** One event by id, derived for the member; the list is not changed. */
  async getEventById(member: UserModel | null | undefined, id: number): Promise<GResponseModel<EventModel>> {
    const reply = await this.API.getEventById(id);
    if (reply.success && reply.data) EventUtils.derive(reply.data, member);
    return reply;
  }

  /** Every ticket of the event, for its attendee list. */
  getEventAttendeesById(id: number): Promise<GResponseModel<UserEventTicketModel[]>> {
    return this.API.getEventAttendeesById(id);
  }

  processEventModel(member: UserModel | null | undefined, event: EventModel): EventModel {
    return EventUtils.derive(event, member);
  }

  attendEvent(
    attend: boolean,
    event: EventModel | null | undefined,
    member: UserModel | null | undefined,
  ): Promise<GResponseModel<TransactionResultModel>> {
    return this.attending.attendEvent(attend, event, member);
  }

  /** Marks the event not valid in the list and, when given, on the record shown. */
  makeEventButtonDisabled(eventId: number | undefined, shown?: EventModel): void {
    this.attending.makeEventButtonDisabled(eventId, shown);
  }

  addEventComment(event: EventModel, message: string, mentioned: readonly UserModel[]): Promise<boolean> {
    return this.conversation.addEventComment(event, message, mentioned);
  }

  addEventCommentReply(
    event: EventModel,
    message: string,
    comment: EventCommentModel,
    mentioned: UserModel[],
  ): Promise<boolean> {
    return this.conversation.addEventCommentReply(event, message, comment, mentioned);
  }

  deleteComment(comment: EventCommentModel, event: EventModel): Promise<GResponseModel<unknown>> {
    return this.conversation.deleteComment(comment, event);
  }

  likeEventComment(comment: EventCommentModel, member: UserModel | null | undefined): Promise<void> {
    return this.conversation.likeEventComment(comment, member);
  }

  toggleReplyBar(show: boolean, comment?: EventCommentModel | null): void {
    this.conversation.toggleReplyBar(show, comment);
  }

  /**
   * Readies the event's purchase for checkout: that many tickets, the
   * member's own first and the others to be named, and the event as the one
   * being bought.
   */
  prepareTickets(event: EventModel, quantity: number, member: UserModel | null | undefined): void {
    event.ticketQuantity = quantity;
    event.attendeeTickets = EventUtils.attendeeTicketsFor(member, quantity);
    this.selectedEvent = event;
  }

  /** Marks the event to open with the comment field focused, or reads and clears that mark. */
  joinChat(event: EventModel, join: boolean): boolean {
    const was = event.isJoinChat;
    event.isJoinChat = join;
    return was;
  }

  /** The attendee of the purchase in progress with that number takes the name as typed and the trimmed e-mail. */
  editAttendeeData(name: string, email: string, ticketId: number | undefined): void {
    const ticket = this.attendeeTicket(ticketId);
    if (ticket) {
      ticket.attendeeName = name;
      ticket.attendeeEmail = email.trim();
      ticket.isAttendeeValid = true;
    }
    this.notifyListeners();
  }

  /** Marks that attendee of the purchase in progress as still to be named. */
  notValidAttendeeData(ticketId: number | undefined): void {
    const ticket = this.attendeeTicket(ticketId);
    if (ticket) ticket.isAttendeeValid = false;
    this.notifyListeners();
  }

  // Tickets that a purchase handed back carry no number: none of them stands for another.
  private attendeeTicket(ticketId: number | undefined) {
    if (ticketId === undefined) return undefined;
    return this.selectedEvent?.attendeeTickets.find((t) => t.id === ticketId);
  }

  /** Where the list is opened from; from "MY_BUILDING" it shows the chosen building's events only. */
  setAccessFrom(origin: string, buildings: BuildingProvider): void {
    this.accessFrom = origin;
    if (origin !== 'MY_BUILDING') {
      this.showAll = true;
      return;
    }
    const chosen = buildings.getSelectedBuilding();
    if (chosen?.uri) {
      this.showAll = false;
      this.buildingUris = [chosen.uri];
    }
  }

  /** The building filter that the event location list set: all buildings, or these uris. */
  saveFilterLocation(showAll: boolean, uris: string[]): void {
    this.showAll = showAll;
    this.buildingUris = [...uris];
    this.notifyListeners();
  }

  /** All buildings, no keyword, no building filter; no notification. */
  clearEventFilter(): void {
    this.showAll = true;
    this.keyword = '';
    this.buildingUris = [];
  }

  /**
   * Sign-out: no events, no filter, no reply bar, and no purchase in progress
   * (its attendees' names and e-mails were the last member's). Answers still
   * on their way are dropped. No notification.
   */
  reset(): void {
    this.pages.list.reset();
    this.showAll = true;
    this.buildingUris = [];
    this.keyword = '';
    this.accessFrom = '';
    this.selectedEvent = null;
    this.conversation.reset();
  }
}
