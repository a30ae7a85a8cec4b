/*
 * Serves the member's own account and the look-up of other members over GraphQL: memberTypeDefs
 * declares the schema and user holds the resolvers. Nearly every resolver calls me first, which
 * turns the session into a member row; writers then change that row in place, and most finish with
 * touch and answer through userView. An e-mail or phone change takes two calls: issueCode keeps a
 * code bound to a key and a value, and takeCode must spend it with the same pair before the row
 * changes. Skills and interests pass through admitTags into shared catalogues, and the profile
 * keeps only their ids.
 */
import { randomInt } from 'node:crypto';

import { GraphQLError } from 'graphql';

import { keepCode, TOO_MANY_CODES, spendCode } from '../codes';

import type { Db } from '../db';
import { textRefusal } from '../input_text';
import { userView } from '../member_views';
import { MAX_TAGS_PER_MEMBER, newNames, takeQuota } from '../quotas';
import {
  findMemberByEmail,
  findMemberByMobile,
  findMemberByUuid,
  findOrAddTag,
  interestCatalogue,
  members,
  skillCatalogue,
  touch,
  type MemberRow,
  type Tag,
} from '../members';
import { MAX_PAGE_SIZE } from './paging';
import { requireSession, statusError, viewerOf, type GraphQLModule, type RequestContext } from './module';

// The member's own account, other members, skills, interests, referrals and login records.

/** A login record as the app sent it. */
export interface UserLoginInfoRow {
  /**
   * Null covers both a field the app left out and one that was not a string; textOrNull does not
   * tell the two apart.
   */
  device_os: string | null;
  device_info: string | null;
  client_version: string | null;
  device_token: string | null;
  last_login_ip: string | null;
  timezone: string | null;
  /**
   * Set by the server on saving. The mutation answers with the row as it was before this was
   * added, so the client never sees it.
   */
  at: Date;
}

/** Every login record received, per member id, oldest first. */
export function userLoginInfos(db: Db): Map<number, UserLoginInfoRow[]> {
  // The map starts empty and a member has no entry until a first record arrives, so readers must
  // expect undefined for an id.
  return db.slot('user_login_info', () => new Map<number, UserLoginInfoRow[]>());
}

/**
 * Drives both the copying and the length check in updateOrCreateUserLoginInfo. The row there is
 * built with a cast, so a field added to UserLoginInfoRow but not here would go missing without a
 * type error.
 */
const LOGIN_INFO_FIELDS = [
  'device_os',
  'device_info',
  'client_version',
  'device_token',
  'last_login_ip',
  'timezone',
] as const;

/** The longest value of a sign-in record's field. */
const MAX_LOGIN_INFO = 500;

/**
 * Nothing is converted: the number 5 becomes null, not "5", while an empty string stays an empty
 * string.
 */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Mobile numbers come in as Long because GraphQL's Int ends at 2147483647, less than many
 * ten-digit numbers. The two request types declare verification_code, but the resolvers never fill
 * it, so it is answered as null. Query and Mutation are only extended here, so the schema these
 * definitions join has to declare both.
 */
