/*
 * Builds the event documents out of shared fragments. Ticket and comment fields go into
 * EventFields, which the list and the single event both spread, so a field added there reaches
 * both. A document has to interpolate the constant of each fragment it spreads, directly or
 * through another constant, because the fragment's text is sent only when it is written in; one
 * that arrives by several ways is sent once. The comment fragments also shape the answer to a new
 * comment, which can therefore be read like the comments loaded with an event.
 */
import { gql } from '../graphql/gql';

// Who holds a ticket: the member's uuid tells the signed-in member's own
// ticket apart, the job line names them on the attendee list.
const EVENT_TICKET_FIELDS = gql`
  fragment EventTicketFields on UserEventTicket {
    uuid
    user {
      uuid
      first_name
      last_name
      photo
      job_title
      company {
        name
      }
    }
    is_member
    attendee_name
    attendee_email
  }
`;

// A reply names its author without the job line; mentions and likers carry
// what finds and names a member. The list asks for ten events with their
// conversations, so the selections stay small.
const EVENT_COMMENT_FIELDS = gql`
  fragment EventReplyFields on EventComment {
    id
    user {
      id
      uuid
      first_name
      last_name
      photo
      email
    }
    message
    mentions {
      recipient {
        uuid
        first_name
        last_name
      }
    }
    created_at
    count_likes
    likers {
      uuid
      first_name
      last_name
    }
  }
  fragment EventCommentWithRepliesFields on EventComment {
    id
    user {
      id
      uuid
      first_name
      last_name
      job_title
      company {
        name
      }
      photo
      email
    }
    message
    mentions {
      recipient {
        uuid
        first_name
        last_name
      }
    }
    created_at
    count_likes
    likers {
      uuid
      first_name
      last_name
    }
    children {
      ...EventReplyFields
    }
  }
`;

/**
 * Brings the ticket and comment fragments along, so a document that interpolates this constant
 * needs no others. The list spreads it for each event of a page, so a nested selection added here
 * is multiplied by ten there.
 */
const EVENT_FIELDS = gql`
  fragment EventFields on Event {
    id
    event_type {
      name
    }
    url
    description
    title
    start_at
    end_at
    publish_start_at
    publish_end_at
    inventory
    limit_per_user
    max_per_booking
    is_valid_for_user
    is_valid
    is_published_to_web
    space {
      id
      name
      address_line_1
      address_line_2
      address_line_3
      floor {
        building {
          uri
          name
          address_line_1
          address_line_2
          address_line_3
        }
      }
    }
    custom_location_name
    custom_location_address_1
    custom_location_address_2
    custom_location_city
    image
    is_free
    one_click_attend
    is_display_inclusive_vat
    external_url
    external_site_name
    early_bird_price
    early_bird_end_date
    price
    vat
    count_total_user_event_tickets
    featured_user_event_tickets {
      ...EventTicketFields
    }
    comments {
      ...EventCommentWithRepliesFields
    }
  }
  ${EVENT_TICKET_FIELDS}
  ${EVENT_COMMENT_FIELDS}
`;

export class EventQueries {
  /**
   * The four variables match the keys built by eventListVariables, and a new filter has to be
   * added in both places. The page size is part of the text, so callers can choose the page but
   * not its length.
   */
  static readonly getEvents = gql`
    query getEvents($building_uri: String, $type: [EventTypeFilter], $keywords: String, $current_page: Int) {
      # Ten events a page, always: each comes with its conversation, which a
      # larger page would make too costly to ask for.
      events(
        building_uri: $building_uri
        type: $type
        keywords: $keywords
        total_per_page: 10
        current_page: $current_page
      ) {
        pagination {
          total
          last_page
          per_page
          current_page
        }
        event {
          ...EventFields
        }
      }
    }
    ${EVENT_FIELDS}
  `;

  /**
   * Has the same selection as one entry of the list, so EventModel can read either.
   */
  static readonly getEventById = gql`
    query getEventById($id: Int!) {
      eventById(id: $id) {
        ...EventFields
      }
    }
    ${EVENT_FIELDS}
  `;

  /**
   * Leaves out the conversation and the event's details, and so interpolates only the ticket
   * fragment. The reply still arrives under `eventById`, the name the caller must look up.
   */
  static readonly getEventAttendeesById = gql`
    query getEventAttendeesById($id: Int!) {
      eventById(id: $id) {
        id
        event_type {
          name
        }
        url
        user_event_tickets {
          ...EventTicketFields
        }
      }
    }
    ${EVENT_TICKET_FIELDS}
  `;
}

export class EventMutations {
  /**
   * The operation is called addEventComment, but the reply is found under the root field
   * eventComment. The constant brings two fragments, and both are needed: the comment's fragment
   * spreads the reply's for its children.
   */
  static readonly addCommentPost = gql`
    mutation addEventComment($input: EventCommentInput!) {
      eventComment(input: $input) {
        uuid
        content {
          comment {
            ...EventCommentWithRepliesFields
          }
        }
      }
    }
    ${EVENT_COMMENT_FIELDS}
  `;

  /**
   * Takes the event's id; no ticket uuid is sent.
   */
  static readonly unattendPurchaseProductEvent = gql`
    mutation unattendPurchaseEventTicket($event_id: Int!) {
      unattendPurchaseEventTicket(event_id: $event_id) {
        uuid
        status
      }
    }
  `;
}
