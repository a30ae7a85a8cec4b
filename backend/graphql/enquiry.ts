/*
 * Takes building support, announcement, event-space and tour enquiries over GraphQL, and lets a
 * building's community team mark a space as sanitized. A submit resolver unwraps its input, checks
 * the fields through the shared helpers and hands the result to keep, which counts the sender and
 * stores the row. The checks finish before keep runs, so input that fails them never uses up the
 * sender's allowance. Rows and counters live in slots of the Db rather than in module variables.
 * Both sanitize mutations pass one gate that checks session, space and team membership first.
 */
import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { members } from '../members';
import { communityTeam, findBuilding, findSpace, spaceView } from './building';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { hasControlCharacters, hasControlCharactersInFreeText, readDateTime } from '../input_text';
import { WindowCounter } from '../limits';
import { publicBase } from '../public_url';

// The building enquiries and the sanitize status of spaces. Enquiries are kept
// as they arrived, so the operator (and a test) can read them.

export type EnquiryKind = 'building_support' | 'building_announcement' | 'event_space' | 'book_a_tour' | 'membership';

export interface EnquiryRow {
  kind: EnquiryKind;
  /** The signed-in member who sent it; null for a guest. */
  memberUuid: string | null;
  /**
   * UTC time as ISO text, set by keep when the row is stored.
   */
  receivedAt: string;
  /**
   * The values the resolver picked out and checked, not the raw input object. Which keys are
   * present depends on the kind.
   */
  fields: Record<string, unknown>;
}

/**
 * keep pushes onto this array and trims it in place, so it relies on the slot giving back the same
 * array. A caller that sorts or splices the result works on the store itself.
 */
export function receivedEnquiries(db: Db): EnquiryRow[] {
  return db.slot('enquiries', () => [] as EnquiryRow[]);
}

/**
 * Compared exactly and with case: "ac" passes, "AC" is refused.
 */
export const SUPPORT_CATEGORIES = [
  'ac',
  'cleaning',
  'electricity',
  'internet',
  'invoicing',
  'pantry_supplies',
  'printer',
  'other',
];

/**
 * The limit text() applies when the caller names none. Lengths are JavaScript string lengths, so
 * many emoji count as two.
 */
const MAX_TEXT = 200;
const MAX_MESSAGE = 2000;
const MAX_ANNOUNCEMENT = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Builds the error without throwing it, so callers write "throw invalid(...)" and TypeScript can
 * narrow the checked value afterwards.
 */
export function invalid(message: string): GraphQLError {
  return statusError(message, 422);
}

/** Texts that may run over several lines; every other text is one line. */
const FREE_TEXTS = new Set(['content', 'event_description', 'business_needs']);

/**
 * Reads one text field and returns it untrimmed. A missing optional field becomes an empty text,
 * so stored rows have a string there instead of null. The length and control-character checks hold
 * for optional fields too.
 */
export function text(input: Record<string, unknown>, key: string, max = MAX_TEXT, required = true): string {
  const v = input[key];
  if (v === null || v === undefined) {
    if (required) throw invalid(`${key} is required`);
    return '';
  }
  // Has to come before trim() and length, which a number or an object would not answer properly.
  if (typeof v !== 'string') throw invalid(`${key} must be a text`);
  if (required && v.trim() === '') throw invalid(`${key} is required`);
  if (v.length > max) throw invalid(`${key} is longer than ${max} characters`);
  if (FREE_TEXTS.has(key) ? hasControlCharactersInFreeText(v) : hasControlCharacters(v))
    throw invalid(`${key} holds a control character`);
  return v;
}

/**
 * Narrows an unknown value to the uri of an existing building. A wrong type and an unknown uri get
 * the same message.
 */
export function knownBuilding(db: Db, uri: unknown): string {
  if (typeof uri !== 'string' || !findBuilding(db, uri)) throw invalid('Unknown location');
  return uri;
}

