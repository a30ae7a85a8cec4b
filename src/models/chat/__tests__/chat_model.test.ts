/*
 * Checks how a chat record is read, laid out and written. Much of it turns on one rule: the
 * greater uuid is the first user, and the position of targetId in uids tells which side is the
 * other member. From that position follow the name to show, the last-read time that counts and the
 * deletion time that hides the chat. The date cases sit on the boundary, equal or one millisecond
 * apart, because the comparisons differ in strictness.
 */
import { ChatUtils } from '../../../utils/chat_utils';
import { ChatModel, ChatUserModel } from '../chat_model';
import { MessageModel } from '../message_model';

describe('ChatModel', () => {
  // The base document for the first two tests. Its uids put "b" first, so firstUser (Rani) is b's
  // side and secondUser (Budi) is a's.
  const doc = {
    lastMessageText: 'Halo',
    lastMessageDate: { seconds: 1_766_300_000, nanoseconds: 500_000_000 },
    uids: ['b', 'a'],
    firstUser: { name: 'Rani', photo: 'https://img.example/rani.png' },
    secondUser: { name: 'Budi' },
    isImage: false,
  };

  it('reads a chat document and takes defaults for what is missing or ill-typed', () => {
    const chat = ChatModel.fromJson(doc);
    expect(chat.lastMessageText).toBe('Halo');
    // Seconds times 1000 plus nanoseconds divided by a million: 1,766,300,000,000 + 500
    // milliseconds.
    expect(chat.lastMessageDate?.getTime()).toBe(1_766_300_000_500);
    expect(chat.secondUser?.photo).toBe('');
    // The id and targetId are not read from the document data; they stay null until the caller
    // sets them.
    expect(chat.id).toBeNull();
    expect(chat.targetId).toBeNull();

    // Wrong kinds are dropped, not converted: the number 3 gives an empty text and "no" gives
    // null, not false.
    const empty = ChatModel.fromJson({ lastMessageText: 3, uids: 'b', firstUser: 'x', isImage: 'no' });
    expect(empty).toMatchObject({
      lastMessageText: '',
      uids: null,
      firstUser: null,
      isImage: null,
      lastMessageDate: null,
    });
    expect(ChatModel.fromJson(null).lastMessageText).toBe('');
  });

  // The last row has "c" third in uids and still expects null, because isFirstSender looks at the
  // first two entries only.
  it.each([
    ['b', ['b', 'a'], 'Rani'],
    ['a', ['b', 'a'], 'Budi'],
    ['c', ['b', 'a'], null],
    ['', ['b', 'a'], null],
    ['b', [], null],
    ['c', ['b', 'a', 'c'], null],
  ])('the target %j among %j is %s', (targetId, uids, name) => {
    const chat = ChatModel.fromJson({ ...doc, uids });
    chat.targetId = targetId;
    expect(chat.targetChat?.name ?? null).toBe(name);
  });
});

