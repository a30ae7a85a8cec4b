/*
 * Serves the event list, single events with their attendees and comments, and the mutations for
 * commenting on an event and leaving one. Queries pick records from the catalogue by publish time
 * and filters, then eventView turns each into the client's shape for the current viewer. Attendees
 * come from two sources, the seats on the event itself and the transactions made through checkout,
 * so counts, limits and leaving have to look at both. Mutations write straight into the event and
 * transaction records. On import, the module also registers a lookup so that shared comment code
 * can find event comments.
 */
import type { Db } from '../db';
import { hasControlCharactersInFreeText } from '../input_text';
import { userView, type ViewerId } from '../member_views';
import { findMemberByEmail, members } from '../members';
import { publicBase, withSiteLinks } from '../public_url';
import { HOME_IMAGE_PATH } from '../rest/home_images';
import { findBuilding } from './building';
import { catalogue } from './checkout_catalogue';
import { intArg, refuse, ticketsHeldBy, ticketsSold, TICKETS_NOT_CANCELLED } from './checkout_rules';
import { findIn, registerComments, takeTurn, TOO_OFTEN, type CommentRow } from './comment_threads';
import type { EventKind, EventRecord } from './event_seed';
import { requireSession, statusError, viewerOf, type GraphQLModule, type RequestContext } from './module';
import { MAX_PAGE_SIZE } from './paging';
import { holds, jakartaText, newUuid, transactions, wallText } from './transaction_store';

// The events query with its building, type and keyword filters, one event by
// id with its tickets, comments on events and leaving a one-click event.

/** How many tickets an event shows before its attendee list is opened. */
export const FEATURED_TICKETS = 6;
/**
 * Measured after trimming, so surrounding spaces do not count towards it.
 */
const MAX_KEYWORD = 100;
export const MAX_COMMENT = 1000;

/**
 * Turns the schema's enum names into the stored kinds. kindsOf also takes its "no filter" set from
 * the values here, so a kind left out would vanish from the unfiltered list as well.
 */
const KIND_OF_FILTER: Record<string, EventKind> = { SINGLE: 'single', COURSES: 'courses', ONLINE: 'online' };

/**
 * Comments and given-up seats are written into these records, so callers should treat them as the
 * stored data and not as copies to alter freely.
 */
export function eventRecords(db: Db): EventRecord[] {
  return catalogue(db).events;
}

/** Listed from the start of its publish window on; an unpublished event is not known to the app. */
function isListed(e: EventRecord, now: number): boolean {
  // There is no upper bound: past events and those whose sales have closed stay listed. publishEnd
  // matters only for is_valid.
  return now >= e.publishStart;
}

/**
 * An unknown id and an event not yet published both give undefined, so callers answer the same way
 * and do not reveal that an unpublished event exists.
 */
export function findListedEvent(db: Db, id: number): EventRecord | undefined {
  return eventRecords(db).find((e) => e.id === id && isListed(e, db.now()));
}

interface Ticket {
  uuid: string;
  /**
   * Null when the attendee matches no member; the ticket is then shown by name only.
   */
  memberId: number | null;
  name: string;
  email: string;
  /** Who bought it; the seats of the event's own sale have no buyer here. */
  buyerId: number | null;
}

/** The event's attendees: its own sale's seats first, then the tickets bought through checkout that still hold. */
export function ticketsOf(db: Db, e: EventRecord): Ticket[] {
  // A seat whose e-mail belongs to a member takes the name from the member record, so a changed
  // profile name shows here. Otherwise the name on the seat is used. A seat without an e-mail
  // skips the lookup.
  const seats = e.seats.map((s): Ticket => {
    const m = s.email ? findMemberByEmail(db, s.email) : undefined;
    return {
      uuid: s.uuid,
      memberId: m?.id ?? null,
      name: m ? `${m.firstName} ${m.lastName}` : s.name,
      email: s.email,
      buyerId: null,
    };
  });
  // One transaction can carry several tickets, hence flatMap. Three tickets bought together become
  // three attendees with the same buyerId, and a transaction without a ticket list adds none.
  const bought = transactions(db)
    .filter((t) => t.eventId === e.id && holds(t))
    .flatMap((t) =>
      (t.tickets ?? []).map((k): Ticket => ({
        uuid: k.uuid,
        memberId: k.memberId,
        name: k.attendee_name,
        email: k.attendee_email,
        buyerId: t.memberId,
      })),
    );
  return [...seats, ...bought];
}