export const memberTypeDefs = /* GraphQL */ `
  scalar Long

  type User {
    id: Int
    uuid: String
    first_name: String
    last_name: String
    email: String
    country_code: Int
    mobile_number: String
    birth_date: String
    gender: String
    photo: String
    website: String
    job_title: String
    description: String
    instagram: String
    twitter: String
    facebook: String
    linkedin: String
    source: String
    is_verified: Boolean
    role: String
    role_status: String
    team_member_type: String
    label_user_referral: String
    updated_at: String
    building_community_team: BuildingCommunityTeam
    user_wallets: UserWallet
    preferences: Preferences
    company: Company
    membership: Membership
    skills: [Skill]
    interests: [Interest]
  }
  type CommunityTeamBuilding {
    name: String
  }
  type BuildingCommunityTeam {
    building: CommunityTeamBuilding
  }
  type UserWallet {
    top_up_credits: Float
    membership_credits: Float
    company_credits: Float
    membership_credits_total: Float
  }
  type NotificationPreference {
    email: Boolean
    push_notification: Boolean
  }
  type BankAccount {
    bank_name: String
    bank_address: String
    account_name: String
    account_number: String
  }
  type Preferences {
    chat: NotificationPreference
    booking_reminder: NotificationPreference
    community_feed: NotificationPreference
    my_building: NotificationPreference
    event: NotificationPreference
    benefit: NotificationPreference
    primary_payment: String
    bank_account: BankAccount
  }
  type HomeBuilding {
    name: String
    uri: String
    email: String
  }
  type MembershipGroup {
    name: String
  }
  type MembershipUsageType {
    name: String
  }
  type MembershipPlan {
    id: Int
    name: String
    given_credits: Int
    membership_group: MembershipGroup
    membership_usage_type: MembershipUsageType
  }
  type Membership {
    uuid: String
    name: String
    home_building: HomeBuilding
    membership_plan: MembershipPlan
    start_date: String
    end_date: String
    label_end_date: String
    link_renew: String
    given_credits: Int
    status: String
    payment_type: String
  }
  type Skill {
    id: Int
    name: String
  }
  type Interest {
    id: Int
    name: String
  }
  type Pagination {
    total: Int
    last_page: Int
    per_page: Int
    current_page: Int
  }
  type UserSearchPage {
    users: [User]
    pagination: Pagination
  }
  type EmailVerificationRequest {
    email: String
    verification_code: Int
    expired_at: String
  }
  type PhoneVerificationRequest {
    country_code: Int
    mobile_number: String
    verification_code: Int
    expired_at: String
  }
  type ChangePasswordResult {
    success: Boolean
    message: String
  }
  type UserReferral {
    referral_code: String
    success_description_line_1: String
    success_description_line_2: String
    description_lang_1: String
    description_lang_2: String
    description_lang_3: String
    description_lang_share: String
    description_lang_share_title: String
    countFriendJoined: Int
    countVoucherEarned: Int
  }

  input VerifyUserEmailInput {
    email: String!
    "Four digits, as typed: a leading zero is part of the code."
    verification_code: String!
  }
  input ChangePhoneNumberInput {
    country_code: Int!
    mobile_number: Long!
  }
  input VerifyPhoneNumberInput {
    country_code: Int!
    mobile_number: Long!
    "Four digits, as typed: a leading zero is part of the code."
    verification_code: String!
  }
  input ChangePasswordInput {
    old_password: String!
    password: String!
    password_confirmation: String!
  }
  input UpdateUserInput {
    first_name: String
    last_name: String
    job_title: String
    gender: String
    description: String
    instagram: String
    facebook: String
    twitter: String
    linkedin: String
  }
  input UserLoginInfoInput {
    device_os: String
    device_info: String
    client_version: String
    device_token: String
    last_login_ip: String
    timezone: String
  }
  type UserLoginInfo {
    device_os: String
    device_info: String
    client_version: String
    device_token: String
    last_login_ip: String
    timezone: String
    user: User
  }
  input TagInput {
    id: Int
    name: String
  }

  extend type Query {
    me: User
    user(uuid: String!): User
    usersByName(q: String!, total_per_page: Int!, current_page: Int!): UserSearchPage
    usersByEmail(q: String!): [User]
    userReferralMap: [User]
    skills(q: String!): [Skill]
    interests(q: String!): [Interest]
  }
  extend type Mutation {
    changeUserEmailRequest(email: String!): EmailVerificationRequest
    verifyUserEmail(input: VerifyUserEmailInput!): User
    sendCodeVerifyUserEmailRequest(email: String!): EmailVerificationRequest
    changePhoneNumber(input: ChangePhoneNumberInput!): PhoneVerificationRequest
    verifyPhoneNumber(input: VerifyPhoneNumberInput!): User
    changePassword(input: ChangePasswordInput!): ChangePasswordResult
    updateUser(input: UpdateUserInput!): User
    storeSkills(input: [TagInput!]!): [Skill]
    storeInterests(input: [TagInput!]!): [Interest]
    createUserReferral: UserReferral
    updateOrCreateUserLoginInfo(input: UserLoginInfoInput!): UserLoginInfo
  }
`;

