/*
 * Keeps an inbox of notifications for each member and a log of recent chat messages, and serves
 * the reading, marking and sending of them. Both live in slots of the db and are changed in place,
 * so the code relies on a slot handing back the same map or array at each call. Inboxes run newest
 * first and the chat log oldest first, and each is trimmed at its old end. Reading and marking go
 * through the signed-in member's own inbox, while sending a chat message adds a notice to the
 * recipient's. One member's inbox starts with seeded rows.
 */
import { textRefusal } from '../input_text';
import { publicBase } from '../public_url';
import type { Db } from '../db';
import { findMemberByEmail, members, type MemberRow } from '../members';
import { takeQuota } from '../quotas';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { MAX_PAGE_SIZE } from './paging';

/** A notification as the back end stores it for one member. */
export interface NotificationRow {
  /**
   * A decimal number as text, counted separately in each inbox, so the same id can occur for two
   * members and a lookup has to start from the right inbox.
   */
  id: string;
  navigation_type: string;
  navigation_param_1: string | null;
  navigation_param_2: string | null;
  navigation_param_3: string | null;
  image: string | null;
  image_type: string;
  content: string | null;
  read: boolean;
  /**
   * Null while unread; set together with read, and not moved when the row is marked again.
   */
  read_at: string | null;
  date: string;
  /**
   * A path starting with "/" is stored without its host, which userNotifications puts in front
   * when it answers.
   */
  url: string | null;
}

export interface ChatMessageRow {
  uuid: string;
  uuid_firebase: string;
  sender_id: number;
  recipient_uuid: string;
  message: string;
  image: string | null;
  read: boolean;
}

/** The member whose inbox is seeded (the full member of the seed data). */
export const NOTIFICATION_SEED_EMAIL = 'ayu.lestari@example.co.id';
/** Seeded notifications: the newest 12 unread, the rest read. */
export const NOTIFICATION_SEED_COUNT = 25;
export const NOTIFICATION_SEED_UNREAD = 12;

const HOUR_MS = 3_600_000;

/**
 * seedNotifications fills in the fields left out here; url comes back as optional for the few rows
 * that set it.
 */
type SeedRow = Omit<NotificationRow, 'id' | 'read' | 'read_at' | 'date' | 'navigation_param_3' | 'url'> & {
  url?: string;
};

/** Stands for the uuid of the seed member who sent the chat message; members' uuids are random. */
const CHAT_PARTNER = 'dimas.pratama@nusantaradigital.co.id';

/**
 * The order matters: a row's index gives its id, its date and whether it is read. A row added at
 * the top makes the others older and pushes the twelfth into the read part, and a row beyond the
 * 25th is not seeded unless NOTIFICATION_SEED_COUNT is raised with it.
 */
