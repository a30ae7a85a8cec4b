/*
 * Turns event requests into GraphQL calls and their replies into event models. Each method picks a
 * document from event_queries, sends its variables and names the root field the value is read
 * under, together with a reader that converts it. The queries and the unattend mutation hand back
 * a GResponseModel, so the caller must look at its flags, whereas posting a comment unwraps the
 * reply and returns the comment or throws. Nothing is kept between calls.
 */
import { EventCommentModel, EventListModel, EventModel, UserEventTicketModel } from '../../../models/event/event_model';
import { graphQLErrorPrettify } from '../../../utils/texts';
import type { GResponseModel } from '../graphql/g_response_model';
import { strictly } from '../building/read_reply';
import { GraphQL } from '../graphql/graphql';
import { isMap, readMap, UnreadableReplyError, type ReplyReader } from '../graphql/reply_readers';
import { EventMutations as M, EventQueries as Q } from './event_queries';

/** The event type values the events query filters by. */
export type EventTypeFilter = 'SINGLE' | 'COURSES' | 'ONLINE';

/** The pseudo-building uri that stands for online events in the building filter. */
export const ONLINE_URI = 'online';

const readEventPage = strictly((v, r) => EventListModel.fromJson(v, r));
const readEvent = strictly((v, r) => EventModel.fromJson(v, r));

/** The attendee form of an event: its full ticket list. */
const readAttendees: ReplyReader<UserEventTicketModel[]> = (value) => {
  const tickets = readMap(value).user_event_tickets;
  // A missing list fails the read, while an empty one passes and gives no attendees.
  if (!Array.isArray(tickets)) throw new UnreadableReplyError('the tickets are not a list');
  // Entries that isMap rejects are dropped without an error, so the result can be shorter than the
  // list received.
  return tickets.filter(isMap).map((t) => UserEventTicketModel.fromJson(t));
};

/** The variables of the events query for a building filter (uris, "online" among them) and a keyword. */
export function eventListVariables(page: number, buildingUris: readonly string[], keyword: string) {
  const uris = buildingUris.filter((u) => u !== ONLINE_URI);
  const type: EventTypeFilter[] = ['SINGLE', 'COURSES'];
  // With no building left after "online" is taken out there is no building to filter by, so online
  // events are asked for as well. ["a"] sends building_uri "a" with SINGLE and COURSES; ["a",
  // "online"] sends "a" with all three types; [] and ["online"] both send an empty building_uri
  // with all three.
  if (uris.length === 0 || buildingUris.includes(ONLINE_URI)) type.push('ONLINE');
  return {
    building_uri: uris.join(', '),
    type,
    keywords: keyword,
    current_page: page,
  };
}

/** The event domain's back-end operations. */
export interface EventAPI {
  getEvents(page: number, buildingUris: readonly string[], keyword: string): Promise<GResponseModel<EventListModel>>;
  getEventById(id: number): Promise<GResponseModel<EventModel>>;
  getEventAttendeesById(id: number): Promise<GResponseModel<UserEventTicketModel[]>>;
  /** The new comment; throws with the back end's message when it is refused. */
  addCommentPost(
    eventId: number,
    message: string,
    parentId: number | null,
    mentions: string,
  ): Promise<EventCommentModel>;
  unattendPurchaseProductEvent(eventId: number): Promise<GResponseModel<Record<string, unknown>>>;
}

export class EventAPIGraphQLImpl implements EventAPI {
  getEvents(page: number, buildingUris: readonly string[], keyword: string): Promise<GResponseModel<EventListModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getEvents, eventListVariables(page, buildingUris, keyword), 'events', {
      read: readEventPage,
    });
  }

  getEventById(id: number): Promise<GResponseModel<EventModel>> {
    return GraphQL.getGraphQLQueryResult(Q.getEventById, { id }, 'eventById', { read: readEvent });
  }

  /**
   * Reads the same root field as getEventById but sends another document, since EventFields
   * selects only the featured tickets and not the full list.
   */
  getEventAttendeesById(id: number): Promise<GResponseModel<UserEventTicketModel[]>> {
    return GraphQL.getGraphQLQueryResult(Q.getEventAttendeesById, { id }, 'eventById', { read: readAttendees });
  }

  async addCommentPost(
    eventId: number,
    message: string,
    parentId: number | null,
    mentions: string,
  ): Promise<EventCommentModel> {
    const input: Record<string, unknown> = { event_id: eventId, message, mentions };
    // A top-level comment sends no parent at all.
    if (parentId != null) input.comment_id = parentId;
    const reply = await GraphQL.getGraphQLMutationResult(M.addCommentPost, {
      resultField: 'eventComment',
      variables: { input },
      read: readMap,
    });
    // The comment sits under content.comment. A refused reply, one without data and one of another
    // shape all leave `body` undefined and so end in the single throw below.
    const comment = reply.success && reply.data ? reply.data.content : undefined;
    const body = isMap(comment) ? comment.comment : undefined;
    // A successful reply that lacks the comment has no error text, and `||` rather than `??` lets
    // the empty string fall through to 'Unknown Error'.
    if (!isMap(body)) throw new Error(graphQLErrorPrettify(reply.errorMessage || 'Unknown Error'));
    return EventCommentModel.fromJson(body);
  }

  unattendPurchaseProductEvent(eventId: number): Promise<GResponseModel<Record<string, unknown>>> {
    return GraphQL.getGraphQLMutationResult(M.unattendPurchaseProductEvent, {
      resultField: 'unattendPurchaseEventTicket',
      variables: { event_id: eventId },
      read: readMap,
    });
  }
}