/**
 * The contact fields shared by the event-space and tour forms, ready to be spread into the stored
 * fields. It throws at the first field that fails, so the client hears of one problem at a time.
 */
export function contact(input: Record<string, unknown>) {
  const email = text(input, 'email');
  if (!EMAIL.test(email)) throw invalid('email is not an e-mail address');
  const code = input.country_code;
  // The type check alone would let 62.5 or NaN through; isInteger stops both. 62 passes, 0 and
  // 1000 do not.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 999)
    throw invalid('country_code is no dialling code');
  const mobile = text(input, 'mobile_number', 20);
  // Digits only, so a leading + or spaces are refused. The country code travels in its own field.
  if (!/^\d{6,15}$/.test(mobile)) throw invalid('mobile_number must be 6 to 15 digits');
  return {
    first_name: text(input, 'first_name'),
    last_name: text(input, 'last_name'),
    company_name: text(input, 'company_name', MAX_TEXT, false),
    email,
    country_code: code,
    mobile_number: mobile,
  };
}

/**
 * Null for a guest, and also for a session whose member is no longer in the member map.
 */
function memberUuid(ctx: RequestContext): string | null {
  return ctx.session ? (members(ctx.db).get(ctx.session.memberId)?.uuid ?? null) : null;
}

/** Enquiries of each kind from one sender, in the limits' window. */
function enquiriesPerSender(db: Db): WindowCounter {
  return db.slot('enquiries_per_sender', () => new WindowCounter(db.limits.enquiriesPerClient, () => db.now()));
}

/**
 * Keeps an enquiry that passed its checks: a few of each kind per sender in
 * the window, and only the latest ones in all, so no sender can fill the
 * memory. A member is counted as themself, a guest by network address, and
 * each kind on its own: guests' tour requests never use up a member's support.
 */
export function keep(ctx: RequestContext, kind: EnquiryKind, fields: Record<string, unknown>) {
  // The prefix keeps the two kinds of sender apart, so a member id can never equal a guest's
  // address.
  const sender = ctx.session ? `member:${ctx.session.memberId}` : `address:${ctx.clientAddress}`;
  // The kind is part of the key: "book_a_tour member:7" and "membership member:7" are counted
  // separately. The count is taken before the row is stored, so a sender over the limit adds
  // nothing to the list.
  if (!enquiriesPerSender(ctx.db).take(`${kind} ${sender}`))
    throw statusError('Too many enquiries. Please try again later.', 429);
  const kept = receivedEnquiries(ctx.db);
  kept.push({ kind, memberUuid: memberUuid(ctx), receivedAt: new Date().toISOString(), fields });
  // Drops from the front, where the oldest rows are. With a maximum of 500 and 501 rows, splice(0,
  // 1) removes one.
  if (kept.length > ctx.db.limits.maxStoredEnquiries) kept.splice(0, kept.length - ctx.db.limits.maxStoredEnquiries);
  return { success: true };
}

/**
 * A missing or non-object input becomes an empty object, so the field checks report the problem
 * instead of a property read failing on null.
 */
const inputOf = (args: Record<string, unknown>) =>
  (args.input !== null && typeof args.input === 'object' ? args.input : {}) as Record<string, unknown>;

function submitBuildingSupportEnquiry(args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  const input = inputOf(args);
  const location = knownBuilding(ctx.db, input.location);
  const category = text(input, 'category', 40);
  if (!SUPPORT_CATEGORIES.includes(category)) throw invalid('Unknown category');
  return keep(ctx, 'building_support', { location, category, content: text(input, 'content', MAX_MESSAGE) });
}