const SEED: SeedRow[] = [
  {
    navigation_type: 'booking',
    navigation_param_1: 'tx-desk-0001',
    navigation_param_2: null,
    image: null,
    image_type: 'desk',
    content: 'Your **hot desk** at Kavora Sudirman starts in 30 minutes.',
  },
  {
    navigation_type: 'chat',
    navigation_param_1: CHAT_PARTNER,
    navigation_param_2: null,
    image: null,
    image_type: 'user',
    content: 'Dimas Pratama sent you a message.',
  },
  {
    navigation_type: 'event_detail',
    navigation_param_1: '801',
    navigation_param_2: null,
    image: null,
    image_type: 'event',
    content: 'Founders Breakfast is tomorrow at 08:00. See you there!',
  },
  {
    navigation_type: 'meeting_room_ended',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'meeting_room_ended',
    content: 'Your meeting in **Borobudur Room** has ended.',
  },
  {
    navigation_type: 'post_feed_comment',
    navigation_param_1: '301',
    navigation_param_2: '7781',
    image: null,
    image_type: 'user',
    content: 'Sari Putri replied to your post.',
  },
  {
    navigation_type: 'benefit_voucher_detail',
    navigation_param_1: '44',
    navigation_param_2: null,
    image: null,
    image_type: 'benefit_voucher',
    content: 'A new voucher is waiting for you: 20% off coffee.',
  },
  {
    navigation_type: 'announcement',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'announcement',
    content: 'Lift maintenance at Kavora Kuningan on Saturday, 09:00 to 12:00.',
  },
  {
    navigation_type: 'my_transactions_orders',
    navigation_param_1: 'tx-order-0003',
    navigation_param_2: null,
    image: null,
    image_type: 'transaction',
    content: 'Payment received for your order #INV-2026-0312.',
  },
  {
    navigation_type: 'meeting_room_detail',
    navigation_param_1: '5',
    navigation_param_2: '2',
    image: null,
    image_type: 'meeting_room',
    content: 'Your booking of **Prambanan Room** is confirmed.',
  },
  {
    navigation_type: 'benefit_partner_detail',
    navigation_param_1: '9',
    navigation_param_2: null,
    image: null,
    image_type: 'benefit_partner',
    content: 'New partner benefit: 15% off every drink at Kopi Senja in Senopati.',
  },
  {
    navigation_type: 'sanitize',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'sanitize',
    content: 'Your desk area has been sanitised.',
  },
  {
    navigation_type: 'benefit_referral',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'benefit_referral',
    content: 'Your friend joined with your referral code. Enjoy your voucher!',
  },
  {
    navigation_type: 'membership',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'membership',
    content: 'Your Hot Desk Monthly plan ends in 7 days.',
  },
  {
    navigation_type: 'events',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'event',
    content: 'Five new events this month at your building.',
  },
  {
    navigation_type: 'my_credits',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'transaction',
    content: '60 credits were added to your wallet.',
  },
  {
    navigation_type: 'po_ondemand',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'po_ondemand',
    content: 'Private offices on demand are now open at Kavora Senopati.',
  },
  {
    navigation_type: 'post_feed',
    navigation_param_1: '298',
    navigation_param_2: null,
    image: null,
    image_type: 'user',
    content: 'Yoga Saputra mentioned you in a post.',
  },
  {
    navigation_type: 'my_transactions_bookings',
    navigation_param_1: 'tx-desk-0002',
    navigation_param_2: null,
    image: null,
    image_type: 'desk',
    content: 'Your booking was cancelled and refunded in credits.',
  },
  {
    navigation_type: 'company_profile',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'company',
    content: 'Nusantara Digital updated its company profile.',
  },
  {
    navigation_type: 'event_comment',
    navigation_param_1: '10',
    navigation_param_2: '5120',
    image: null,
    image_type: 'event',
    content: 'Someone replied to your comment on Design Sprint 101.',
  },
  {
    navigation_type: 'home',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'announcement',
    content: 'Welcome to Kavora! Explore your home building.',
    url: '',
  },
  {
    navigation_type: 'benefit_vouchers',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'benefit_voucher',
    content: 'Your voucher expires this week.',
  },
  {
    navigation_type: 'about',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'announcement',
    content: 'Read our new community guidelines.',
    url: '/web/community-guidelines',
  },
  {
    navigation_type: 'settings',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'announcement',
    content: 'Choose which notifications you want to receive.',
  },
  {
    navigation_type: 'membership_billing',
    navigation_param_1: null,
    navigation_param_2: null,
    image: null,
    image_type: 'membership',
    content: 'Your membership invoice for December is ready.',
  },
];

/** Builds a member's seeded inbox, newest first, dated back from `now`. */
export function seedNotifications(now: Date = new Date()): NotificationRow[] {
  // Ids fall as the rows get older, from 5025 for the first to 5001 for the 25th, so id order and
  // date order agree.
  return SEED.slice(0, NOTIFICATION_SEED_COUNT).map((row, i) => {
    const read = i >= NOTIFICATION_SEED_UNREAD;
    // Rows lie 19 hours apart, starting one hour back: 1, 20, 39 and so on, up to 457 hours for
    // the last.
    const date = new Date(now.getTime() - (i * 19 + 1) * HOUR_MS);
    // The null url stands before the spread so that a row's own url wins. A read row counts as
    // read one hour after its date; the first of them is 229 hours old, so that moment lies in the
    // past.
    return {
      id: String(5000 + NOTIFICATION_SEED_COUNT - i),
      navigation_param_3: null,
      url: null,
      ...row,
      read,
      read_at: read ? new Date(date.getTime() + HOUR_MS).toISOString() : null,
      date: date.toISOString(),
    };
  });
}

/** The id of the member whose inbox is seeded. */
export function notificationSeedMemberId(db: Db): number {
  const member = findMemberByEmail(db, NOTIFICATION_SEED_EMAIL);
  // The seeding in notifications runs through here, so without this member the whole map fails to
  // build, not just the one inbox.
  if (!member) throw new Error('the seed member of the inbox is missing');
  return member.id;
}

/**
 * Every member's notifications, by member id, newest first. Keyed by id, not
 * by e-mail: an account later made on a member's old address is someone else.
 */
