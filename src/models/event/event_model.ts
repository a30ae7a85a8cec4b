/*
 * Turns the JSON of events, their tickets, comments and paging into records, and writes all but
 * the comments back. Reading runs from the top down: the list record reads its events, each event
 * its type, space, tickets and comments, and the Reader passed along decides whether a bad value
 * throws or falls back. Constructors only copy what they are given, so defaults come from the
 * field initialisers or from the read methods. Some fields have no part in the JSON and are left
 * to the code that uses the record.
 */
import { formatYmd, orNull, type JsonMap } from '../../utils/json';
import { BuildingModel, SpaceModel } from '../building/building_model';
import {
  LENIENT,
  RecordFormatError,
  optBool,
  optDate,
  optDecimal,
  optRecord,
  optText,
  optWhole,
  listOrEmpty,
  recordMap,
  reqText,
  reqWhole,
  type Reader,
} from '../building/record_reader';
import { DeviceInfoUtils } from '../../utils/device_info';
import { UserModel } from '../user/user_model';

const JAKARTA = 'Asia/Jakarta';

/**
 * Only the text '1' gives true; the number 1, the boolean true and a missing key give false. No
 * Reader is taken, so a strict read does not refuse an odd flag either.
 */
const flag = (j: JsonMap, key: string) => j[key] === '1';

/**
 * When optDate gives no date, a strict read throws with the bare key and a lenient one returns the
 * epoch. A lenient caller thus gets a Date but cannot tell a missing time from 1 January 1970 UTC.
 */
function reqDate(r: Reader, j: JsonMap, key: string): Date {
  const d = optDate(r, j, key);
  if (d) return d;
  if (r.strict) throw new RecordFormatError(key, 'a date');
  return new Date(0);
}

/** A list that must be there; a lenient read takes the object entries of whatever came. */
function reqList<T>(r: Reader, j: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const v = j[key];
  // A missing key and null land here too; an empty list passes in both modes.
  if (!Array.isArray(v)) {
    if (r.strict) throw new RecordFormatError(key, 'a list');
    return [];
  }
  const out: T[] = [];
  for (const e of v) {
    // typeof gives 'object' for null and for arrays, so both are ruled out by hand. From [{},
    // null, 'x'] a lenient read returns one record, so positions can shift against the input; a
    // strict read throws at the null and names the list's key, not the index.
    if (e !== null && typeof e === 'object' && !Array.isArray(e)) out.push(read(e as JsonMap));
    else if (r.strict) throw new RecordFormatError(key, 'a list of objects');
  }
  return out;
}

/** An event's type; the app tests "courses" and "online". */
export class EventTypeModel {
  constructor(public name = '') {}

  static fromJson(json: unknown, r: Reader = LENIENT): EventTypeModel {
    return new EventTypeModel(reqText(r, recordMap(r, json, 'event_type'), 'name'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name };
  }
}

/** One ticket, that is one attendee. */
export class UserEventTicketModel {
  id?: number;
  uuid?: string;
  user?: UserModel;
  isMember?: boolean;
  userTransactionId?: number;
  attendeeName?: string;
  attendeeEmail?: string;
  status?: string;
  /** Phone only: false marks an attendee whose name is still missing. */
  isAttendeeValid = true;

  constructor(init: Partial<UserEventTicketModel> = {}) {
    // Runs after the field initialisers, so only the keys present in init replace them. fromJson
    // passes no isAttendeeValid, and a ticket it reads therefore starts as true.
    Object.assign(this, init);
  }

  /**
   * The reader governs the ticket's own keys; the member under user is read without it.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): UserEventTicketModel {
    const j = recordMap(r, json, 'user_event_ticket');
    return new UserEventTicketModel({
      id: optWhole(r, j, 'id'),
      uuid: optText(r, j, 'uuid'),
      user: optRecord(r, j, 'user', (m) => UserModel.fromJson(m)),
      isMember: optBool(r, j, 'is_member'),
      userTransactionId: optWhole(r, j, 'user_transaction_id'),
      attendeeName: optText(r, j, 'attendee_name'),
      attendeeEmail: optText(r, j, 'attendee_email'),
      status: optText(r, j, 'status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      uuid: orNull(this.uuid),
      user: this.user ? this.user.toJson() : null,
      is_member: orNull(this.isMember),
      user_transaction_id: orNull(this.userTransactionId),
      attendee_name: orNull(this.attendeeName),
      attendee_email: orNull(this.attendeeEmail),
      status: orNull(this.status),
    };
  }
}

/** A comment with one level of replies. */
export class EventCommentModel {
  id?: number;
  user = new UserModel();
  message?: string;
  createdAt = new Date(0);
  children: EventCommentModel[] = [];
  likers?: UserModel[];
  mentions: UserModel[] = [];
  /** Phone only: the top-level comment of a reply. */
  parentComment?: EventCommentModel;