/**
 * Shapes one attendee for the viewer. The status is a constant because ticketsOf has already left
 * out purchases that no longer hold.
 */
function ticketView(db: Db, t: Ticket, viewerId: ViewerId) {
  const m = t.memberId !== null ? members(db).get(t.memberId) : undefined;
  // An attendee's e-mail is theirs and their buyer's to see.
  const mine = viewerId !== undefined && (t.memberId === viewerId || t.buyerId === viewerId);
  // The buyer of three tickets sees all three e-mails, each attendee sees their own, and everybody
  // else, guests included, gets null.
  return {
    uuid: t.uuid,
    user: m ? userView(db, m, viewerId) : null,
    is_member: m !== undefined,
    attendee_name: t.name,
    attendee_email: mine ? t.email : null,
    status: 'confirmed',
  };
}

/**
 * Calls itself for the replies, so a whole thread comes out in one object. An author who is no
 * longer a member becomes a null user, while the comment itself stays.
 */
function commentView(db: Db, c: CommentRow, viewerId: ViewerId): Record<string, unknown> {
  const user = (id: number) => {
    const m = members(db).get(id);
    return m ? userView(db, m, viewerId) : null;
  };
  // Likers without a member record are dropped before counting, so count_likes always equals the
  // length of the likers list.
  const likers = c.likerIds.map(user).filter(Boolean);
  return {
    id: c.id,
    message: c.message,
    created_at: c.created_at,
    count_likes: likers.length,
    user: user(c.authorId),
    likers,
    mentions: c.mentionIds.map((id) => ({ recipient: user(id) })).filter((m) => m.recipient !== null),
    children: c.children.map((r) => commentView(db, r, viewerId)),
  };
}

/**
 * Seats of the event's own sale and tickets sold through checkout share one inventory. With 8
 * places, 5 seats and 2 sold tickets, 1 is left.
 */
function seatsLeft(db: Db, e: EventRecord): number {
  return e.inventory - e.seats.length - ticketsSold(transactions(db), e.id);
}

/**
 * Adds the member's checkout tickets to the seats under their e-mail. Only the member's address is
 * lowercased, so seat e-mails have to be stored in lower case to match.
 */
function heldByMember(db: Db, e: EventRecord, memberId: number): number {
  const email = members(db).get(memberId)?.email.toLowerCase();
  return ticketsHeldBy(transactions(db), e.id, memberId) + e.seats.filter((s) => s.email === email).length;
}

/**
 * Builds the event for one viewer. Plain values are worked out at once; attendee lists and
 * comments are functions, which GraphQL's default resolver calls only when the query asks for the
 * field.
 */