function submitBuildingAnnouncement(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const input = inputOf(args);
  const location = knownBuilding(ctx.db, input.location);
  // The assertion holds because knownBuilding has just found this same uri and thrown otherwise.
  const b = findBuilding(ctx.db, location)!;
  // Being signed in is not enough here: the session's member must be on the team of this very
  // building, so a team member of another one gets the 403.
  if (!communityTeam(ctx.db, b).some((m) => m.id === session.memberId))
    throw statusError("Only the building's community team can announce here", 403);
  return keep(ctx, 'building_announcement', { location, content: text(input, 'content', MAX_ANNOUNCEMENT) });
}

// Enquiries are open to guests: the forms sit on the public space pages.
function submitEventSpaceEnquiry(args: Record<string, unknown>, ctx: RequestContext) {
  const input = inputOf(args);
  // An exact match, case and space included. The tour form has the same check with its own word.
  if (input.product_enquiry !== 'Event Space') throw invalid('product_enquiry must be "Event Space"');
  const flags = ['is_kavora_member', 'is_flexible_time'] as const;
  // Checks for real booleans, so a missing flag or the text "true" is refused rather than read as
  // true or false.
  for (const f of flags) if (typeof input[f] !== 'boolean') throw invalid(`${f} must be a boolean`);
  return keep(ctx, 'event_space', {
    product_enquiry: input.product_enquiry,
    ...contact(input),
    is_kavora_member: input.is_kavora_member,
    event_date: text(input, 'event_date', 100),
    event_time: text(input, 'event_time', 100),
    pax: text(input, 'pax', 100),
    is_flexible_time: input.is_flexible_time,
    event_description: text(input, 'event_description', MAX_MESSAGE, false),
    preferred_location: knownBuilding(ctx.db, input.preferred_location),
  });
}

/** The hours the tour form offers. */
const TOUR_HOURS = ['10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00'];
/** The tour form's calendar ends here (the phone's own day). */
const LATEST_TOUR_DAY = '2100-01-01';

/**
 * A tour day as the form offers it: from today to the calendar's end. The
 * phone's today may be a day behind Jakarta's (a phone west of it), so the
 * day before Jakarta's today still counts.
 */
