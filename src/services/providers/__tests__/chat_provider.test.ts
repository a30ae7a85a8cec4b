import { chatMessages } from '../../../../backend/graphql/notification';
import type { StoreData } from '../../../../backend/chat_store/values';
import { chatDocuments } from '../../../../backend/chat_store/socket';
import { withStandIn } from '../../../../jest/standin';
import type { ChatModel } from '../../../models/chat/chat_model';
import type { Live } from '../../../utils/live';
import { chatDevice, type ChatDevice } from '../testing/chat_devices';
import { tinyJpeg } from '../../../../backend/testing/jpeg';

const h = withStandIn();
/**
 * Devices opened by the running test, kept so that the hook after it can sign them out.
 */
let devices: ChatDevice[] = [];

/**
 * Opens a device and registers it for sign-out. A test that called `chatDevice` directly would
 * leave that device's chat store signed in when it ends.
 */
async function phone(who: Parameters<typeof chatDevice>[1]): Promise<ChatDevice> {
  const d = await chatDevice(h.standIn, who);
  devices.push(d);
  return d;
}

beforeEach(() => {
  h.standIn.db.reset();
  devices = [];
});

afterEach(async () => {
  for (const d of devices) await d.platform.chatStore.signOut();
});

/** A new chat of `from` with `to`, as opening the conversation builds it. */
function newChat(from: ChatDevice, to: ChatDevice): ChatModel {
  const { ChatModel, ChatUserModel } = from.modules.chatModel;
  // The id stays empty until the first send fills it in. The uuids are sorted in descending order,
  // and joined in that order they form the chat id: 'a1' and 'b2' give uids ['b2', 'a1'] and the
  // id 'b2a1', whichever of the two opens the chat.
  const chat = new ChatModel({
    id: '',
    targetId: to.uuid,
    lastMessageText: '',
    uids: [from.uuid, to.uuid].sort().reverse(),
    names: [],
    messages: [],
  });
  chat.setChatUserModels(
    new ChatUserModel({ name: from.name, photo: '' }),
    new ChatUserModel({ name: to.name, photo: `https://img.example/${to.who}.jpg` }),
    from.uuid,
    to.uuid,
  );
  return chat;
}

/**
 * Builds an unread text message without a time, since the time comes from the store when the
 * message is written. The model class is taken from the sender's own device.
 */
function text(from: ChatDevice, to: ChatDevice, messageText: string) {
  const { MessageModel } = from.modules.messageModel;
  return new MessageModel({ messageText, senderId: from.uuid, receiverId: to.uuid, isImage: false, read: false });
}

/** Collects what a live sequence delivers. */
function collect<T>(live: Live<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  // Listening starts at once, and the caller has to call `stop` to end it. Errors are kept apart
  // from values, so a test can tell a failed sequence from a silent one.
  const stop = live.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  // `last` gives undefined until something has been delivered, so callers first wait for a value
  // or use optional chaining.
  return { values, errors, stop, last: () => values[values.length - 1] };
}

/**
 * Polls up to 400 times, 10 ms apart, so it gives up after roughly 4 seconds. The test runs before
 * the first pause, so a condition that already holds costs no wait. An exception thrown by `test`
 * is not caught and ends the wait immediately.
 */