describe('the chat layout', () => {
  it.each([
    ['b7', 'a9', 'b7a9', ['b7', 'a9']],
    ['a9', 'b7', 'b7a9', ['b7', 'a9']],
    // Code-unit order: capitals before small letters, digits before both.
    ['B', 'a', 'aB', ['a', 'B']],
    ['9', 'A', 'A9', ['A', '9']],
  ])('orders %s and %s as id %s with "uids" %j, whoever sends', (a, b, id, uids) => {
    // The id is the two ordered uuids joined, so both members reach the same document whichever of
    // them starts the chat.
    expect(ChatUtils.chatIdOf(a, b)).toBe(id);
    expect(ChatUtils.chatOrder(a, b)).toEqual(uids);
  });

  it.each([
    // own uuid, other uuid: the own side goes first when the own uuid is the greater
    ['b7', 'a9', 'Own', 'Other'],
    ['a9', 'b7', 'Other', 'Own'],
  ])('places the sides of %s talking to %s', (own, other, first, second) => {
    const chat = new ChatModel();
    chat.setChatUserModels(new ChatUserModel({ name: 'Own' }), new ChatUserModel({ name: 'Other' }), own, other);
    expect([chat.firstUser?.name, chat.secondUser?.name]).toEqual([first, second]);
  });

  const at = (iso: string) => new Date(iso);
  // The own side is the one targetId does not name: with target "a9" the own uuid is "b7", the
  // first user, so firstUserLastRead counts. A time equal to the last message is still unread.
  it.each([
    ['own last-read unset', { firstUserLastRead: null }, 'a9', false],
    ['own last-read equal to the last message', { firstUserLastRead: at('2026-12-21T10:00:00.000Z') }, 'a9', false],
    ['own last-read a millisecond later', { firstUserLastRead: at('2026-12-21T10:00:00.001Z') }, 'a9', true],
    ["the other side's last-read later, own unset", { secondUserLastRead: at('2026-12-21T11:00:00Z') }, 'a9', false],
    ['as the second user, own last-read later', { secondUserLastRead: at('2026-12-21T11:00:00Z') }, 'b7', true],
  ])('read: %s', (_what, times, targetId, read) => {
    const chat = new ChatModel({ uids: ['b7', 'a9'], lastMessageDate: at('2026-12-21T10:00:00Z'), targetId, ...times });
    expect(chat.read).toBe(read);
  });

  // The value tells whether the other member is the first user, so target "b7", at index 0, gives
  // true.
  it.each([
    ['b7', true, 'b7 side'],
    ['a9', false, 'a9 side'],
    ['', null, null],
    ['c1', null, null],
  ])('with the other member %j, isFirstSender is %p and the target side %p', (targetId, first, side) => {
    const chat = new ChatModel({
      uids: ['b7', 'a9'],
      targetId,
      firstUser: new ChatUserModel({ name: 'b7 side' }),
      secondUser: new ChatUserModel({ name: 'a9 side' }),
    });
    expect(chat.isFirstSender).toBe(first);
    expect(chat.targetChat?.name ?? null).toBe(side);
  });

  it('reads the store times of a document and hides a chat the own side deleted until a newer message', () => {
    // Mixes three date forms on purpose: an object with toDate, a plain Date and an ISO text.
    const chat = ChatModel.fromJson({
      uids: ['b7', 'a9'],
      lastMessageDate: { toDate: () => at('2026-12-21T10:00:00Z') },
      secondUserDeletedAt: at('2026-12-21T10:00:00Z'),
      firstUser: { name: 'Budi', photo: null },
      messages: [{ messageText: 'x', time: '2026-12-21T09:00:00Z' }],
    });
    // With "b7" at index 0 as the other member, the own side is second and secondUserDeletedAt
    // applies.
    chat.targetId = 'b7';
    expect(chat.firstUser).toEqual(new ChatUserModel({ name: 'Budi', photo: '' }));
    expect(chat.messages?.[0].time?.toISOString()).toBe('2026-12-21T09:00:00.000Z');
    // Deletion and last message fall on the same instant, and the equal case hides the chat; one
    // millisecond more brings it back.
    expect(chat.isHidden).toBe(true);
    chat.lastMessageDate = at('2026-12-21T10:00:00.001Z');
    expect(chat.isHidden).toBe(false);
    // Now the own side is first and firstUserDeletedAt is null, so the other side's deletion has
    // no effect here.
    chat.targetId = 'a9';
    expect(chat.isHidden).toBe(false);
    // An invalid Date is turned into null, which keeps NaN out of the time comparisons.
    expect(ChatModel.fromJson({ lastMessageDate: { toDate: () => new Date(NaN) } }).lastMessageDate).toBeNull();
  });

  it('writes its JSON form with ISO dates and copied lists', () => {
    const uids = ['b7', 'a9'];
    const chat = new ChatModel({
      uids,
      lastMessageDate: at('2026-12-21T10:00:00Z'),
      firstUser: new ChatUserModel({ name: 'Budi', photo: 'p' }),
      messages: [new MessageModel({ messageText: 'Halo', senderId: 'b7', time: at('2026-12-21T10:00:00Z') })],
    });
    const json = chat.toJson();
    expect(json).toMatchObject({
      lastMessageText: '',
      lastMessageDate: '2026-12-21T10:00:00.000Z',
      uids: ['b7', 'a9'],
      firstUser: { name: 'Budi', photo: 'p' },
      secondUser: null,
      messages: [{ messageText: 'Halo', senderId: 'b7', time: '2026-12-21T10:00:00.000Z' }],
    });
    // The list must be a copy, or changing the JSON would change the record's own uids.
    expect(json.uids).not.toBe(uids);
    expect(MessageModel.fromJson({ messageText: 3, time: 'soon', isImage: 'yes' })).toMatchObject({
      messageText: '',
      time: null,
      isImage: false,
      read: false,
    });
  });
});
