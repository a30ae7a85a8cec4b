import { textRefusal } from '../input_text';
import { publicBase } from '../public_url';
import type { Db } from '../db';
import { findMemberByEmail, members, type MemberRow } from '../members';
import { takeQuota } from '../quotas';
import { buildingRows } from './building_seed';
import { transactions } from './transaction_store';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';
import { MAX_PAGE_SIZE } from './paging';

/** A notification as the back end stores it for one member. */
export interface NotificationRow {
  id: string;
  navigation_type: string;
  navigation_param_1: string | null;
  navigation_param_2: string | null;
  navigation_param_3: string | null;
  image: string | null;
  image_type: string;
  content: string | null;
  read: boolean;
  read_at: string | null;
  date: string;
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
/** Of the seed member's 25 notifications, the newest 12 are unread. */
export const NOTIFICATION_SEED_UNREAD = 12;

const HOUR_MS = 3_600_000;

/**
 * A seeded notice's first parameter that names a record of the seed whose id
 * is known only once the data set is built: a transaction of the member by
 * its seed key, or a space by its name.
 */
type SeedTarget = { transaction: string } | { space: string };

type SeedRow = Omit<
  NotificationRow,
  'id' | 'read' | 'read_at' | 'date' | 'navigation_param_1' | 'navigation_param_3' | 'url'
> & {
  navigation_param_1: string | SeedTarget | null;
  url?: string;
};

const notice = (
  navigation_type: string,
  image_type: string,
  content: string,
  p1: SeedRow['navigation_param_1'] = null,
  more: Partial<SeedRow> = {},
): SeedRow => ({
  navigation_type,
  navigation_param_1: p1,
  navigation_param_2: null,
  image: null,
  image_type,
  content,
  ...more,
});

// Every notice leads to a screen of the app's navigation table (or carries a
// web address), onto a record of the seed. The post Yoga Saputra mentioned Ayu
// in was removed since: its notice shows that a removed post says so.
const SEED: SeedRow[] = [
  notice('booking', 'desk', 'Your **hot desk** at Kavora Kuningan is confirmed.', { transaction: 'kuningan desk' }),
  notice('building_guides', 'announcement', 'New in the building guides: how to reach Kavora Kuningan by MRT.'),
  notice('event_detail', 'event', 'Founders Breakfast is tomorrow at 08:00. See you there!', '801'),
  notice('booking', 'meeting_room_ended', 'Your meeting in **Rinjani Room** has ended.', {
    transaction: 'top-up room',
  }),
  notice('post_feed_comment', 'user', 'Sari Putri commented on your post.', '1', { navigation_param_2: '102' }),
  notice('benefit_voucher_detail', 'benefit_voucher', 'A new voucher is waiting for you: 20% off coffee.', '44'),
  notice('my_building', 'announcement', 'Lift maintenance at Kavora Kuningan on Saturday, 09:00 to 12:00.', 'kuningan'),
  notice('order', 'transaction', 'Payment received for your tickets to Pitching to Investors.', {
    transaction: 'event',
  }),
  notice('meeting_room_detail', 'meeting_room', '**Prambanan Room** at Kavora Sudirman is open for booking today.', {
    space: 'Prambanan Room',
  }),
  notice(
    'benefit_partner_detail',
    'benefit_partner',
    'New partner benefit: 15% off every drink at Kopi Senja in Senopati.',
    '9',
  ),
  notice('desk', 'sanitize', 'The desk area at Kavora Kuningan has been sanitised.', 'kuningan'),
  notice('referral', 'benefit_referral', 'Your friend joined with your referral code. Enjoy your voucher!'),
  notice('membership_billing', 'membership', 'Your Hot Desk Monthly plan ends in 7 days.'),
  notice('events', 'event', 'Five new events this month at your building.'),
  notice('my_credits', 'transaction', '60 credits were added to your wallet.'),
  notice('upgrade_membership', 'po_ondemand', 'Private offices on demand are now open at Kavora Senopati.'),
  notice('post_feed', 'user', 'Yoga Saputra mentioned you in a post.', '8'),
  notice('booking', 'desk', 'Your booking of Toba Room was cancelled and refunded in credits.', {
    transaction: 'room refunded',
  }),
  notice('edit_my_profile', 'announcement', 'Add your skills and interests so that hub mates can find you.'),
  notice('event_comment', 'event', 'Hendra Gunawan commented on Founders Breakfast.', '801', {
    navigation_param_2: '705',
  }),
  notice('home', 'announcement', 'Welcome to Kavora! Explore your home building.', null, { url: '' }),
  notice('benefit_vouchers', 'benefit_voucher', 'Your voucher expires this week.'),
  notice('about', 'announcement', 'Read our new community guidelines.', null, { url: '/web/community-guidelines' }),
  notice('settings', 'announcement', 'Choose which notifications you want to receive.'),
  notice('membership_billing', 'membership', 'Your membership invoice for December is ready.'),
];

/** The team manager of Nusantara Digital hears of her company and team. */
const COMPANY_SEED_EMAIL = 'sari.putri@nusantaradigital.co.id';
const COMPANY_SEED: SeedRow[] = [
  notice('company_profile', 'company', 'Nusantara Digital updated its company profile.'),
  notice('team_members', 'company', 'Fajar Nugroho asked to join your team at Nusantara Digital.'),
];

/** A seeded notice's parameter as the data set names the record. */
type ResolveTarget = (target: SeedTarget) => string | null;

/**
 * Builds a member's seeded inbox, newest first, dated back from `now`, the
 * newest `unread` of them unread. `resolve` names the records the notices
 * point at; without one they point at nothing.
 */
export function seedNotifications(
  now: Date = new Date(),
  rows: SeedRow[] = SEED,
  unread = NOTIFICATION_SEED_UNREAD,
  resolve: ResolveTarget = () => null,
): NotificationRow[] {
  return rows.map((row, i) => {
    const read = i >= unread;
    const date = new Date(now.getTime() - (i * 19 + 1) * HOUR_MS);
    const p1 = row.navigation_param_1;
    return {
      id: String(5000 + rows.length - i),
      navigation_param_3: null,
      url: null,
      ...row,
      navigation_param_1: p1 === null || typeof p1 === 'string' ? p1 : resolve(p1),
      read,
      read_at: read ? new Date(date.getTime() + HOUR_MS).toISOString() : null,
      date: date.toISOString(),
    };
  });
}

/** The id of the member whose inbox is seeded. */
export function notificationSeedMemberId(db: Db): number {
  const member = findMemberByEmail(db, NOTIFICATION_SEED_EMAIL);
  if (!member) throw new Error('the seed member of the inbox is missing');
  return member.id;
}

/**
 * Every member's notifications, by member id, newest first. Keyed by id, not
 * by e-mail: an account later made on a member's old address is someone else.
 */
export function notifications(db: Db): Map<number, NotificationRow[]> {
  return db.slot('notifications', () => {
    const inbox = new Map<number, NotificationRow[]>();
    const seed = (email: string, rows: SeedRow[], unread: number) => {
      const member = findMemberByEmail(db, email);
      if (!member) throw new Error(`the seed member ${email} is missing`);
      const resolve: ResolveTarget = (target) => {
        if ('space' in target) {
          const spaces = buildingRows(db).flatMap((b) => b.floors.flatMap((f) => f.spaces));
          const space = spaces.find((s) => s.name === target.space);
          return space ? String(space.id) : null;
        }
        return transactions(db).find((t) => t.memberId === member.id && t.seedKey === target.transaction)?.uuid ?? null;
      };
      inbox.set(member.id, seedNotifications(new Date(), rows, unread, resolve));
    };
    seed(NOTIFICATION_SEED_EMAIL, SEED, NOTIFICATION_SEED_UNREAD);
    seed(COMPANY_SEED_EMAIL, COMPANY_SEED, COMPANY_SEED.length);
    return inbox;
  });
}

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
  all.set(recipient.id, inbox);
  const photo = sender.profile.photo;
  // Ids are the member's own: one past the highest they hold (counted without spreading the inbox into arguments).
  let last = 0;
  for (const n of inbox) {
    const id = Number(n.id);
    if (Number.isSafeInteger(id) && id > last) last = id;
  }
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

function memberOf(ctx: RequestContext) {
  const session = requireSession(ctx);
  const member = members(ctx.db).get(session.memberId);
  return { session, member };
}

function inboxOf(ctx: RequestContext): NotificationRow[] {
  const { member } = memberOf(ctx);
  if (!member) return [];
  const all = notifications(ctx.db);
  if (!all.has(member.id)) all.set(member.id, []);
  return all.get(member.id)!;
}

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
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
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
      const row = inboxOf(ctx).find((n) => n.id === args.id);
      if (!row) return null;
      if (!row.read) {
        row.read = true;
        row.read_at = new Date().toISOString();
      }
      return row;
    },
    markAsReadAllNotifications(_args, ctx) {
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
      const recipient = [...members(ctx.db).values()].find((m) => m.uuid === recipientUuid);
      // A notice goes from a member to another member, about a message of the chat's size.
      if (!recipient || recipient.id === member?.id) throw statusError('The selected recipient uuid is invalid.', 422);
      if (typeof input.message !== 'string' || input.message.length > MAX_CHAT_NOTICE)
        throw statusError('The message may not be greater than 4000 characters.', 422);
      const unprintable = textRefusal(input.message, 'The message', MAX_CHAT_NOTICE, { multiLine: true });
      if (unprintable) throw statusError(unprintable, 422);
      if (member && !takeQuota(ctx.db, 'chatNoticesPerMember', member.id))
        throw statusError('Too many messages. Please try again later.', 429);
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
      if (kept.length > MAX_CHAT_MESSAGES) kept.splice(0, kept.length - MAX_CHAT_MESSAGES);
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