async function until(test: () => boolean, what = 'condition') {
  for (let i = 0; i < 400; i++) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const JPEG = Uint8Array.from(tinyJpeg());

function storedChat(chatId: string) {
  // The `!` only quiets the type checker: for a chat that is not stored this returns null. A test
  // that expects no chat therefore asks `chatDocuments` itself.
  return chatDocuments(h.standIn.db).get({ kind: 'chat', chatId })!;
}

/**
 * Reads the messages oldest first, the reverse of the order in which the provider delivers them.
 */
function storedMessages(chatId: string) {
  return chatDocuments(h.standIn.db).run({
    collection: { kind: 'messages', chatId },
    where: [],
    orderBy: { field: 'time', direction: 'asc' },
    limit: null,
  });
}

/**
 * The member with the greater uuid is 'first', because uids are in descending order. The answer is
 * the prefix of that member's fields, as in `firstUser` and `firstUserLastRead`. A device outside
 * the chat would also get 'second'.
 */
function sideOf(d: ChatDevice, chat: ChatModel): 'first' | 'second' {
  return chat.uids![0] === d.uuid ? 'first' : 'second';
}

/** Puts `count` messages from `from` to `to` into a stored chat, a minute apart, without the app. */
function seedMessages(chat: ChatModel, from: ChatDevice, to: ChatDevice, count: number) {
  // With a count of 69 the times run from 69 minutes ago to one minute ago, so a message sent just
  // before seeding is still the newest.
  const start = Date.now() - count * 60_000;
  // The chat must already have its id, so a real send has to come first. Ids are padded to three
  // digits, which keeps their text order equal to their number order: seed002 comes before
  // seed010.
  const writes = Array.from({ length: count }, (_, i) => ({
    op: 'set' as const,
    path: { kind: 'message' as const, chatId: chat.id!, messageId: `seed${String(i).padStart(3, '0')}` },
    data: {
      messageText: `message ${i}`,
      receiverId: to.uuid,
      senderId: from.uuid,
      time: new Date(start + i * 60_000),
      isImage: false,
      read: false,
    } as StoreData,
    merge: false,
  }));
  // Only messages are written. The chat document is left alone and still names the last real send
  // as its latest message.
  chatDocuments(h.standIn.db).commit(writes, () => undefined);
}

describe('ChatProvider, two members against the stand-in store', () => {
  it("creates a never-stored chat with its first text: both sides, the store's times, the notice after the writes and without an image", async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    const reply = await ayu.chats.sendMessage(chat, text(ayu, dimas, 'Halo Dimas'));
    expect(reply).toMatchObject({ success: true, errorMessage: '', isSessionValid: true });
    // Worked out again from the uuids, so the expected id does not depend on the model that was
    // sent.
    const [first, second] = [ayu.uuid, dimas.uuid].sort().reverse();
    expect(chat.id).toBe(first + second);

    const doc = storedChat(chat.id!).data;
    const own = sideOf(ayu, chat);
    const other = own === 'first' ? 'second' : 'first';
    expect(doc).toMatchObject({ uids: [first, second], lastMessageText: 'Halo Dimas', isImage: false });
    expect((doc[`${own}User`] as { name: string }).name).toBe('Ayu Lestari');
    // The other member's record is theirs to write: the sender writes none.
    expect(doc).not.toHaveProperty(`${other}User`);
    // The chat points at its latest message by document id, and here there is just one message to
    // point at.
    expect(doc.lastMessageId).toBe(storedMessages(chat.id!)[0].id);
    const [message] = storedMessages(chat.id!);
    expect(message.data).toMatchObject({
      messageText: 'Halo Dimas',
      senderId: ayu.uuid,
      receiverId: dimas.uuid,
      read: false,
    });
    // The message, the chat and the sender's read time carry the store's one commit time.
    const time = (message.data.time as Date).getTime();
    expect((doc.lastMessageDate as Date).getTime()).toBe(time);
    expect((doc[`${own}UserLastRead`] as Date).getTime()).toBe(time);
    // The partner's read time is present and null, while the partner's user record checked above
    // is absent altogether. `toBeNull` would fail on a missing field.
    expect(doc[`${other}UserLastRead`]).toBeNull();

    expect(chatMessages(h.standIn.db)).toMatchObject([
      { recipient_uuid: dimas.uuid, message: 'Halo Dimas', image: null },
    ]);
    const notice = h.standIn.control.requests.find((r) => r.body.includes('sendChatMessage'))!;
    expect(JSON.parse(notice.body).variables).toEqual({
      recipient_uuid: dimas.uuid,
      message: 'Halo Dimas',
      image: null,
    });
    // Equality is allowed because the commit and the notice can fall within the same millisecond.
    expect(notice.at).toBeGreaterThanOrEqual(time);
  });

  it('sends a photo: the upload, then the writes with its address, then the notice "Photo"; the photo is let go', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    // The photo is held by the provider and not passed to `sendMessage`, so it has to be set
    // before the send.
    ayu.chats.imageFile = { path: 'file:///picked/photo.jpg', blob: new Blob([JPEG], { type: 'image/jpeg' }) };
    const sending: boolean[] = [];
    // Records the flag at each notification. The exact list [true, false] expected below means
    // that one more notification during a send would fail this test.
    ayu.chats.addListener(() => sending.push(ayu.chats.isSending));
    const { MessageModel } = ayu.modules.messageModel;
    const message = new MessageModel({
      messageText: '',
      senderId: ayu.uuid,
      receiverId: dimas.uuid,
      isImage: true,
      read: false,
    });
    const reply = await ayu.chats.sendMessage(chat, message, { isImage: true });

    expect(reply.success).toBe(true);
    expect(sending).toEqual([true, false]);
    expect(ayu.chats.imageFile).toBeNull();
    // The message was built with an empty text. The send writes the uploaded photo's address into
    // that same object, and the stored chat, the stored message and the notice are compared with
    // it.
    const address = message.messageText!;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\?name=[0-9a-f-]+\.jpg$/);
    const upload = h.standIn.control.requests.find((r) => r.path === '/api/v1/chat/image')!;
    expect(upload.headers['x-authorization']).toBe(h.standIn.settings.clientKey);
    expect(upload.body).toContain('name="image"');
    expect(storedChat(chat.id!).data).toMatchObject({ lastMessageText: address, isImage: true });
    expect(storedMessages(chat.id!).map((m) => m.data)).toMatchObject([{ messageText: address, isImage: true }]);
    // The notice carries the word "Photo" as its text and the address in `image`, whereas the
    // stored message holds the address as its text.
    expect(chatMessages(h.standIn.db)).toMatchObject([{ message: 'Photo', image: address }]);
  });

  it('a refused upload stores nothing, sends no notice and lets the photo go; a send without a held photo asks for one', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    const { MessageModel } = ayu.modules.messageModel;
    // A factory, because a send can write an address into the message it is given, so each attempt
    // starts from a new one.
    const photo = () => new MessageModel({ senderId: ayu.uuid, receiverId: dimas.uuid, isImage: true, read: false });
    // The bytes are plain text, so it is the backend that turns the upload down, and its wording
    // reaches the reply as the error message.
    ayu.chats.imageFile = { path: 'file:///picked/notes.txt', blob: new Blob(['not a picture']) };
    const refused = await ayu.chats.sendMessage(chat, photo(), { isImage: true });
    expect(refused).toMatchObject({ success: false, errorMessage: 'The file must be an image.' });
    expect(ayu.chats.isSending).toBe(false);
    // The id is built from the uuids, so this check holds whether or not the refused send gave
    // `chat` an id.
    expect(
      chatDocuments(h.standIn.db).get({ kind: 'chat', chatId: [ayu.uuid, dimas.uuid].sort().reverse().join('') }),
    ).toBeNull();
    expect(chatMessages(h.standIn.db)).toEqual([]);
    expect(ayu.chats.imageFile).toBeNull();

    // The refused send has already let the photo go, so this one has nothing to upload and fails.
    expect((await ayu.chats.sendMessage(chat, photo(), { isImage: true })).success).toBe(false);
    ayu.chats.imageFile = { path: 'file:///picked/photo.jpg' };
    ayu.chats.clearImage();
    expect(ayu.chats.imageFile).toBeNull();
  });

  it('reports the stored message as sent when the notice fails, and an ended session after it as such', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    // Armed before the send, because the notice goes out inside `sendMessage`, after the message
    // has been stored.
    h.standIn.control.arm('sendChatMessage', { kind: 'graphql-error', message: 'Push service unavailable' });
    const failedNotice = await ayu.chats.sendMessage(chat, text(ayu, dimas, 'first'));
    expect(failedNotice).toMatchObject({ success: true, errorMessage: '', isSessionValid: true });

    h.standIn.control.arm('sendChatMessage', {
      kind: 'graphql-error',
      message: 'Unauthenticated.',
      extensions: { status_code: 401 },
    });
    const ended = await ayu.chats.sendMessage(chat, text(ayu, dimas, 'second'));
    // The two flags are independent: `success` tells that the message was stored, `isSessionValid`
    // that the session still holds. A caller has to look at both.
    expect(ended).toMatchObject({ success: true, isSessionValid: false });
    expect(storedMessages(chat.id!).map((m) => m.data.messageText)).toEqual(['first', 'second']);
  });

  it('a send after the session ended stores nothing and answers the ended session', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    // Here the session is over before the send begins, so nothing is stored and `success` is
    // false, unlike an ended session that only the notice runs into.
    ayu.endSession();
    const reply = await ayu.chats.sendMessage(newChat(ayu, dimas), text(ayu, dimas, 'too late'));
    expect(reply).toMatchObject({ success: false, isSessionValid: false });
    expect(chatMessages(h.standIn.db)).toEqual([]);
  });

  it("keeps each member's chats live, newest message first, with the other member as the target", async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const hendra = await phone('office');
    const list = collect(dimas.chats.streamChats(dimas.uuid));
    // Waiting for the empty first list makes sure the listener is running before a chat exists, so
    // the chats that follow arrive as live updates.
    await until(() => list.values.length > 0, 'the first list');
    expect(list.last()).toEqual([]);

    const withAyu = newChat(ayu, dimas);
    await ayu.chats.sendMessage(withAyu, text(ayu, dimas, 'from Ayu'));
    await hendra.chats.sendMessage(newChat(hendra, dimas), text(hendra, dimas, 'from Hendra'));
    await until(() => list.last().length === 2, 'two chats');
    // `newChat` gave both models Dimas as the target. On his own list the target is the other
    // member, so it is worked out for the reader and not taken over from the sender.
    expect(list.last().map((c) => [c.lastMessageText, c.targetId])).toEqual([
      ['from Hendra', hendra.uuid],
      ['from Ayu', ayu.uuid],
    ]);

    // The same model is sent again, now with its id, so the existing chat moves to the front and
    // no third one appears.
    await ayu.chats.sendMessage(withAyu, text(ayu, dimas, 'Ayu again'));
    await until(() => list.last()[0].lastMessageText === 'Ayu again', 'the newer chat first');
    expect(list.last().map((c) => c.targetId)).toEqual([ayu.uuid, hendra.uuid]);

    const ayus = collect(ayu.chats.streamChats(ayu.uuid));
    await until(() => ayus.values.length > 0, "Ayu's list");
    expect(ayus.last().map((c) => c.targetId)).toEqual([dimas.uuid]);
    expect(list.errors).toEqual([]);
    list.stop();
    ayus.stop();
  });

  it('pages the messages 30 more at a time, newest first', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    // This send gives the chat the id that `seedMessages` needs and makes 'opening' the newest of
    // 1 + 69 = 70 messages. Limits of 30 and 60 are filled, and 90 delivers the 70 there are.
    await ayu.chats.sendMessage(chat, text(ayu, dimas, 'opening'));
    seedMessages(chat, dimas, ayu, 69);
    for (const [limit, count] of [
      [30, 30],
      [60, 60],
      [90, 70],
    ]) {
      const page = collect(ayu.chats.getChatMessage(chat.id!, limit));
      await until(() => page.values.length > 0, `a page of ${limit}`);
      expect(page.last()).toHaveLength(count);
      expect(page.last()[0].messageText).toBe('opening');
      const times = page.last().map((m) => m.time!.getTime());
      // Sorts a copy, since `sort` works in place and would otherwise reorder `times` itself and
      // make the comparison pass for any order.
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      page.stop();
    }
  });

  it("marks the chat read on each delivery, for the reader's own side only, and a later send never moves it back", async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const sent = newChat(ayu, dimas);
    await ayu.chats.sendMessage(sent, text(ayu, dimas, 'are you there?'));
    const ayuSide = sideOf(ayu, sent);
    const dimasSide = ayuSide === 'first' ? 'second' : 'first';
    const detail = collect(ayu.chats.streamChatDetail(sent.id!));
    await until(() => detail.values.length > 0, 'the chat document');
    // Only the sender's side has a read time so far. The loose `== null` accepts a missing time as
    // well as a null one.
    expect(detail.last().secondUserLastRead == null || detail.last().firstUserLastRead == null).toBe(true);

    // Nothing marks the chat as read explicitly: listening to its messages is what writes Dimas's
    // read time.
    const read = collect(dimas.chats.getChatMessage(sent.id!, 30));
    await until(() => storedChat(sent.id!).data[`${dimasSide}UserLastRead`] != null, "Dimas's read mark");
    const mark = storedChat(sent.id!).data[`${dimasSide}UserLastRead`] as Date;
    expect(mark.getTime()).toBeGreaterThan((storedChat(sent.id!).data.lastMessageDate as Date).getTime());
    // The target is set on the delivered model before `partnerLastRead` is read, so that the
    // partner is Dimas. An absent time gives undefined, which does not match, and the polling goes
    // on.
    await until(() => {
      const seen = detail.last();
      seen.targetId = dimas.uuid;
      return seen.partnerLastRead?.getTime() === mark.getTime();
    }, 'the read mark reaching Ayu');
    // Dimas has to stop listening before the next send. Its delivery would otherwise mark the chat
    // again and move the time that must stay as it is.
    read.stop();

    // Ayu's record still holds no read time of Dimas: her next send leaves his as it is.
    await ayu.chats.sendMessage(sent, text(ayu, dimas, 'thanks'));
    expect((storedChat(sent.id!).data[`${dimasSide}UserLastRead`] as Date).getTime()).toBe(mark.getTime());
    detail.stop();
  });

  it('a delete hides the chat for the member who deleted it only, until the next message, which shows alone', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    await ayu.chats.sendMessage(chat, text(ayu, dimas, 'before'));
    const dimasList = collect(dimas.chats.streamChats(dimas.uuid));
    const ayuList = collect(ayu.chats.streamChats(ayu.uuid));
    await until(() => dimasList.last()?.length === 1 && ayuList.last()?.length === 1, 'both lists');

    expect(await dimas.chats.deleteChat(chat.id!)).toBe(true);
    await until(() => dimasList.last().length === 0, 'the chat gone for Dimas');
    expect(ayuList.last()).toHaveLength(1);
    // The delete removes no message from the store. It changes what Dimas is shown, and Ayu's list
    // keeps the chat.
    expect(storedMessages(chat.id!)).toHaveLength(1);

    await ayu.chats.sendMessage(chat, text(ayu, dimas, 'after'));
    await until(() => dimasList.last().length === 1, 'the chat back for Dimas');
    expect(dimasList.last()[0].lastMessageText).toBe('after');
    const dimasMessages = collect(dimas.chats.getChatMessage(chat.id!, 30));
    const ayuMessages = collect(ayu.chats.getChatMessage(chat.id!, 30));
    await until(() => dimasMessages.values.length > 0 && ayuMessages.values.length > 0, 'the messages');
    // The chat's return does not bring back what Dimas deleted: he gets 'after' alone, while Ayu
    // still gets both messages.
    expect(dimasMessages.last().map((m) => m.messageText)).toEqual(['after']);
    expect(ayuMessages.last().map((m) => m.messageText)).toEqual(['after', 'before']);
    for (const l of [dimasList, ayuList, dimasMessages, ayuMessages]) l.stop();
  });

  it('delivers nothing for an empty uuid or id, and no messages of a chat not stored yet', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const empties = [ayu.chats.streamChats(''), ayu.chats.streamChatDetail(''), ayu.chats.getChatMessage('', 30)].map(
      (l) => collect(l as Live<unknown>),
    );
    const id = [ayu.uuid, dimas.uuid].sort().reverse().join('');
    const messages = collect(ayu.chats.getChatMessage(id, 30));
    const detail = collect(ayu.chats.streamChatDetail(id));
    // The two sequences differ for a chat that is not stored: the messages deliver an empty list,
    // the chat document delivers an error.
    await until(() => messages.values.length > 0 && detail.errors.length > 0, 'the unstored chat');
    expect(messages.last()).toEqual([]);
    expect(await ayu.chats.getChatModel(id)).toBeNull();
    // There is no event to poll for when nothing should happen, so a fixed pause gives a late
    // delivery time to show up before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(empties.map((e) => e.values.length + e.errors.length)).toEqual([0, 0, 0]);
    messages.stop();
  });

  it('picks a photo at most 720 high and compresses it; a cancelled pick holds nothing, except in the preview', async () => {
    const ayu = await phone('full');
    const picker = ayu.platform.imagePicker;
    picker.next = { path: 'file:///picked/first.jpg', mimeType: 'image/jpeg' };
    expect(await ayu.chats.uploadImage('gallery')).toBe(true);
    expect(picker.calls).toEqual([{ source: 'gallery', maxHeight: 720 }]);
    expect(ayu.platform.imageCompressor.calls.map((c) => c.path)).toEqual(['file:///picked/first.jpg']);
    const first = ayu.chats.imageFile!;
    expect(first.path).toBe('file:///picked/first.compressed1.jpg');

    // The preview's "Change Image", cancelled, keeps the photo it shows.
    picker.next = null;
    expect(await ayu.chats.uploadImage('camera', { keepHeld: true })).toBe(false);
    // `toBe` compares identity: the very same photo object is still held, not a new pick of the
    // same file.
    expect(ayu.chats.imageFile).toBe(first);
    // A pick from the conversation, cancelled, holds nothing: the earlier photo cannot be sent on.
    expect(await ayu.chats.uploadImage('camera')).toBe(false);
    expect(ayu.chats.imageFile).toBeNull();

    // An Error set as the next pick makes the picker fail. `uploadImage` passes that on as a
    // rejection, whereas a cancelled pick resolves to false.
    picker.next = new Error('Allow Kavora to use the camera in your phone settings to take a photo.');
    await expect(ayu.chats.uploadImage('camera')).rejects.toThrow('Allow Kavora to use the camera');
    expect(ayu.chats.imageFile).toBeNull();
  });

  it('reset forgets the chat, the photo and the sending flag without notifying', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    ayu.chats.setSelectedChatModel(newChat(ayu, dimas));
    ayu.chats.imageFile = { path: 'file:///picked/photo.jpg' };
    ayu.chats.isSending = true;
    let notified = 0;
    // Added after the fields are set, so the count covers `reset` alone.
    ayu.chats.addListener(() => (notified += 1));
    ayu.chats.reset();
    expect([ayu.chats.selectedChatModel, ayu.chats.imageFile, ayu.chats.isSending, notified]).toEqual([
      null,
      null,
      false,
      0,
    ]);
  });
});
