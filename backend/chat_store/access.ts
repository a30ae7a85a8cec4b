import type { Db } from '../db';
import { hasControlCharacters, hasControlCharactersInFreeText } from '../input_text';
import { findMemberByUuid } from '../members';
import type { DocPath, Query, StoredDoc, Write } from './documents';
import { sameValue, StoreError, type StoreData, type StoreValue } from './values';

// Who may read and write which chat document. The same rules, for the hosted
// store, are in firestore.rules at the root of the repository: each rule
// there is marked with the name it has here.

export const ACCESS_RULES = [
  'chat-read',
  'chat-list',
  'chat-create',
  'chat-update',
  'chat-delete',
  'message-read',
  'message-create',
  'message-update',
  'message-delete',
] as const;
export type AccessRule = (typeof ACCESS_RULES)[number];

export const MAX_MESSAGE_TEXT = 4_000;
export const MAX_NAME = 200;
export const MAX_PHOTO = 2_048;

export const CHAT_FIELDS = [
  'uids',
  'firstUser',
  'secondUser',
  'lastMessageText',
  'lastMessageDate',
  'isImage',
  'lastMessageId',
  'firstUserLastRead',
  'secondUserLastRead',
  'firstUserDeletedAt',
  'secondUserDeletedAt',
] as const;
/** The preview of the last message: it changes only with a message, the one `lastMessageId` names. */
const SHARED_FIELDS = ['lastMessageText', 'lastMessageDate', 'isImage', 'lastMessageId'];
const SIDE_FIELDS = {
  first: ['firstUser', 'firstUserLastRead', 'firstUserDeletedAt'],
  second: ['secondUser', 'secondUserLastRead', 'secondUserDeletedAt'],
};
export const MESSAGE_FIELDS = ['messageText', 'receiverId', 'senderId', 'time', 'isImage', 'read'] as const;

function deny(rule: AccessRule, why: string): never {
  throw new StoreError('permission-denied', `${rule}: ${why}`);
}

function uidsOf(d: StoreData | undefined): string[] | null {
  const u = d?.uids;
  return Array.isArray(u) && u.length === 2 && u.every((e) => typeof e === 'string') ? (u as string[]) : null;
}

function isMember(uid: string, chat: StoredDoc | null): boolean {
  return uidsOf(chat?.data)?.includes(uid) ?? false;
}

function isNow(v: StoreValue | undefined, now: Date): boolean {
  return v instanceof Date && v.getTime() === now.getTime();
}

function isUser(v: StoreValue | undefined): boolean {
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Date) return false;
  const keys = Object.keys(v).sort();
  return (
    keys.join() === 'name,photo' &&
    typeof v.name === 'string' &&
    v.name.length <= MAX_NAME &&
    !hasControlCharacters(v.name) &&
    typeof v.photo === 'string' &&
    v.photo.length <= MAX_PHOTO
  );
}

/** The signed-in member's own name and photo, as the back end has them. */
export interface MemberCard {
  name: string;
  photo: string;
}

/** A side's record a member writes: their own name and photo, never made up. */
function isOwnUser(v: StoreValue | undefined, card: MemberCard | null): boolean {
  if (!isUser(v) || card === null) return false;
  const u = v as { name: string; photo: string };
  return u.name === card.name && u.photo === card.photo;
}

/**
 * The preview names a message this commit creates in the chat, and shows
 * its text and kind: no member rewrites the preview without sending.
 */
function isPreviewOfNewMessage(
  chatId: string,
  d: StoreData,
  before: StoreData | undefined,
  lookup: (p: DocPath) => StoredDoc | null,
  now: Date,
): boolean {
  const id = d.lastMessageId;
  if (typeof id !== 'string' || id === before?.lastMessageId || !/^[A-Za-z0-9]{1,40}$/.test(id)) return false;
  const m = lookup({ kind: 'message', chatId, messageId: id })?.data;
  return m !== undefined && isNow(m.time, now) && m.messageText === d.lastMessageText && m.isImage === d.isImage;
}

function isText(v: StoreValue | undefined, min: number): boolean {
  return typeof v === 'string' && v.length >= min && v.length <= MAX_MESSAGE_TEXT && !hasControlCharactersInFreeText(v);
}

/** A chat or message read, or a live read of one. */
export function checkRead(uid: string, path: DocPath, doc: StoredDoc | null, chat: StoredDoc | null): void {
  if (path.kind === 'chat') {
    if (doc ? isMember(uid, doc) : path.chatId.startsWith(uid) || path.chatId.endsWith(uid)) return;
    deny('chat-read', 'not a member of the chat');
  }
  if (!isMember(uid, chat)) deny('message-read', 'not a member of the chat');
}

/** A query of the chats or of one chat's messages. */
export function checkQuery(uid: string, q: Query, chat: StoredDoc | null): void {
  if (q.collection.kind === 'chats') {
    const own = q.where.some((f) => f.field === 'uids' && f.op === 'array-contains' && f.value === uid);
    if (!own) deny('chat-list', 'chats are listed by the member\'s own uid in "uids"');
    return;
  }
  if (!isMember(uid, chat)) deny('message-read', 'not a member of the chat');
}