/**
 * Callers assign to the returned row and never write it back, so it has to be the very object held
 * in the members map. A session can outlast its member, hence the second check after
 * requireSession.
 */
export function me(ctx: RequestContext): MemberRow {
  const s = requireSession(ctx);
  const m = members(ctx.db).get(s.memberId);
  if (!m) throw new GraphQLError('Member not found.');
  return m;
}

/**
 * The never return type lets the compiler narrow types after a guard that calls this, and lets it
 * stand on the right of ?? as in storeTags.
 */
export function fail(message: string): never {
  throw new GraphQLError(message);
}

/**
 * The resolvers here pass on only the expiry; handing the code to the client would defeat the
 * proof it is meant to give.
 */
export interface IssuedCode {
  /** Four digits. */
  code: string;
  /**
   * Reckoned from the store's own clock, db.now(), plus the configured lifetime.
   */
  expiresAt: Date;
}

/**
 * A new four-digit code for an e-mail or number change (`key`: the member or
 * company and what changes), proving `value`, sent to `destination`. Refused
 * with 429 when that destination or this caller has asked too often. With
 * `leadingZero` any four digits may come, "0427" too: the verify operation
 * then takes the code as text, as the member typed it.
 */
export function issueCode(
  ctx: RequestContext,
  key: string,
  value: string,
  destination: string,
  { leadingZero = false }: { leadingZero?: boolean } = {},
): IssuedCode {
  // The upper bound of randomInt is exclusive. With leadingZero the draw is 0 to 9999 and 427 is
  // padded to "0427"; without it the draw is 1000 to 9999, so the code survives being sent back as
  // a number.
  const code = leadingZero ? String(randomInt(0, 10_000)).padStart(4, '0') : String(randomInt(1000, 10_000));
  // keepCode reports a refusal by its result rather than by throwing, so the result must be tested
  // before the code is handed out. Otherwise a caller would get a code that was not kept and can't
  // be verified.
  if (!keepCode(ctx.db, key, value, code, destination, ctx.clientAddress)) throw statusError(TOO_MANY_CODES, 429);
  return { code, expiresAt: new Date(ctx.db.now() + ctx.db.limits.codeTtlMs) };
}

/**
 * Uses up the code of `key`; a wrong one counts against it, and too many wrong
 * ones use it up. The code comes as four digits of text, or as a number where
 * the operation still takes one.
 */
export function takeCode(ctx: RequestContext, key: string, value: string, code: unknown): void {
  // A number is not padded, so 427 becomes "427" and can't match "0427"; the numeric form suits
  // only codes issued without leadingZero. Text must be exactly four ASCII digits, with no blanks
  // around them.
  const digits =
    typeof code === 'number' ? String(code) : typeof code === 'string' && /^[0-9]{4}$/.test(code) ? code : null;
  // Malformed input stops at the null test and never reaches spendCode, so it doesn't count as a
  // wrong try. Every failure gives the same message, which keeps a wrong code indistinguishable
  // from an expired one.
  if (digits === null || !spendCode(ctx.db, key, value, digits))
    fail('The verification code is invalid or has expired.');
}

/**
 * A check of shape only: one @, no white space, and a dot inside the part after the @. Whether the
 * mailbox exists is settled by the code sent to it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The keys of a member's pending e-mail and mobile-number codes. */
export const emailCodeKey = (memberId: number) => `${memberId}:email`;
/**
 * The member id keeps the codes of two members apart, and the suffix keeps a pending mobile code
 * apart from a pending e-mail code: member 7 has "7:mobile" and "7:email".
 */
export const mobileCodeKey = (memberId: number) => `${memberId}:mobile`;

/**
 * Null, undefined and other non-strings all become the empty string, so callers need only one test
 * for a blank value.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The longest text of each profile field a member writes: a name, a job, the about text, a handle or page. */
const PROFILE_TEXT_BOUNDS: Record<string, number> = {
  first_name: 100,
  last_name: 100,
  job_title: 100,
  gender: 10,
  description: 2000,
  instagram: 255,
  facebook: 255,
  twitter: 255,
  linkedin: 255,
};

/** The longest name of a skill, an interest or a service a member adds to the shared catalogue. */
export const MAX_TAG_NAME = 50;