export function notifications(db: Db): Map<number, NotificationRow[]> {
  return db.slot('notifications', () => {
    // The seed list can't know the partner's uuid, so the e-mail written there is swapped for it
    // here. Without such a member the notice gets a null parameter, and the address does not reach
    // the inbox either way.
    const partner = findMemberByEmail(db, CHAT_PARTNER)?.uuid ?? null;
    const rows = seedNotifications().map((r) =>
      r.navigation_param_1 === CHAT_PARTNER ? { ...r, navigation_param_1: partner } : r,
    );
    // The other members have no entry yet; inboxOf and noticeOfChatMessage add one when it is
    // first needed.
    return new Map<number, NotificationRow[]>([[notificationSeedMemberId(db), rows]]);
  });
}

/**
 * Compared with a string's length, so it counts UTF-16 units. The refusal text in sendChatMessage
 * spells out 4000 and has to change along with it.
 */
const MAX_CHAT_NOTICE = 4000;
/** Chat messages the back end keeps a record of, the latest. */
const MAX_CHAT_MESSAGES = 5000;

export function chatMessages(db: Db): ChatMessageRow[] {
  return db.slot('chat_messages', () => [] as ChatMessageRow[]);
}

/**
 * The recipient's notification of a chat message, newest first and unread:
 * it names the sender and opens the chat with them.
 */
function noticeOfChatMessage(db: Db, sender: MemberRow, recipient: MemberRow): void {
  const all = notifications(db);
  const inbox = all.get(recipient.id) ?? [];
  // For a first notice this puts the new array in the map; it is the same array that the unshift
  // below fills, so the notice is stored.
  all.set(recipient.id, inbox);
  const photo = sender.profile.photo;
  // Ids are the member's own: one past the highest they hold (counted without spreading the inbox into arguments).
  let last = 0;
  for (const n of inbox) {
    // An id that is no safe integer is passed over, so it can't spoil the count. An empty inbox
    // gives 1 as its first id, and a freshly seeded one goes on with 5026.
    const id = Number(n.id);
    if (Number.isSafeInteger(id) && id > last) last = id;
  }
  // The row goes in at the front because the trimming below cuts the array's tail, which must
  // therefore hold the oldest. The notice names the sender but leaves out the message text.
  inbox.unshift({
    id: String(last + 1),
    navigation_type: 'chat',
    navigation_param_1: sender.uuid,
    navigation_param_2: null,
    navigation_param_3: null,
    image: typeof photo === 'string' && photo !== '' ? photo : null,
    image_type: 'user',
    content: `${sender.firstName} ${sender.lastName} sent you a message.`,
    read: false,
    read_at: null,
    date: new Date().toISOString(),
    url: null,
  });
  // The newest notifications are kept; the oldest go past the inbox's size.
  if (inbox.length > db.limits.maxInbox) inbox.length = db.limits.maxInbox;
}

/**
 * member is undefined when a session has no member record behind it, and each caller has to allow
 * for that.
 */
function memberOf(ctx: RequestContext) {
  const session = requireSession(ctx);
  const member = members(ctx.db).get(session.memberId);
  return { session, member };
}

function inboxOf(ctx: RequestContext): NotificationRow[] {
  const { member } = memberOf(ctx);
  // This empty list is not stored: reading answers with an empty page, and marking finds nothing
  // to change.
  if (!member) return [];
  const all = notifications(ctx.db);
  // Storing the empty array means the caller holds the inbox itself and not a copy, which the
  // marking mutations depend on.
  if (!all.has(member.id)) all.set(member.id, []);
  return all.get(member.id)!;
}

/**
 * Zero, negatives, fractions and values that are not numbers all give the fallback, so a page
 * number or size is a whole number of at least 1 when it comes from here.
 */
function positiveInt(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback;
}