function eventView(db: Db, e: EventRecord, ctx: RequestContext) {
  const now = db.now();
  const viewerId = viewerOf(ctx);
  const building = e.building ? findBuilding(db, e.building) : undefined;
  // The space is matched by name across all floors of the building. If no name matches, the event
  // is shown with a null space.
  const found = building?.floors.flatMap((f) => f.spaces).find((s) => s.name === e.space);
  // Open from publishStart up to, but not including, publishEnd, and only while places remain.
  // is_valid_for_user adds a signed-in viewer who is still below limit_per_user.
  const valid = now >= e.publishStart && now < e.publishEnd && seatsLeft(db, e) > 0;
  const tickets = () => ticketsOf(db, e);
  // The schema declares is_published_to_web as a String, so flags of this sort go out as "1" and
  // "0".
  const yesNo = (b: boolean) => (b ? '1' : '0');
  return {
    __typename: 'Event',
    id: e.id,
    event_type: { name: e.type },
    url: e.url,
    title: e.title,
    description: e.description == null ? e.description : withSiteLinks(e.description, publicBase(ctx)),
    start_at: wallText(e.start, 'Asia/Jakarta'),
    end_at: wallText(e.end, 'Asia/Jakarta'),
    publish_start_at: wallText(e.publishStart, 'Asia/Jakarta'),
    publish_end_at: wallText(e.publishEnd, 'Asia/Jakarta'),
    inventory: e.inventory,
    limit_per_user: e.limit_per_user,
    max_per_booking: e.max_per_booking,
    is_valid: valid,
    is_valid_for_user: viewerId !== undefined && valid && heldByMember(db, e, viewerId) < e.limit_per_user,
    is_published_to_web: yesNo(e.publishedToWeb),
    space:
      building && found
        ? {
            id: found.id,
            name: found.name,
            address_line_1: building.address_line_1,
            address_line_2: building.address_line_2,
            address_line_3: building.address_line_3,
            floor: { building },
          }
        : null,
    custom_location_name: e.customLocation?.name ?? null,
    custom_location_address_1: e.customLocation?.address1 ?? null,
    custom_location_address_2: e.customLocation?.address2 ?? null,
    custom_location_city: e.customLocation?.city ?? null,
    image: e.image ? publicBase(ctx) + HOME_IMAGE_PATH + e.image : null,
    is_free: yesNo(e.is_free),
    one_click_attend: yesNo(e.one_click_attend),
    is_display_inclusive_vat: e.inclusiveVat,
    external_url: e.externalUrl,
    external_site_name: e.externalSiteName,
    early_bird_price: e.early_bird_price,
    early_bird_end_date: e.early_bird_end === null ? null : wallText(e.early_bird_end, 'Asia/Jakarta'),
    price: e.price,
    vat: e.vat,
    // Counts all attendees, not just the featured ones: with 9 tickets this gives 9 while the
    // featured list stops at 6.
    count_total_user_event_tickets: () => tickets().length,
    featured_user_event_tickets: () =>
      tickets()
        .slice(0, FEATURED_TICKETS)
        .map((t) => ticketView(db, t, viewerId)),
    user_event_tickets: () => tickets().map((t) => ticketView(db, t, viewerId)),
    comments: () => e.comments.map((c) => commentView(db, c, viewerId)),
  };
}

/** Upcoming events by their start, then past ones, the latest first. */
function byDate(now: number) {
  // With now at noon, an event that ended at 11:00 counts as past, and one running until 13:00
  // still counts as upcoming. Upcoming events with the same start fall back to the lower id, which
  // keeps pages stable.
  return (a: EventRecord, b: EventRecord) => {
    const pastA = a.end <= now;
    const pastB = b.end <= now;
    if (pastA !== pastB) return pastA ? 1 : -1;
    return pastA ? b.start - a.start : a.start - b.start || a.id - b.id;
  };
}

/**
 * No filter means every kind, but an empty list gives an empty set and so matches no event. Names
 * missing from the table are ignored.
 */
function kindsOf(v: unknown): Set<EventKind> {
  if (v === null || v === undefined) return new Set(Object.values(KIND_OF_FILTER));
  const list = Array.isArray(v) ? v : [v];
  return new Set(list.map((k) => KIND_OF_FILTER[String(k)]).filter((k): k is EventKind => k !== undefined));
}

