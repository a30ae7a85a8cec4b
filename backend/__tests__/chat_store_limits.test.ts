import type { Socket } from 'node:net';

import { WebSocket } from 'ws';

import { ChatStoreError, SERVER_TIME, type StoreData } from '../../src/platform/chat_store_shared';
import { chatStoreUrl } from '../../src/platform/chat_store_standin';
import { NEW_CHATS_PER_HOUR } from '../chat_store/socket';
import { memberCard } from '../chat_store/access';
import { createMember } from '../members';
import { startStandIn, type StandIn } from '../server';
import { chatMembers, type ChatMember } from '../testing/chat_members';

// What one member may make the chat store hold: queued frames of a device
// that stops reading, live reads, and chats.

const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
/**
 * 262,144 bytes, which the stalled device's queue can pass within the 400 messages the first test
 * may send.
 */
const QUEUE_BOUND = 256 * 1024;

let standIn: StandIn;
/**
 * Filled by `raw` and emptied after each test.
 */
let sockets: WebSocket[] = [];

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true, chatStore: { maxQueuedBytes: QUEUE_BOUND } });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.db.reset());
// `terminate` destroys the connection without a closing handshake, which a socket paused by a test
// could not finish.
afterEach(async () => {
  await signOutAll();
  for (const s of sockets) s.terminate();
  sockets = [];
});

type Member = ChatMember;

const { chatToken, member, signOutAll } = chatMembers(() => standIn);

/** A message from `from` to `to` as the app writes it: the message, the preview naming it and the own side in one commit. */
async function message(from: Member, to: { uuid: string }, text: string) {
  // Sorting and reversing puts the greater uuid first whoever writes, so both members reach the
  // same chat: for "a" and "b" the id is "ba" in either direction. The sender's side follows from
  // that place, "b" being `first` and "a" `second`.
  const [first, second] = [from.uuid, to.uuid].sort().reverse();
  const id = first + second;
  const own = first === from.uuid ? 'first' : 'second';
  await from.store.runTransaction(async (tx) => {
    // Read inside the transaction, since whether the chat exists decides between update and
    // creation below.
    const chat = await tx.get(`chats/${id}`);
    const messageId = tx.add(`chats/${id}/messages`, {
      messageText: text,
      receiverId: to.uuid,
      senderId: from.uuid,
      time: SERVER_TIME,
      isImage: false,
      read: false,
    });
    const preview: StoreData = {
      lastMessageText: text,
      lastMessageDate: SERVER_TIME,
      isImage: false,
      lastMessageId: messageId,
    };
    // An existing chat gets the preview fields alone; `uids` and the sender's side are written
    // only on creation.
    if (chat) tx.update(`chats/${id}`, preview);
    else
      tx.set(`chats/${id}`, {
        uids: [first, second],
        [`${own}User`]: { ...memberCard(standIn.db, from.uuid)! },
        ...preview,
        [`${own}UserLastRead`]: SERVER_TIME,
      });
  });
  return id;
}

/**
 * Gives the store's error code, or "allowed" when the work succeeds. Other errors are thrown on,
 * so a broken test is not taken for a refusal.
 */
async function refusal(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    if (e instanceof ChatStoreError) return e.code;
    throw e;
  }
  return 'allowed';
}

/** A raw connection of `m`, signed in, answering the frames it receives. */
async function raw(m: Member) {
  const ws = new WebSocket(chatStoreUrl(standIn.url));
  sockets.push(ws);
  const frames: Record<string, unknown>[] = [];
  // Attached before the socket opens, so that no early frame is missed; the caller sees the same
  // array grow.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  // Node throws an `error` event that has no listener, and a connection cut on purpose may raise
  // one.
  ws.on('error', () => undefined);
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ t: 'auth', token: await chatToken(m.session) }));
  // Tests that read `frames[1]` rely on the ready frame being the first one gathered.
  await until(() => frames.some((f) => f.t === 'ready'));
  return { ws, frames };
}