  constructor(init: Partial<EventCommentModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Replies go through this same method with the same reader, to whatever depth the input nests
   * them, and each must pass the same strict checks as its parent. parentComment is not set here
   * and stays undefined after a read.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): EventCommentModel {
    const j = recordMap(r, json, 'comment');
    const user = j.user;
    if (r.strict && (user === null || typeof user !== 'object')) throw new RecordFormatError('user', 'an object');
    // children and likers are tested with Array.isArray first, so even a strict read accepts them
    // missing: children becomes [] and likers undefined. Once they are lists, a strict read still
    // refuses an entry that is not an object. mentions has no such test, so a strict read needs
    // the list; the member sits under recipient in each entry.
    return new EventCommentModel({
      id: optWhole(r, j, 'id'),
      user: UserModel.fromJson(user),
      message: optText(r, j, 'message'),
      createdAt: reqDate(r, j, 'created_at'),
      children: Array.isArray(j.children) ? reqList(r, j, 'children', (m) => EventCommentModel.fromJson(m, r)) : [],
      likers: Array.isArray(j.likers) ? reqList(r, j, 'likers', (m) => UserModel.fromJson(m)) : undefined,
      mentions: reqList(r, j, 'mentions', (m) => UserModel.fromJson(m.recipient)),
    });
  }
}

/** One event, with what the event screens and checkout add on the phone. */
export class EventModel {
  id?: number;
  eventType?: EventTypeModel;
  title = '';
  startAt = new Date(0);
  endAt = new Date(0);
  publishStartAt?: Date;
  publishEndAt?: Date;
  inventory?: number;
  limitPerUser?: number;
  space?: SpaceModel;
  customLocationName?: string;
  customLocationAddress1?: string;
  customLocationAddress2?: string;
  customLocationCity?: string;
  description = '';
  image?: string;
  isFree = false;
  oneClickAttend = false;
  isValid?: boolean;
  externalSiteName?: string;
  url?: string;
  externalUrl?: string;
  earlyBirdPrice?: number;
  earlyBirdEndDate?: Date;
  price = 0;
  featuredUserEventTickets: UserEventTicketModel[] = [];
  countTotalUserEventTickets?: number;
  isDisplayInclusiveVat?: boolean;
  vat = 0;
  isValidForUser?: boolean;
  maxPerBooking?: number;
  building?: BuildingModel;
  attendeeTickets: UserEventTicketModel[] = [];
  isJoinChat = false;
  ticketQuantity?: number;
  comments: EventCommentModel[] = [];
  isAttending?: boolean;
  isCourse?: boolean;
  isPublishedToWeb = false;

  constructor(init: Partial<EventModel> = {}) {
    // Object.assign copies a key even when its value is undefined, which would wipe out a default.
    // fromJson therefore has to supply '' and 0 itself for description, price and VAT.
    Object.assign(this, init);
  }

  /** Open for booking now: strictly inside the publish window, each end read as a Jakarta wall-clock time. */
  get isCanBooked(): boolean {
    // With either end of the window missing the event cannot be booked. The clock is read on each
    // access, so two reads of the same record can give different answers.
    if (!this.publishStartAt || !this.publishEndAt) return false;
    const now = DeviceInfoUtils.getTodayBuildingTimezoneTime(JAKARTA).getTime();
    const start = DeviceInfoUtils.getDateFromTimezoneServer(this.publishStartAt).getTime();
    const end = DeviceInfoUtils.getDateFromTimezoneServer(this.publishEndAt).getTime();
    return now > start && now < end;
  }

  /**
   * building, attendeeTickets, isJoinChat, ticketQuantity, isAttending and isCourse are not read
   * here and keep their initial values. Featured tickets and comments go through reqList, so a
   * strict read needs both lists, even if empty.
   */
  static fromJson(json: unknown, r: Reader = LENIENT): EventModel {
    const j = recordMap(r, json, 'event');
    return new EventModel({
      id: optWhole(r, j, 'id'),
      eventType: optRecord(r, j, 'event_type', (m) => EventTypeModel.fromJson(m, r)),
      title: reqText(r, j, 'title'),
      startAt: reqDate(r, j, 'start_at'),
      endAt: reqDate(r, j, 'end_at'),
      publishStartAt: optDate(r, j, 'publish_start_at'),
      publishEndAt: optDate(r, j, 'publish_end_at'),
      inventory: optWhole(r, j, 'inventory'),
      limitPerUser: optWhole(r, j, 'limit_per_user'),
      space: optRecord(r, j, 'space', (m) => SpaceModel.fromJson(m, r)),
      customLocationName: optText(r, j, 'custom_location_name'),
      customLocationAddress1: optText(r, j, 'custom_location_address_1'),
      customLocationAddress2: optText(r, j, 'custom_location_address_2'),
      customLocationCity: optText(r, j, 'custom_location_city'),
      description: optText(r, j, 'description') ?? '',
      image: optText(r, j, 'image'),
      isFree: flag(j, 'is_free'),
      oneClickAttend: flag(j, 'one_click_attend'),
      isValid: optBool(r, j, 'is_valid'),
      externalSiteName: optText(r, j, 'external_site_name'),
      url: optText(r, j, 'url'),
      externalUrl: optText(r, j, 'external_url'),
      earlyBirdPrice: optDecimal(r, j, 'early_bird_price'),
      earlyBirdEndDate: optDate(r, j, 'early_bird_end_date'),
      price: optDecimal(r, j, 'price') ?? 0,
      featuredUserEventTickets: reqList(r, j, 'featured_user_event_tickets', (m) =>
        UserEventTicketModel.fromJson(m, r),
      ),
      countTotalUserEventTickets: optWhole(r, j, 'count_total_user_event_tickets'),
      isDisplayInclusiveVat: optBool(r, j, 'is_display_inclusive_vat'),
      vat: optDecimal(r, j, 'vat') ?? 0,
      isValidForUser: optBool(r, j, 'is_valid_for_user'),
      maxPerBooking: optWhole(r, j, 'max_per_booking'),
      comments: reqList(r, j, 'comments', (m) => EventCommentModel.fromJson(m, r)),
      isPublishedToWeb: flag(j, 'is_published_to_web'),
    });
  }

