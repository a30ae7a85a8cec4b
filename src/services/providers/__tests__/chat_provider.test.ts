import { chatMessages } from '../../../../backend/graphql/notification';
import { chatDocuments } from '../../../../backend/chat_store/socket';
import { withStandIn } from '../../../../jest/standin';
import type { ChatModel } from '../../../models/chat/chat_model';
import type { Live } from '../../../utils/live';
import { chatDevice, type ChatDevice } from '../testing/chat_devices';

const h = withStandIn();
let devices: ChatDevice[] = [];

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

function text(from: ChatDevice, to: ChatDevice, messageText: string) {
  const { MessageModel } = from.modules.messageModel;
  return new MessageModel({ messageText, senderId: from.uuid, receiverId: to.uuid, isImage: false, read: false });
}

/** Collects what a live sequence delivers. */
function collect<T>(live: Live<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const stop = live.listen(
    (v) => values.push(v),
    (e) => errors.push(e),
  );
  return { values, errors, stop, last: () => values[values.length - 1] };
}

async function until(test: () => boolean, what = 'condition') {
  for (let i = 0; i < 400; i++) {
    if (test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('ChatProvider, two members against the stand-in store', () => {
  it('creates a never-stored chat with its first text, the notice after the writes and without an image', async () => {
    const ayu = await phone('full');
    const dimas = await phone('admin');
    const chat = newChat(ayu, dimas);
    const reply = await ayu.chats.sendMessage(chat, text(ayu, dimas, 'Halo Dimas'));
    expect(reply).toMatchObject({ success: true, errorMessage: '', isSessionValid: true });
    const [first, second] = [ayu.uuid, dimas.uuid].sort().reverse();
    expect(chat.id).toBe(first + second);
    const doc = chatDocuments(h.standIn.db).get({ kind: 'chat', chatId: chat.id! })!;
    expect(doc.data.uids).toEqual([first, second]);
    expect(doc.data.lastMessageText).toBe('Halo Dimas');
    console.log(JSON.stringify(doc.data));
    const notices = chatMessages(h.standIn.db);
    expect(notices).toMatchObject([{ recipient_uuid: dimas.uuid, message: 'Halo Dimas', image: null }]);
  });
});