export const notification: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type UserNotification {
      id: String
      navigation_type: String
      navigation_param_1: String
      navigation_param_2: String
      navigation_param_3: String
      image: String
      image_type: String
      content: String
      read: Boolean
      read_at: String
      date: String
      url: String
    }

    type NotificationPagination {
      total: Int
      last_page: Int
      per_page: Int
      current_page: Int
    }

    type UserNotificationPage {
      user_notifications: [UserNotification]
      pagination: NotificationPagination
    }

    type MarkAllReadResult {
      success: Boolean
    }

    input SendChatMessageInput {
      recipient_uuid: String
      message: String!
      image: String
    }

    type Chat {
      uuid: String
      uuid_firebase: String
      sender: User
      recipient: User
      message: String
      image: String
      read: Boolean
    }

    extend type Query {
      userNotifications(total_per_page: Int!, current_page: Int!): UserNotificationPage
    }

    extend type Mutation {
      markAsReadNotification(id: String!): UserNotification
      markAsReadAllNotifications: MarkAllReadResult
      sendChatMessage(input: SendChatMessageInput!): Chat
    }
  `,
  Query: {
    userNotifications(args, ctx) {
      const rows = inboxOf(ctx);
      // As every paged list: a larger page is answered with the most a page holds.
      const perPage = Math.min(positiveInt(args.total_per_page, 10), MAX_PAGE_SIZE);
      const page = positiveInt(args.current_page, 1);
      // An empty inbox still counts one page. With 25 rows at 10 a page the last page is 3 and
      // holds five rows; asking for page 4 gives an empty list, with current_page still 4.
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
      // A row is copied before its url is completed, so the stored path stays relative and the
      // base is worked out for each request.
      return {
        // A notice's page of this server is answered with the address the phone reaches it on.
        user_notifications: rows
          .slice((page - 1) * perPage, page * perPage)
          .map((n) => (n.url?.startsWith('/') ? { ...n, url: publicBase(ctx) + n.url } : n)),
        pagination: { total: rows.length, last_page: lastPage, per_page: perPage, current_page: page },
      };
    },
  },
  Mutation: {
    markAsReadNotification(args, ctx) {
      // The search stays inside the caller's own inbox, so an id held by another member is not
      // touched. An unknown id is answered with null, not with an error.
      const row = inboxOf(ctx).find((n) => n.id === args.id);
      if (!row) return null;
      // Marking a row a second time leaves read_at at the moment it was first read.
      if (!row.read) {
        row.read = true;
        row.read_at = new Date().toISOString();
      }
      return row;
    },
    markAsReadAllNotifications(_args, ctx) {
      // One instant is taken for the whole run, so rows marked together carry the same read_at;
      // rows read earlier keep theirs.
      const at = new Date().toISOString();
      for (const row of inboxOf(ctx)) {
        if (row.read) continue;
        row.read = true;
        row.read_at = at;
      }
      return { success: true };
    },
    sendChatMessage(args, ctx) {
      const { member } = memberOf(ctx);
      const input = (args.input ?? {}) as Record<string, unknown>;
      const recipientUuid = typeof input.recipient_uuid === 'string' ? input.recipient_uuid : '';
      // The members map is keyed by id, so finding a uuid means going through its values.
      const recipient = [...members(ctx.db).values()].find((m) => m.uuid === recipientUuid);
      // A notice goes from a member to another member, about a message of the chat's size.
      if (!recipient || recipient.id === member?.id) throw statusError('The selected recipient uuid is invalid.', 422);
      // The length is tested first, so textRefusal is not run over an oversized message.
      if (typeof input.message !== 'string' || input.message.length > MAX_CHAT_NOTICE)
        throw statusError('The message may not be greater than 4000 characters.', 422);
      const unprintable = textRefusal(input.message, 'The message', MAX_CHAT_NOTICE, { multiLine: true });
      if (unprintable) throw statusError(unprintable, 422);
      // The quota is asked after the other checks, so a message they refuse does not reach it, and
      // before anything is stored, so a member over the limit leaves no trace in the log.
      if (member && !takeQuota(ctx.db, 'chatNoticesPerMember', member.id))
        throw statusError('Too many messages. Please try again later.', 429);
      // One number feeds both ids: 42 gives a uuid ending in 000000000042 and the second id fb-42.
      const id = ctx.db.nextId();
      const row: ChatMessageRow = {
        uuid: `c4a70000-0000-4000-8000-${String(id).padStart(12, '0')}`,
        uuid_firebase: `fb-${id}`,
        sender_id: member?.id ?? 0,
        recipient_uuid: recipientUuid,
        message: typeof input.message === 'string' ? input.message : '',
        image: typeof input.image === 'string' ? input.image : null,
        read: false,
      };
      const kept = chatMessages(ctx.db);
      kept.push(row);
      // New rows are pushed at the end, so the surplus comes off the front: at 5001 rows the first
      // one goes.
      if (kept.length > MAX_CHAT_MESSAGES) kept.splice(0, kept.length - MAX_CHAT_MESSAGES);
      // The notice takes its name, photo and chat link from the sender's record, so without one
      // the message is logged but no notice is made.
      if (member) noticeOfChatMessage(ctx.db, member, recipient);
      return {
        ...row,
        sender: member ? { uuid: member.uuid, email: member.email } : null,
        // The recipient's e-mail is theirs: the sender learns only whom they wrote to.
        recipient: { uuid: recipient.uuid, email: null },
      };
    },
  },
};