  /**
   * Feeding the result back to fromJson does not restore the event: a start of 2024-03-05 09:30
   * goes out as '2024-03-05', the three flags go out as booleans where fromJson looks for '1', and
   * the featured tickets go out as user_event_tickets. comments, countTotalUserEventTickets,
   * attendeeTickets and ticketQuantity are not written.
   */
  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      event_type: this.eventType ? this.eventType.toJson() : null,
      title: this.title,
      start_at: formatYmd(this.startAt),
      end_at: formatYmd(this.endAt),
      publish_start_at: formatYmd(this.publishStartAt),
      publish_end_at: formatYmd(this.publishEndAt),
      inventory: orNull(this.inventory),
      limit_per_user: orNull(this.limitPerUser),
      space: this.space ? this.space.toJson() : null,
      custom_location_name: orNull(this.customLocationName),
      custom_location_address_1: orNull(this.customLocationAddress1),
      custom_location_address_2: orNull(this.customLocationAddress2),
      custom_location_city: orNull(this.customLocationCity),
      description: this.description,
      image: orNull(this.image),
      is_free: this.isFree,
      one_click_attend: this.oneClickAttend,
      external_site_name: orNull(this.externalSiteName),
      external_url: orNull(this.externalUrl),
      url: orNull(this.url),
      early_bird_price: orNull(this.earlyBirdPrice),
      early_bird_end_date: formatYmd(this.earlyBirdEndDate),
      price: this.price,
      is_display_inclusive_vat: orNull(this.isDisplayInclusiveVat),
      is_valid: orNull(this.isValid),
      vat: this.vat,
      // The back end's key for the member's own verdict.
      max_limit_user: orNull(this.isValidForUser),
      max_per_booking: orNull(this.maxPerBooking),
      is_published_to_web: this.isPublishedToWeb,
      user_event_tickets: this.featuredUserEventTickets.map((t) => t.toJson()),
    };
  }
}

/** The paging of one page of events. */
export class EventPaginationModel {
  constructor(
    public total = 0,
    public lastPage = 0,
    public perPage = 0,
    public currentPage = 0,
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): EventPaginationModel {
    const j = recordMap(r, json, 'pagination');
    // The four arguments are all numbers, so the compiler would not notice a swap; their order
    // must match the constructor's.
    return new EventPaginationModel(
      reqWhole(r, j, 'total'),
      reqWhole(r, j, 'last_page'),
      reqWhole(r, j, 'per_page'),
      reqWhole(r, j, 'current_page'),
    );
  }

  toJson(): Record<string, unknown> {
    return { total: this.total, last_page: this.lastPage, per_page: this.perPage, current_page: this.currentPage };
  }
}

/** One page of the events query. */
export class EventListModel {
  constructor(
    public event: EventModel[] = [],
    public pagination?: EventPaginationModel,
  ) {}

  static fromJson(json: unknown, r: Reader = LENIENT): EventListModel {
    const j = recordMap(r, json, 'events');
    return new EventListModel(
      listOrEmpty(r, j, 'event', (m) => EventModel.fromJson(m, r)),
      optRecord(r, j, 'pagination', (m) => EventPaginationModel.fromJson(m, r)),
    );
  }

  /** The events go out as the records themselves, as the event holder keeps them. */
  toJson(): Record<string, unknown> {
    // JSON.stringify calls the toJson of each event, so text made from this result holds the
    // written form, while code that uses the object directly gets EventModel instances.
    return { event: this.event, pagination: this.pagination ? this.pagination.toJson() : null };
  }
}