/** Refuses a new catalogue name the text rule does not take, before it joins the catalogue. */
export function checkTagName(entry: { name?: unknown }, what: string): void {
  // An entry chosen by id has no name to check; whether that id exists is for the catalogue
  // look-up to say.
  if (typeof entry.name !== 'string') return;
  // Trimmed before measuring, so blanks around a name don't count towards its length.
  const refusal = textRefusal(entry.name.trim(), `The ${what} name`, MAX_TAG_NAME);
  if (refusal) fail(refusal);
}

/**
 * A member's choice of names from a shared catalogue: at most
 * MAX_TAGS_PER_MEMBER of them, and only so many new names a day.
 */
export function admitTags(ctx: RequestContext, memberId: number, input: unknown, catalogue: Tag[], what: string) {
  // The cast relies on the schema, where the input is a non-null list of non-null entries.
  const entries = input as { id?: unknown; name?: unknown }[];
  // Counts entries as sent, before storeTags merges repeats, so a list can be refused for its
  // length even when some entries name the same tag.
  if (entries.length > MAX_TAGS_PER_MEMBER) fail(`Choose at most ${MAX_TAGS_PER_MEMBER} ${what}.`);
  // A choice made only of known names gives zero here and so takes nothing from the daily quota.
  const fresh = newNames(catalogue, entries);
  if (fresh && !takeQuota(ctx.db, 'catalogueNamesPerMember', memberId, fresh))
    throw statusError('Too many new names. Please try again later.', 429);
  return entries;
}

/**
 * Replaces the member's whole choice instead of adding to it: an empty list clears the field.
 * Limits and quota are settled in admitTags before the first entry is looked up.
 */
function storeTags(ctx: RequestContext, input: unknown, catalogue: Tag[], field: 'skills' | 'interests'): Tag[] {
  const m = me(ctx);
  const list = admitTags(ctx, m.id, input, catalogue, field).map((e) => {
    // The two null tests are equal when both values are missing and also when both are given, so
    // this one comparison refuses both cases.
    if ((e.id == null) === (e.name == null)) fail('Each entry holds either an id or a name.');
    checkTagName(e, field === 'skills' ? 'skill' : 'interest');
    // A name can always be added, so an empty result here means an id the catalogue does not have.
    return findOrAddTag(catalogue, e) ?? fail(`Unknown ${field === 'skills' ? 'skill' : 'interest'} ${String(e.id)}.`);
  });
  // Keeps the first of each id, in the order sent: ids 3, 5, 3 become 3, 5. Repeats can also come
  // from one entry by id and another by name that lead to the same tag.
  const unique = list.filter((t, i) => list.findIndex((o) => o.id === t.id) === i);
  // Only ids go into the profile, while the answer carries the full tags with their names.
  m.profile[field] = unique.map((t) => t.id);
  touch(m);
  return unique;
}

/**
 * Matches anywhere in the name without regard to case, so "sign" finds "Design". A blank query
 * gives an empty list, not the whole catalogue.
 */
function search(list: Tag[], q: unknown): Tag[] {
  const needle = text(q).toLowerCase();
  return needle ? list.filter((t) => t.name.toLowerCase().includes(needle)) : [];
}

/**
 * Resolvers here take the arguments and then the context, with no parent value. The call to me or
 * requireSession comes before any other work, so a request without a usable session gets no data
 * and changes nothing.
 */