/**
 * Polls every 5 ms, up to 2,000 times, so for about ten seconds at least. The closing expectation
 * turns a condition that never came true into a failure.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

const chatList = (uid: string) => ({
  collection: 'chats',
  where: [{ field: 'uids', op: 'array-contains', value: uid }],
  orderBy: null,
  limit: null,
});

describe('the chat store, as one member uses it', () => {
  it('drops a device that stops reading once its queue passes the bound, and keeps serving the others', async () => {
    const ayu = await member(AYU);
    const dimas = await member(DIMAS);
    await message(dimas, ayu, 'Halo');
    const stalled = await raw(ayu);
    for (let id = 1; id <= 40; id++) stalled.ws.send(JSON.stringify({ t: 'listen', id, query: chatList(ayu.uuid) }));
    // All first answers are read before the pause, so what queues up afterwards comes from the new
    // messages.
    await until(() => stalled.frames.filter((f) => f.t === 'snapshot').length === 40);
    // Pausing the TCP socket beneath `ws` leaves the connection open but unread, so the server's
    // data backs up. The cast reaches a field that the type does not expose.
    (stalled.ws as unknown as { _socket: Socket })._socket.pause();

    const connections = standIn.chatStore.connections;
    let queued = 0;
    let sent = 0;
    const long = 'x'.repeat(3_900);
    // Ends when the connection count changes; if 400 messages pass without that, the count
    // expected below fails.
    while (sent < 400 && standIn.chatStore.connections === connections) {
      // The leading number marks each message, and the last check reads it back from the preview.
      await message(dimas, ayu, `${++sent} ${long}`);
      queued = Math.max(queued, standIn.chatStore.queuedBytes());
    }
    expect(standIn.chatStore.connections).toBe(connections - 1);
    expect(queued).toBeLessThanOrEqual(QUEUE_BOUND);
    // The dropped device's queue has to be released along with its connection.
    await until(() => standIn.chatStore.queuedBytes() === 0);
    // Her other device reads on, the latest message among the chats.
    const chats = await ayu.store.getDocuments({
      collection: 'chats',
      where: [{ field: 'uids', op: 'array-contains', value: ayu.uuid }],
    });
    expect(chats.map((c) => String(c.data.lastMessageText).split(' ')[0])).toEqual([String(sent)]);
  });

  it('sends a live read only what changed after its first answer', async () => {
    const ayu = await member(AYU);
    const dimas = await member(DIMAS);
    const other = createMember(standIn.db, {
      email: 'teman@example.co.id',
      mobile: '6281299991111',
      password: 'Teman#2026',
      firstName: 'Teman',
      lastName: 'Baru',
    });
    await message(dimas, ayu, 'Halo');
    await message(ayu, other, 'Hai');
    const c = await raw(ayu);
    c.ws.send(JSON.stringify({ t: 'listen', id: 1, query: chatList(ayu.uuid) }));
    await until(() => c.frames.some((f) => f.t === 'snapshot'));
    // Frame 0 is the ready frame, so frame 1 holds the first answer with both chats.
    expect((c.frames[1].docs as unknown[]).length).toBe(2);
    const seen: string[][] = [];
    const stop = ayu.store.watchQuery(
      {
        collection: 'chats',
        where: [{ field: 'uids', op: 'array-contains', value: ayu.uuid }],
        orderBy: { field: 'lastMessageDate', direction: 'desc' },
      },
      (docs) => seen.push(docs.map((d) => String(d.data.lastMessageText))),
      () => undefined,
    );
    // The first answer must be in before the next message is written, or it could already contain
    // that message.
    await until(() => seen.length === 1);
    expect(seen[0]).toEqual(['Hai', 'Halo']);
    await message(dimas, ayu, 'Apa kabar?');
    await until(() => c.frames.some((f) => f.t === 'changes') && seen.length === 2);
    stop();
    // The app's client puts the change in its place: the chat with the latest message first.
    expect(seen[1]).toEqual(['Apa kabar?', 'Hai']);
    const change = c.frames.find((f) => f.t === 'changes')!;
    expect((change.docs as { data: { lastMessageText: string } }[]).map((d) => d.data.lastMessageText)).toEqual([
      'Apa kabar?',
    ]);
    // Only one chat is sent again, yet the order still covers both chats of the result.
    expect(change.order).toHaveLength(2);
  });

  it('holds at most 100 live reads of one member over all their devices', async () => {
    const ayu = await member(AYU);
    const devices = [await raw(ayu), await raw(ayu), await raw(ayu)];
    const listen = (d: (typeof devices)[number], n: number, from: number) => {
      for (let k = 0; k < n; k++) d.ws.send(JSON.stringify({ t: 'listen', id: from + k, query: chatList(ayu.uuid) }));
    };
    listen(devices[0], 50, 1);
    // Both devices use the ids 1 to 50, and all 100 reads are answered, so an id need only be
    // unique within its connection.
    listen(devices[1], 50, 1);
    const answered = (d: (typeof devices)[number]) => d.frames.filter((f) => f.t === 'snapshot').length;
    await until(() => answered(devices[0]) === 50 && answered(devices[1]) === 50);
    listen(devices[2], 1, 1);
    // Waits for whatever follows the ready frame, so a read wrongly granted fails the next check
    // instead of running out the wait.
    await until(() => devices[2].frames.length > 1);
    expect(devices[2].frames[1]).toMatchObject({ t: 'listen-error', code: 'resource-exhausted' });
  });

  it('starts chats only with members who exist, and only so many an hour', async () => {
    const ayu = await member(AYU);
    // The made-up ids sort towards opposite ends, so next to an ordinary hexadecimal uuid the
    // missing member is once first and once second in the pair.
    expect(await refusal(message(ayu, { uuid: 'ffffffff-made-up-partner' }, 'Halo'))).toBe('permission-denied');
    expect(await refusal(message(ayu, { uuid: '00000000-made-up-partner' }, 'Halo'))).toBe('permission-denied');
    const others = Array.from({ length: NEW_CHATS_PER_HOUR + 1 }, (_, i) =>
      createMember(standIn.db, {
        email: `teman${i}@example.co.id`,
        mobile: `62812${String(i).padStart(8, '0')}`,
        password: 'Teman#2026',
        firstName: 'Teman',
        lastName: String(i),
      }),
    );
    const outcomes: string[] = [];
    // Sent one after another, so the last outcome belongs to the one chat over the limit. The two
    // refusals above used up none of the allowance.
    for (const o of others) outcomes.push(await refusal(message(ayu, o, 'Halo')));
    expect(outcomes.slice(0, NEW_CHATS_PER_HOUR).every((o) => o === 'allowed')).toBe(true);
    expect(outcomes.at(-1)).toBe('resource-exhausted');
    // Chats already held carry on.
    expect(await refusal(message(ayu, others[0], 'Lagi'))).toBe('allowed');
  });
});