function events(args: Record<string, unknown>, ctx: RequestContext) {
  const db = ctx.db;
  const now = db.now();
  const kinds = kindsOf(args.type);
  // "sudirman, thamrin" becomes two uris. Blank pieces are dropped, so a text of nothing but
  // commas and spaces leaves no building filter.
  const uris = (typeof args.building_uri === 'string' ? args.building_uri : '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean);
  const keyword = typeof args.keywords === 'string' ? args.keywords.trim().toLowerCase() : '';
  if (keyword.length > MAX_KEYWORD) throw refuse('The search text is too long.');
  // Missing paging arguments mean 10 events a page, starting at page 1.
  const perPage = args.total_per_page == null ? 10 : intArg(args.total_per_page, 'The page size', 1, MAX_PAGE_SIZE);
  const current = args.current_page == null ? 1 : intArg(args.current_page, 'The page', 1, 100_000);
  // filter returns a new array, so the sort at the end leaves the catalogue's own order alone.
  const list = eventRecords(db)
    .filter((e) => isListed(e, now) && kinds.has(e.type))
    // An event away from the chain's buildings is shown whatever buildings are chosen.
    .filter(
      (e) => uris.length === 0 || e.customLocation !== null || e.type === 'online' || uris.includes(e.building ?? ''),
    )
    .filter((e) => keyword === '' || e.title.toLowerCase().includes(keyword))
    .sort(byDate(now));
  // Pages count from 1: page 3 with 10 a page starts at index 20. A page past the end gives an
  // empty list with the totals intact, and last_page stays at least 1 when nothing matches.
  const from = (current - 1) * perPage;
  return {
    event: list.slice(from, from + perPage).map((e) => eventView(db, e, ctx)),
    pagination: {
      total: list.length,
      last_page: Math.max(1, Math.ceil(list.length / perPage)),
      per_page: perPage,
      current_page: current,
    },
  };
}

function eventById(args: Record<string, unknown>, ctx: RequestContext) {
  // NaN equals no id, so anything but a number ends in null instead of an error.
  const id = typeof args.id === 'number' ? args.id : NaN;
  const e = findListedEvent(ctx.db, id);
  return e ? eventView(ctx.db, e, ctx) : null;
}

/** Member ids as the app writes them, "[3, 7]"; ids of nobody are left out. */
function mentionedIds(db: Db, text: unknown): number[] {
  // Missing or blank mentions mean none; other text must have the list form or the comment is
  // refused.
  if (typeof text !== 'string' || text.trim() === '') return [];
  if (text.length > 2000 || !/^\[\s*\d+(\s*,\s*\d+)*\s*\]$/.test(text.trim()))
    throw refuse('The mentions are not valid.');
  // The Set drops repeats, so "[3, 7, 3]" mentions members 3 and 7 once each.
  const ids = [
    ...new Set(
      text
        .replace(/[[\]\s]/g, '')
        .split(',')
        .map(Number),
    ),
  ];
  return ids.filter((id) => members(db).has(id));
}

function eventComment(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const db = ctx.db;
  const input = (args.input ?? {}) as Record<string, unknown>;
  const e = findListedEvent(db, intArg(input.event_id, 'The event'));
  if (!e) throw refuse('This event is no longer available.');
  const message = typeof input.message === 'string' ? input.message : '';
  if (message.trim() === '') throw refuse('Write a comment first.');
  if (message.length > MAX_COMMENT) throw refuse(`A comment holds at most ${MAX_COMMENT} characters.`);
  if (hasControlCharactersInFreeText(message)) throw refuse('The comment holds a character that cannot be printed.');
  const parentId = input.comment_id == null ? null : intArg(input.comment_id, 'The comment');
  // Three outcomes: null for a new top-level comment, a row for a reply, and undefined when the
  // given id was not found. Only top-level comments are searched, so the id of a reply is refused
  // and threads stay one level deep.
  const parent = parentId === null ? null : e.comments.find((c) => c.id === parentId);
  // Replies hang under a top-level comment of the same event.
  if (parent === undefined) throw refuse('This comment is no longer available.');
  // Comes after the checks on event, text and parent, so a comment refused by those does not use
  // up a turn.
  if (!takeTurn(db, 'comments', memberId)) throw statusError(TOO_OFTEN, 429);
  const row: CommentRow = {
    id: db.nextId(),
    authorId: memberId,
    message,
    created_at: jakartaText(db.now()),
    likerIds: [],
    mentionIds: mentionedIds(db, input.mentions),
    children: [],
  };
  // New comments go to the front of the list and replies to the end of theirs, so a thread reads
  // from its oldest reply to its newest.
  if (parent === null) e.comments.unshift(row);
  else parent.children.push(row);
  return { uuid: newUuid(), content: { comment: commentView(db, row, memberId) } };
}

/**
 * Lets the signed-in member give up their place in a one-click event that has not begun. A seat on
 * the event is tried first, then a checkout transaction; one call ends at the first place it
 * finds.
 */
function unattendPurchaseEventTicket(args: Record<string, unknown>, ctx: RequestContext) {
  const { memberId } = requireSession(ctx);
  const db = ctx.db;
  const e = findListedEvent(db, intArg(args.event_id, 'The event'));
  if (!e) throw refuse('This event is no longer available.');
  if (!e.one_click_attend) throw refuse(TICKETS_NOT_CANCELLED);
  // The exact moment of the start already counts as too late.
  if (db.now() >= e.start) throw refuse('The event has already started.');
  const email = members(db).get(memberId)!.email.toLowerCase();
  const seat = e.seats.findIndex((s) => s.email === email);
  if (seat >= 0) {
    // Removing the seat lowers the count in seatsLeft, so the place is free again.
    e.seats.splice(seat, 1);
    return { uuid: newUuid(), status: 'cancelled' };
  }
  // Purchases that no longer hold are skipped, so a transaction cancelled earlier is not picked
  // again.
  const t = transactions(db).find(
    (r) => r.eventId === e.id && holds(r) && (r.tickets ?? []).some((k) => k.memberId === memberId),
  );
  if (!t) throw refuse('You are not attending this event.');
  t.status = 'cancelled';
  for (const k of t.tickets ?? []) k.status = 'cancelled';
  return { uuid: t.uuid, status: t.status };
}

/** The event a comment (or a reply) belongs to. */
export function eventOfComment(db: Db, id: number): EventRecord | undefined {
  // Searches the threads of all events in turn, so a comment id has to be unique across events.
  // With a duplicate, the first event would win.
  return eventRecords(db).find((e) => findIn(e.comments, id, String(e.id)));
}

// Event comments are liked and removed by the feed's comment mutations.
registerComments((db, id) => {
  // The event is found first because findIn is given its id as text along with its comments. Null
  // tells the caller that the id is no event comment.
  const e = eventOfComment(db, id);
  return e ? findIn(e.comments, id, String(e.id)) : null;
});

/**
 * The schema text extends Event, Query and Mutation, so their base definitions have to be part of
 * the same schema. The resolver keys have to match the field names declared here.
 */
export const eventModule: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    enum EventTypeFilter {
      SINGLE
      COURSES
      ONLINE
    }
    type EventMention {
      recipient: User
    }
    type EventComment {
      id: Int!
      message: String!
      created_at: String!
      count_likes: Int
      user: User
      likers: [User]
      mentions: [EventMention]
      children: [EventComment]
    }
    # The product content's Event of a transaction, with what the event screens read.
    extend type Event {
      id: Int
      url: String
      description: String
      publish_start_at: String
      publish_end_at: String
      inventory: Int
      limit_per_user: Int
      max_per_booking: Int
      is_valid: Boolean
      is_valid_for_user: Boolean
      is_published_to_web: String
      custom_location_name: String
      custom_location_address_1: String
      custom_location_address_2: String
      custom_location_city: String
      is_display_inclusive_vat: Boolean
      external_url: String
      external_site_name: String
      early_bird_price: Float
      early_bird_end_date: String
      price: Float
      vat: Float
      count_total_user_event_tickets: Int
      featured_user_event_tickets: [UserEventTicket]
      user_event_tickets: [UserEventTicket]
      comments: [EventComment]
    }
    type EventPagination {
      total: Int!
      last_page: Int!
      per_page: Int!
      current_page: Int!
    }
    type EventPage {
      event: [Event]
      pagination: EventPagination
    }
    type EventCommentContent {
      comment: EventComment
    }
    type EventCommentPost {
      uuid: String
      content: EventCommentContent
    }
    input EventCommentInput {
      event_id: Int!
      message: String!
      comment_id: Int
      mentions: String
    }
    extend type Query {
      events(
        building_uri: String
        type: [EventTypeFilter]
        keywords: String
        total_per_page: Int
        current_page: Int
      ): EventPage
      eventById(id: Int!): Event
    }
    extend type Mutation {
      eventComment(input: EventCommentInput!): EventCommentPost
      unattendPurchaseEventTicket(event_id: Int!): UserTransaction
    }
  `,
  Query: { events, eventById },
  Mutation: { eventComment, unattendPurchaseEventTicket },
};