export const user: GraphQLModule = {
  typeDefs: memberTypeDefs,
  Query: {
    // The last argument of userView is the id of whoever is looking; here the member looks at
    // their own row.
    me: (_a, ctx) => {
      const self = me(ctx);
      return userView(ctx.db, self, self.id);
    },
    // An unknown uuid answers null rather than an error, and the row is still shown as this viewer
    // may see it.
    user: ({ uuid }, ctx) => {
      const self = me(ctx);
      const m = findMemberByUuid(ctx.db, String(uuid));
      return m ? userView(ctx.db, m, self.id) : null;
    },
    // The asker is left out of the results, and a blank query finds nobody instead of listing
    // every member.
    usersByName: ({ q, total_per_page, current_page }, ctx) => {
      const self = me(ctx);
      // Brings the size into the range 1 to MAX_PAGE_SIZE: 0 falls back to 1 through the ||, and
      // -5 is raised to 1 by Math.max. The answer reports this size, not the one asked for.
      const perPage = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(total_per_page)) || 1));
      const page = Math.max(1, Number(current_page));
      const needle = text(q).toLowerCase();
      // First and last name are joined with a space before matching, so a query that runs across
      // both still matches. All matches are collected before paging because the total needs them.
      const found = [...members(ctx.db).values()].filter(
        (m) => m.id !== self.id && needle && `${m.firstName} ${m.lastName}`.toLowerCase().includes(needle),
      );
      // With 23 matches and 10 a page, page 3 takes positions 20 to 29, which gives 3 members, and
      // last_page is 3. A page past the end gives an empty list with the same total, and last_page
      // stays 1 when nothing matches.
      return {
        users: found.slice((page - 1) * perPage, page * perPage).map((m) => userView(ctx.db, m, viewerOf(ctx))),
        pagination: {
          total: found.length,
          last_page: Math.max(1, Math.ceil(found.length / perPage)),
          per_page: perPage,
          current_page: page,
        },
      };
    },
    // Takes a whole address, not a part of one, and so answers with one member or an empty list.
    usersByEmail: ({ q }, ctx) => {
      me(ctx);
      const m = findMemberByEmail(ctx.db, String(q));
      // The address the asker typed is no news to them; the rest of the private fields stay the member's.
      return m ? [{ ...userView(ctx.db, m, viewerOf(ctx)), email: m.email }] : [];
    },
    // The link is stored on the invited member, as referred_by in the profile, so finding one's
    // referrals means going through all members.
    userReferralMap: (_a, ctx) => {
      const self = me(ctx);
      return [...members(ctx.db).values()]
        .filter((m) => m.profile.referred_by === self.id)
        .map((m) => userView(ctx.db, m, viewerOf(ctx)));
    },
    // The comma expression runs me only for the error it throws without a session, then returns
    // the result of the search.
    skills: ({ q }, ctx) => (me(ctx), search(skillCatalogue(ctx.db), q)),
    interests: ({ q }, ctx) => (me(ctx), search(interestCatalogue(ctx.db), q)),
  },
  Mutation: {
    // Adds a new record on every call and never updates an old one. It needs a session but not a
    // member row, unlike the resolvers that go through me.
    updateOrCreateUserLoginInfo(args, ctx) {
      const session = requireSession(ctx);
      const input = (args.input ?? {}) as Record<string, unknown>;
      // Built from the field list and not from the input, so keys outside that list are dropped
      // and missing ones become null.
      const row = Object.fromEntries(LOGIN_INFO_FIELDS.map((k) => [k, textOrNull(input[k])])) as Omit<
        UserLoginInfoRow,
        'at'
      >;
      // Null counts as length 0; 500 characters pass and 501 are refused. All fields are checked
      // before anything is stored.
      for (const k of LOGIN_INFO_FIELDS)
        if ((row[k]?.length ?? 0) > MAX_LOGIN_INFO)
          fail(`The ${k.replace(/_/g, ' ')} may not be greater than ${MAX_LOGIN_INFO} characters.`);
      const saved: UserLoginInfoRow = { ...row, at: new Date() };
      // A new array replaces the member's old one. With a limit of 3 and records a, b, c, adding d
      // leaves b, c, d.
      const rows = userLoginInfos(ctx.db);
      // The latest records of each member are kept, the oldest let go.
      rows.set(
        session.memberId,
        [...(rows.get(session.memberId) ?? []), saved].slice(-ctx.db.limits.loginRecordsPerMember),
      );
      // The answer's user holds just uuid and email, so other User fields asked for here come back
      // as null.
      const member = members(ctx.db).get(session.memberId);
      return { ...row, user: member ? { uuid: member.uuid, email: member.email } : null };
    },
    // Changes nothing on the account; the new address takes effect only in verifyUserEmail.
    changeUserEmailRequest: ({ email }, ctx) => {
      const m = me(ctx);
      // The code is bound to this trimmed, lower-case form. verifyUserEmail normalises the same
      // way, and the two must stay alike or a valid code would no longer match its address.
      const e = text(email).toLowerCase();
      if (!EMAIL.test(e)) fail('The email must be a valid email address.');
      const owner = findMemberByEmail(ctx.db, e);
      // The member's own current address passes, since its owner is the member.
      if (owner && owner.id !== m.id) fail('The email has already been taken.');
      const p = issueCode(ctx, emailCodeKey(m.id), e, `email:${e}`, { leadingZero: true });
      // The code goes to the new address only: handed back, it would prove nothing about the mailbox.
      return { email: e, expired_at: p.expiresAt.toISOString() };
    },
    // Confirms the address already on the account. It uses the same key as an address change, so
    // verifyUserEmail completes both flows.
    sendCodeVerifyUserEmailRequest: ({ email }, ctx) => {
      const m = me(ctx);
      const e = text(email).toLowerCase();
      // Both sides are lower-cased because the stored address may hold capitals.
      if (e !== m.email.toLowerCase()) fail('The email is not the one on your account.');
      const p = issueCode(ctx, emailCodeKey(m.id), e, `email:${e}`, { leadingZero: true });
      // The code goes to the address only: handed back, it would prove nothing about the mailbox.
      return { email: e, expired_at: p.expiresAt.toISOString() };
    },
    verifyUserEmail: ({ input }, ctx) => {
      const m = me(ctx);
      const { email, verification_code } = input as { email: string; verification_code: string };
      const e = text(email).toLowerCase();
      // Checks the code against the address as well as the member, so a code sent to one address
      // can't confirm another. It throws on failure, before any field is touched.
      takeCode(ctx, emailCodeKey(m.id), e, verification_code);
      // Another member may have taken the address since the code was sent: checked here, in the same
      // step as the change, so that two members who verify it one after the other cannot both have it.
      const owner = findMemberByEmail(ctx.db, e);
      if (owner && owner.id !== m.id) fail('The email has already been taken.');
      // When the member only confirms their present address, this merely stores it in lower case.
      m.email = e;
      m.profile.is_verified = true;
      touch(m);
      return userView(ctx.db, m, m.id);
    },
    changePhoneNumber: ({ input }, ctx) => {
      const m = me(ctx);
      const { country_code, mobile_number } = input as { country_code: number; mobile_number: unknown };
      // Above Number.MAX_SAFE_INTEGER a number may have lost digits, and the code would then be
      // bound to a different mobile number from the one typed.
      if (typeof mobile_number !== 'number' || !Number.isSafeInteger(mobile_number) || mobile_number <= 0)
        fail('The mobile number must be a number.');
      const digits = String(mobile_number);
      // Counts the digits without the country code.
      if (digits.length < 8 || digits.length > 13) fail('The mobile number must be between 8 and 13 digits.');
      // Country code and digits are joined without a separator, the same form that
      // verifyPhoneNumber writes to the member's mobile field.
      const owner = findMemberByMobile(ctx.db, `${country_code}${digits}`);
      if (owner && owner.id !== m.id) fail('The mobile number has already been taken.');
      // The colon in the bound value keeps country code 62 with 812 apart from 6 with 2812, which
      // would read the same once joined.
      const p = issueCode(ctx, mobileCodeKey(m.id), `${country_code}:${digits}`, `sms:${country_code}${digits}`, {
        leadingZero: true,
      });
      // The code goes by SMS only, for the same reason.
      return { country_code, mobile_number: digits, expired_at: p.expiresAt.toISOString() };
    },
    verifyPhoneNumber: ({ input }, ctx) => {
      const m = me(ctx);
      const { country_code, mobile_number, verification_code } = input as {
        country_code: number;
        mobile_number: unknown;
        verification_code: string;
      };
      // The range is not tested again: the code matches only a value that changePhoneNumber
      // accepted, provided the digits are written here in the same way.
      const digits = String(mobile_number);
      // The code is used up before the ownership check, so a member whose number was taken
      // meanwhile has to ask for a new one.
      takeCode(ctx, mobileCodeKey(m.id), `${country_code}:${digits}`, verification_code);
      // As for the e-mail: the number must still be free when it becomes this member's.
      const owner = findMemberByMobile(ctx.db, `${country_code}${digits}`);
      if (owner && owner.id !== m.id) fail('The mobile number has already been taken.');
      // The number is kept twice, joined here for look-ups and in parts in the profile; both have
      // to change together.
      m.mobile = `${country_code}${digits}`;
      Object.assign(m.profile, { country_code, mobile_number: digits });
      touch(m);
      return userView(ctx.db, m, m.id);
    },
    changePassword: ({ input }, ctx) => {
      const m = me(ctx);
      const { old_password, password, password_confirmation } = input as Record<string, string>;
      if (old_password !== m.password) fail('The old password is incorrect.');
      if (password.length < 8) fail('The password must be at least 8 characters.');
      if (password !== password_confirmation) fail('The password confirmation does not match.');
      m.password = password;
      return { success: true, message: 'Your password has been changed.' };
    },
    updateUser: ({ input }, ctx) => {
      const m = me(ctx);
      const i = input as Record<string, string | null | undefined>;
      // Tests the length and content of every bounded text before the first assignment, so an
      // overlong field leaves the whole profile as it was. Nulls are skipped here, and only the
      // description may run over several lines.
      for (const [k, v] of Object.entries(i)) {
        const bound = PROFILE_TEXT_BOUNDS[k];
        if (typeof v !== 'string' || !bound) continue;
        const refusal = textRefusal(v, `The ${k.replace(/_/g, ' ')}`, bound, { multiLine: k === 'description' });
        if (refusal) fail(refusal);
      }
      // Undefined means the field was not sent and keeps its value. A first name that is sent must
      // hold something, so null and blanks are refused.
      if (i.first_name !== undefined) {
        if (!text(i.first_name)) fail('The first name field is required.');
        m.firstName = text(i.first_name);
      }
      // The last name may be emptied: null or blanks are stored as an empty string.
      if (i.last_name !== undefined) m.lastName = text(i.last_name);
      if (i.gender != null && !['male', 'female'].includes(i.gender)) fail('The selected gender is invalid.');
      // Stored as sent, without trimming; an explicit null clears the field, while a field left
      // out keeps its value.
      for (const k of ['job_title', 'gender', 'description', 'instagram', 'facebook', 'twitter', 'linkedin'] as const)
        if (i[k] !== undefined) m.profile[k] = i[k];
      touch(m);
      return userView(ctx.db, m, m.id);
    },
    // Catalogue and field name must belong together, because the ids saved in the profile have
    // meaning only within their own catalogue.
    storeSkills: ({ input }, ctx) => storeTags(ctx, input, skillCatalogue(ctx.db), 'skills'),
    storeInterests: ({ input }, ctx) => storeTags(ctx, input, interestCatalogue(ctx.db), 'interests'),
    createUserReferral: (_a, ctx) => {
      const m = me(ctx);
      // Made on the first request and then kept, so a later change of name doesn't alter a code
      // already shared. Up to six letters A to Z are followed by the id: "Budi" with id 12 gives
      // BUDI12. The id keeps two members with the same name apart.
      if (typeof m.profile.referral_code !== 'string')
        m.profile.referral_code = `${m.firstName
          .toUpperCase()
          .replace(/[^A-Z]/g, '')
          .slice(0, 6)}${m.id}`;
      const code = m.profile.referral_code as string;
      // Counted afresh on each call; the same number serves as friends joined and vouchers earned,
      // one voucher for each friend.
      const joined = [...members(ctx.db).values()].filter((o) => o.profile.referred_by === m.id).length;
      return {
        referral_code: code,
        success_description_line_1: 'Your friend has joined Kavora!',
        success_description_line_2: 'A voucher is waiting for you in My Vouchers.',
        description_lang_1: 'Share your code with friends.',
        description_lang_2: 'They get a free day pass when they sign up.',
        description_lang_3: 'You get a voucher for every friend who joins.',
        description_lang_share: `Join me at Kavora with my code ${code} and get a free day pass.`,
        description_lang_share_title: 'Work with me at Kavora',
        countFriendJoined: joined,
        countVoucherEarned: joined,
      };
    },
  },
};