function checkChatCreate(
  uid: string,
  chatId: string,
  d: StoreData,
  lookup: (p: DocPath) => StoredDoc | null,
  now: Date,
  card: MemberCard | null,
): void {
  const rule = 'chat-create';
  if (Object.keys(d).some((k) => !(CHAT_FIELDS as readonly string[]).includes(k))) deny(rule, 'unknown field');
  const uids = uidsOf(d);
  if (!uids || !uids.includes(uid) || !(uids[0] > uids[1]) || chatId !== uids[0] + uids[1])
    deny(rule, '"uids" must be the two members, the greater first, and name the chat');
  const own = uids[0] === uid ? 'first' : 'second';
  const other = own === 'first' ? 'second' : 'first';
  const [ownUser, ownRead, ownDeleted] = SIDE_FIELDS[own];
  const [otherUser, otherRead, otherDeleted] = SIDE_FIELDS[other];
  if (!isOwnUser(d[ownUser], card)) deny(rule, "the own side is the member's own name and photo");
  if (otherUser in d) deny(rule, "the other side's record is the other member's to write");
  if (!isText(d.lastMessageText, 0) || typeof d.isImage !== 'boolean' || !isNow(d.lastMessageDate, now))
    deny(rule, 'the last message needs its text, kind and the store time');
  if (!isPreviewOfNewMessage(chatId, d, undefined, lookup, now))
    deny(rule, 'the last message is the message this commit sends');
  if (d[ownRead] != null && !isNow(d[ownRead], now)) deny(rule, 'the own last-read time is the store time');
  if (d[otherRead] != null || d[otherDeleted] != null || d[ownDeleted] != null)
    deny(rule, "the other side's read state is not the sender's to write");
}

function checkChatUpdate(
  uid: string,
  chatId: string,
  before: StoredDoc,
  d: StoreData,
  lookup: (p: DocPath) => StoredDoc | null,
  now: Date,
  card: MemberCard | null,
): void {
  const rule = 'chat-update';
  if (!isMember(uid, before)) deny(rule, 'not a member of the chat');
  const uids = uidsOf(before.data)!;
  const own = uids[0] === uid ? 'first' : 'second';
  const allowed = [...SHARED_FIELDS, ...SIDE_FIELDS[own]];
  const keys = new Set([...Object.keys(before.data), ...Object.keys(d)]);
  const changed = [...keys].filter((k) => !sameValue(before.data[k], d[k]));
  const foreign = changed.filter((k) => !allowed.includes(k));
  if (foreign.length) deny(rule, `a member writes only the own side: ${foreign.join(', ')}`);
  const [user, read, deleted] = SIDE_FIELDS[own];
  if (changed.includes(user) && !isOwnUser(d[user], card))
    deny(rule, "the own side is the member's own name and photo");
  if (changed.includes(read) && !isNow(d[read], now)) deny(rule, 'the last-read time is the store time');
  if (changed.includes(deleted) && !isNow(d[deleted], now)) deny(rule, 'the delete time is the store time');
  if (changed.some((k) => SHARED_FIELDS.includes(k))) {
    if (!isText(d.lastMessageText, 0) || typeof d.isImage !== 'boolean' || !isNow(d.lastMessageDate, now))
      deny(rule, 'the last message needs its text, kind and the store time');
    if (!isPreviewOfNewMessage(chatId, d, before.data, lookup, now))
      deny(rule, 'the last message changes only with the message this commit sends');
  }
}

function checkMessageCreate(uid: string, d: StoreData, chat: StoredDoc | null, now: Date): void {
  const rule = 'message-create';
  if (!isMember(uid, chat)) deny(rule, 'not a member of the chat');
  const keys = Object.keys(d).sort().join();
  if (keys !== [...MESSAGE_FIELDS].sort().join()) deny(rule, 'a message has exactly its six fields');
  if (d.senderId !== uid) deny(rule, 'the sender is the member who writes');
  const other = uidsOf(chat!.data)!.find((u) => u !== uid);
  if (d.receiverId !== other) deny(rule, 'the receiver is the other member of the chat');
  if (!isNow(d.time, now)) deny(rule, 'the time is the store time');
  if (typeof d.isImage !== 'boolean' || d.read !== false || !isText(d.messageText, 1))
    deny(rule, 'a message has its text, its kind and is unread');
}

/**
 * One write of a commit, given the state before it and after it; `lookup`
 * sees the whole commit's outcome, `card` is the writer's own name and photo.
 */
export function checkWrite(
  uid: string,
  w: Write,
  before: StoredDoc | null,
  after: StoredDoc | null,
  lookup: (p: DocPath) => StoredDoc | null,
  now: Date,
  card: MemberCard | null,
): void {
  const path = w.path;
  if (path.kind === 'chat') {
    if (!after) deny('chat-delete', 'a chat is deleted for a member by the own delete time only');
    if (!before) return checkChatCreate(uid, path.chatId, after.data, lookup, now, card);
    return checkChatUpdate(uid, path.chatId, before, after.data, lookup, now, card);
  }
  if (!after) deny('message-delete', 'messages are kept');
  if (before) deny('message-update', 'a message is written once');
  checkMessageCreate(uid, after.data, lookup({ kind: 'chat', chatId: path.chatId }), now);
}

/**
 * The member's name and photo as the app writes them on the member's side of
 * a chat: the full name and the photo address, or an empty text for none.
 */
export function memberCard(db: Db, uid: string): MemberCard | null {
  const m = findMemberByUuid(db, uid);
  if (!m) return null;
  const photo = m.profile.photo;
  return { name: `${m.firstName} ${m.lastName}`, photo: typeof photo === 'string' ? photo : '' };
}