function isOfferedTourDay(db: Db, d: { y: number; mo: number; d: number }): boolean {
  // Zero-padded year, month and day make texts that sort in date order, which the comparison below
  // depends on. Without padding, day "9" would sort after day "10".
  const day = `${String(d.y).padStart(4, '0')}-${String(d.mo).padStart(2, '0')}-${String(d.d).padStart(2, '0')}`;
  // Adds seven hours so that the UTC date read from the ISO text is Jakarta's date, then goes back
  // one day. At 18:00 UTC on a Monday it is 01:00 on Tuesday in Jakarta, so the result is Monday.
  const yesterday = new Date(db.now() + 7 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
  // Both ends are included.
  return day >= yesterday && day <= LATEST_TOUR_DAY;
}

function submitBookATourEnquiry(args: Record<string, unknown>, ctx: RequestContext) {
  const input = inputOf(args);
  if (input.product_enquiry !== 'Coworking') throw invalid('product_enquiry must be "Coworking"');
  const date = text(input, 'date', 40);
  // Yields the date parts used for the range check; the row keeps the text as it was sent.
  const when = readDateTime(date);
  if (!when) throw invalid('date must be a real date as "yyyy-MM-dd HH:mm:ss.SSS"');
  if (!isOfferedTourDay(ctx.db, when)) throw invalid('The tour date must be between today and 1 January 2100.');
  const time = text(input, 'time', 10);
  if (!TOUR_HOURS.includes(time)) throw invalid('The tour time must be one of the hours from 10:00 to 16:00.');
  const pax = input.pax;
  // Whole numbers from 1 to 1000; here pax is a number, while the event-space form sends it as
  // text.
  if (typeof pax !== 'number' || !Number.isInteger(pax) || pax < 1 || pax > 1000)
    throw invalid('pax must be a number of people');
  return keep(ctx, 'book_a_tour', {
    product_enquiry: input.product_enquiry,
    ...contact(input),
    preferred_location: knownBuilding(ctx.db, input.preferred_location),
    date,
    time,
    pax,
    move_in_date: text(input, 'move_in_date', 40),
    business_needs: text(input, 'business_needs', MAX_MESSAGE, false),
  });
}

/** The space, for a member of its building's community team only. */
function teamSpace(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  // An id that is not a number gets the same 404 as an unknown one. Existence is checked before
  // team membership, because the team can only be looked up from the building of the space found.
  const found = typeof args.space_id === 'number' ? findSpace(ctx.db, args.space_id) : undefined;
  if (!found) throw statusError('Space not found', 404);
  const member = communityTeam(ctx.db, found.building).find((m) => m.id === session.memberId);
  if (!member) throw statusError("Only the building's community team can sanitize this space", 403);
  // Passes on the building, floor and space found, plus the team member, so callers need no second
  // lookup.
  return { ...found, member };
}

/**
 * Changes nothing. It shows the space and the acting team member; sanitizeSpace repeats the full
 * check, so it does not depend on this having been called.
 */
function validateSanitizeSpace(args: Record<string, unknown>, ctx: RequestContext) {
  const { building, floor, space, member } = teamSpace(args, ctx);
  return {
    space: spaceView(ctx.db, building, floor, space, publicBase(ctx)),
    building_community_team_user: { uuid: member.uuid, first_name: member.firstName, last_name: member.lastName },
  };
}

function sanitizeSpace(args: Record<string, unknown>, ctx: RequestContext) {
  const { building, floor, space } = teamSpace(args, ctx);
  // Written into the space found, before the view is built, so the answer is made from the updated
  // space. A repeated call simply moves the time on.
  space.last_sanitized_at = new Date().toISOString();
  return { space: spaceView(ctx.db, building, floor, space, publicBase(ctx)) };
}

/**
 * The Mutation keys have to match the field names in the schema text. sanitizeSpace returns no
 * building_community_team_user, which the schema allows because that field is nullable.
 */
export const enquiry: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type EnquiryResult {
      success: Boolean
    }
    type SanitizeTeamUser {
      uuid: String
      first_name: String
      last_name: String
    }
    type SanitizeResult {
      space: Space
      building_community_team_user: SanitizeTeamUser
    }
    input BuildingSupportEnquiryInput {
      location: String!
      category: String!
      content: String!
    }
    input BuildingAnnouncementInput {
      location: String!
      content: String!
    }
    input EventSpaceEnquiryInput {
      product_enquiry: String!
      first_name: String!
      last_name: String!
      company_name: String
      email: String!
      country_code: Int!
      mobile_number: String!
      is_kavora_member: Boolean!
      event_date: String!
      event_time: String!
      pax: String!
      is_flexible_time: Boolean!
      event_description: String
      preferred_location: String!
    }
    input BookATourEnquiryInput {
      product_enquiry: String!
      first_name: String!
      last_name: String!
      company_name: String
      email: String!
      country_code: Int!
      mobile_number: String!
      preferred_location: String!
      date: String!
      time: String!
      pax: Int!
      move_in_date: String!
      business_needs: String
    }
    extend type Mutation {
      submitBuildingSupportEnquiry(input: BuildingSupportEnquiryInput!): EnquiryResult
      submitBuildingAnnouncement(input: BuildingAnnouncementInput!): EnquiryResult
      submitEventSpaceEnquiry(input: EventSpaceEnquiryInput!): EnquiryResult
      submitBookATourEnquiry(input: BookATourEnquiryInput!): EnquiryResult
      validateSanitizeSpace(space_id: Int!): SanitizeResult
      sanitizeSpace(space_id: Int!): SanitizeResult
    }
  `,
  Mutation: {
    submitBuildingSupportEnquiry,
    submitBuildingAnnouncement,
    submitEventSpaceEnquiry,
    submitBookATourEnquiry,
    validateSanitizeSpace,
    sanitizeSpace,
  },
};
