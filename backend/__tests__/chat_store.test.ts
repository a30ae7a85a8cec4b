/*
 * Tests the access rules of the chat store over real WebSocket connections, with the app's own
 * client code where possible and raw frames where that client would never send such input. Tests
 * sign members in, usually create a chat through a transaction, then try reads and writes and
 * compare the refusal codes. One server runs for the whole file, and its database is reset before
 * each test, so members and chats must be set up inside the test that uses them. Later parts cover
 * sign-in tokens, the end of a session, message notices and malformed frames.
 */
import { generateKeyPairSync, sign } from 'node:crypto';

import * as fc from 'fast-check';
import { WebSocket } from 'ws';

import { ChatStoreError, SERVER_TIME, type StoreData } from '../../src/platform/chat_store_shared';
import { chatStoreUrl } from '../../src/platform/chat_store_standin';
import { memberCard } from '../chat_store/access';
import { CHAT_TOKEN_AUDIENCE } from '../chat_store/token';
import { CLOSE_BAD_FRAME, CLOSE_SESSION_ENDED, CLOSE_UNAUTHENTICATED } from '../chat_store/socket';
import { findMemberByEmail } from '../members';
import { startStandIn, type StandIn } from '../server';
import { chatMembers, type ChatMember } from '../testing/chat_members';
import { postGraphQL } from '../testing/post_graphql';

// The stand-in's chat store refuses everyone but a chat's two members, and
// each of them everything but their own side.

const AYU = 'ayu.lestari@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
const HENDRA = 'hendra.gunawan@example.co.id';

let standIn: StandIn;
let sockets: WebSocket[] = [];

beforeAll(async () => {
  // The waits are set short because two tests sit through them: one until a silent connection is
  // closed, the other until a live stream notices that its session has ended.
  standIn = await startStandIn({ port: 0, quiet: true, chatStore: { sessionCheckMs: 20, authTimeoutMs: 1000 } });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.db.reset());
afterEach(async () => {
  // Signed-in members are signed out first, then the raw sockets are cut with `terminate`, which
  // does not wait for a closing handshake. No connection should reach into the next test's reset
  // database.
  await signOutAll();
  for (const s of sockets) s.terminate();
  sockets = [];
});

type Member = ChatMember;

/**
 * The server is passed as a function because this line runs while the file loads, before
 * `beforeAll` has assigned `standIn`.
 */
const { chatToken, member, signOutAll } = chatMembers(() => standIn);

function idOf(a: Member, b: Member) {
  // The greater uuid comes first, so both members arrive at the same id whoever starts the chat:
  // for uuids "a" and "b" it is "ba" in either argument order.
  return [a.uuid, b.uuid].sort().reverse().join('');
}

function side(m: Member, a: Member, b: Member): 'first' | 'second' {
  // The member with the greater uuid is "first". The result is the prefix of that member's fields,
  // as in `firstUser` or `secondUserLastRead`.
  return [a.uuid, b.uuid].sort().reverse()[0] === m.uuid ? 'first' : 'second';
}

/** The member's own side of a chat: the name and photo the back end has. */
function card(m: Member): StoreData {
  // The card is read from the database at each call, so it follows a profile changed during a
  // test. The spread gives the caller an object of its own.
  return { ...memberCard(standIn.db, m.uuid)! };
}

/** The first message of `from` to `to`, written as the app writes it: the own side, the message and its preview. */
async function firstMessage(from: Member, to: Member, text = 'Halo') {
  const id = idOf(from, to);
  const [first, second] = [from.uuid, to.uuid].sort().reverse();
  const own = side(from, from, to);
  // Message and chat are written in one transaction, as the chat's preview has to name a message
  // that arrives with it. A chat written without its message is refused in a later test.
  await from.store.runTransaction(async (tx) => {
    // `add` hands back the new message's id before the commit, so the chat document below can
    // refer to it.
    const messageId = tx.add(`chats/${id}/messages`, message(from, to, text));
    tx.set(`chats/${id}`, {
      uids: [first, second],
      [`${own}User`]: card(from),
      lastMessageText: text,
      lastMessageDate: SERVER_TIME,
      isImage: false,
      lastMessageId: messageId,
      [`${own}UserLastRead`]: SERVER_TIME,
    });
  });
  return id;
}

/** A later message with its preview, as the app sends it. */
function sendWithPreview(from: Member, to: Member, id: string, text: string, preview: StoreData = {}) {
  // `preview` is spread last and so overrides the honest values. A test can thereby send a real
  // message with a preview that contradicts it in a single field.
  return from.store.runTransaction(async (tx) => {
    const messageId = tx.add(`chats/${id}/messages`, message(from, to, text));
    tx.update(`chats/${id}`, {
      lastMessageText: text,
      lastMessageDate: SERVER_TIME,
      isImage: false,
      lastMessageId: messageId,
      ...preview,
    });
  });
}

/**
 * A valid, unread text message. Tests spread it and replace one field, so that a refusal can be
 * put down to that field. The time is a marker for the server to fill in, since times from a
 * client are refused.
 */
function message(from: Member, to: Member, text: string): StoreData {
  return {
    messageText: text,
    receiverId: to.uuid,
    senderId: from.uuid,
    time: SERVER_TIME,
    isImage: false,
    read: false,
  };
}

/**
 * Turns the outcome of a store call into a word that can be compared: the error code, or "allowed"
 * when nothing was thrown.
 */
async function refusal(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    // Only the store's own errors count as refusals. Anything else, such as a programming mistake,
    // is thrown on and fails the test.
    if (e instanceof ChatStoreError) return e.code;
    throw e;
  }
  return 'allowed';
}

/** A raw connection, for what the app's client never sends. */
function raw(): Promise<{ ws: WebSocket; frames: unknown[]; closed: Promise<number> }> {
  // The socket is recorded for cleanup at once, and its listeners are attached before it opens, so
  // neither an early frame nor an early close is missed.
  const ws = new WebSocket(chatStoreUrl(standIn.url));
  sockets.push(ws);
  const frames: unknown[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve({ ws, frames, closed }));
    // Matters only until the socket opens; once the promise has resolved, a later rejection has no
    // effect.
    ws.on('error', reject);
  });
}

describe('the chat store of the stand-in', () => {
  it("refuses a third member's reads and writes of a chat", async () => {
    const ayu = await member(AYU);
    const dimas = await member(DIMAS);
    const hendra = await member(HENDRA);
    const id = await firstMessage(ayu, dimas);
    // Proves that the chat exists and that a member can read it, so the refusals below are not
    // caused by a missing document.
    expect(await dimas.store.getDocument(`chats/${id}`)).not.toBeNull();

    // A watch reports through callbacks, so it is wrapped in a promise that keeps whichever comes
    // first, a delivery or an error.
    const live = new Promise<string>((resolve) =>
      hendra.store.watchDocument(
        `chats/${id}`,
        () => resolve('delivered'),
        (e) => resolve(e.code),
      ),
    );
    // These calls all start here, as the object is built; the loop below only collects their
    // outcomes.
    const attempts: Record<string, Promise<unknown>> = {
      'read the chat': hendra.store.getDocument(`chats/${id}`),
      'watch the chat': live.then((code) => {
        // Throws the reported code as a store error so that `refusal` can read it. A delivered
        // document resolves instead, counts as "allowed" and fails the comparison.
        if (code !== 'delivered') throw new ChatStoreError(code as 'permission-denied');
      }),
      'read its messages': hendra.store.getDocuments({ collection: `chats/${id}/messages` }),
      'list chats by another uid': hendra.store.getDocuments({
        collection: 'chats',
        where: [{ field: 'uids', op: 'array-contains', value: ayu.uuid }],
      }),
      'list every chat': hendra.store.getDocuments({ collection: 'chats' }),
      'change the chat': sendWithPreview(hendra, dimas, id, 'x'),
      'write a message into it': hendra.store.runTransaction(async (tx) => {
        // The sender is Hendra himself, so the refusal is about his not belonging to the chat and
        // not about a false name.
        tx.add(`chats/${id}/messages`, { ...message(hendra, dimas, 'hi'), senderId: hendra.uuid });
      }),
      'create a chat of two others': hendra.store.setDocument(`chats/${id}`, { uids: [] }),
    };
    const outcomes: Record<string, string> = {};
    for (const [what, work] of Object.entries(attempts)) outcomes[what] = await refusal(work);
    // The expected table is built from the same keys, so a new attempt is checked without a second
    // list to maintain.
    expect(outcomes).toEqual(Object.fromEntries(Object.keys(attempts).map((k) => [k, 'permission-denied'])));
  });

  it("refuses a forged sender, a change to the other side's fields, client times and deletes", async () => {
    const ayu = await member(AYU);
    const dimas = await member(DIMAS);
    const id = await firstMessage(ayu, dimas);
    const other = side(dimas, ayu, dimas);
    // Gives the other side a stored read time first. Without it, the attempt to clear that field
    // with null would have nothing to clear.
    await dimas.store.updateDocument(`chats/${id}`, { [`${other}UserLastRead`]: SERVER_TIME });
    // Each attempt is a function, not a running promise, so the loop below can run them strictly
    // one after another against the same chat.
    const attempts: [string, () => Promise<unknown>, string][] = [
      [
        "a message in the other member's name",
        () =>
          ayu.store.runTransaction(
            async (tx) =>
              void tx.add(`chats/${id}/messages`, {
                ...message(ayu, dimas, 'x'),
                senderId: dimas.uuid,
                receiverId: ayu.uuid,
              }),
          ),
        'permission-denied',
      ],
      [
        "the other side's read time",
        () => ayu.store.updateDocument(`chats/${id}`, { [`${other}UserLastRead`]: SERVER_TIME }),
        'permission-denied',
      ],
      [
        "the other side's read time, cleared",
        () => ayu.store.updateDocument(`chats/${id}`, { [`${other}UserLastRead`]: null }),
        'permission-denied',
      ],
      [
        "the other side's name",
        () => ayu.store.updateDocument(`chats/${id}`, { [`${other}User`]: { name: 'Someone', photo: '' } }),
        'permission-denied',
      ],
      [
        'the own side under a made-up name and another member’s photo',
        () =>
          ayu.store.updateDocument(`chats/${id}`, {
            [`${side(ayu, ayu, dimas)}User`]: { name: 'Kavora Front Desk', photo: 'https://evil.example/desk.png' },
          }),
        'permission-denied',
      ],
      [
        'the preview without a message',
        () =>
          ayu.store.updateDocument(`chats/${id}`, {
            lastMessageText: 'You owe me Rp 5,000,000',
            lastMessageDate: SERVER_TIME,
            isImage: false,
          }),
        'permission-denied',
      ],
      [
        'the preview naming a message sent before',
        async () => {
          const [m] = await ayu.store.getDocuments({ collection: `chats/${id}/messages` });
          // The preview repeats the stored message's true text, "Halo". What is wrong is that the
          // message was sent earlier: a preview may change only together with a new message.
          return ayu.store.updateDocument(`chats/${id}`, {
            lastMessageText: 'Halo',
            lastMessageDate: SERVER_TIME,
            isImage: false,
            lastMessageId: m.id,
          });
        },
        'permission-denied',
      ],
      [
        'a preview that shows another text than its message',
        () => sendWithPreview(ayu, dimas, id, 'See you at 3', { lastMessageText: 'The meeting is cancelled' }),
        'permission-denied',
      ],
      [
        'a preview that shows a photo for a text',
        () => sendWithPreview(ayu, dimas, id, 'See you at 3', { isImage: true }),
        'permission-denied',
      ],
      [
        "the other side's delete",
        () => ayu.store.updateDocument(`chats/${id}`, { [`${other}UserDeletedAt`]: SERVER_TIME }),
        'permission-denied',
      ],
      [
        'the members',
        () => ayu.store.updateDocument(`chats/${id}`, { uids: [ayu.uuid, ayu.uuid] }),
        'permission-denied',
      ],
      ['a field of its own', () => ayu.store.updateDocument(`chats/${id}`, { names: ['x'] }), 'permission-denied'],
      [
        "a time from the phone's clock",
        () =>
          ayu.store.updateDocument(`chats/${id}`, {
            lastMessageText: 'x',
            isImage: false,
            lastMessageDate: new Date(),
          }),
        'invalid-argument',
      ],
      [
        'a message with a time from the phone',
        () =>
          ayu.store.runTransaction(
            async (tx) => void tx.add(`chats/${id}/messages`, { ...message(ayu, dimas, 'x'), time: new Date() }),
          ),
        'invalid-argument',
      ],
      [
        'a message already read',
        () =>
          ayu.store.runTransaction(
            async (tx) => void tx.add(`chats/${id}/messages`, { ...message(ayu, dimas, 'x'), read: true }),
          ),
        'permission-denied',
      ],
      [
        'an empty message',
        () => ayu.store.runTransaction(async (tx) => void tx.add(`chats/${id}/messages`, message(ayu, dimas, ''))),
        'permission-denied',
      ],
      [
        'a message with a NUL and an ESC',
        () => sendWithPreview(ayu, dimas, id, 'hi\u0000\u001b[2J'),
        'permission-denied',
      ],
      [
        'a message with a right-to-left override',
        () => sendWithPreview(ayu, dimas, id, 'pay to \u202eelgoog'),
        'permission-denied',
      ],
      [
        'a message longer than 4,000 characters',
        () =>
          ayu.store.runTransaction(
            async (tx) => void tx.add(`chats/${id}/messages`, message(ayu, dimas, 'x'.repeat(4001))),
          ),
        'permission-denied',
      ],
      [
        'a change of a stored message',
        async () => {
          const [m] = await dimas.store.getDocuments({ collection: `chats/${id}/messages` });
          // Dimas received this message, so even a member of the chat cannot rewrite it once it is
          // stored.
          return dimas.store.setDocument(
            `chats/${id}/messages/${m.id}`,
            { ...message(ayu, dimas, 'changed') },
            { merge: true },
          );
        },
        'permission-denied',
      ],
    ];
    const outcomes = [];
    // `work()` is called only when its turn comes, and its outcome is awaited before the next
    // attempt starts.
    for (const [what, work] of attempts) outcomes.push([what, await refusal(work())]);
    expect(outcomes).toEqual(attempts.map(([what, , code]) => [what, code]));

    // Their own side and the summary they may write.
    const own = side(ayu, ayu, dimas);
    expect(await refusal(ayu.store.updateDocument(`chats/${id}`, { [`${own}UserLastRead`]: SERVER_TIME }))).toBe(
      'allowed',
    );
    // A new photo on the profile is the own side's photo from then on.
    findMemberByEmail(standIn.db, AYU)!.profile.photo = 'https://img.example/a.jpg';
    // `card` reads the profile again here and so carries the new photo. The rule compares the card
    // with the back end's current data: the same field with a made-up name was refused above.
    expect(await refusal(ayu.store.updateDocument(`chats/${id}`, { [`${own}User`]: card(ayu) }))).toBe('allowed');
    // The same text was refused above with a false preview. With a matching one it passes, so the
    // text itself was not the cause.
    expect(await refusal(sendWithPreview(ayu, dimas, id, 'See you at 3'))).toBe('allowed');
    // The other member writes their own side when they first see the chat.
    expect(await refusal(dimas.store.updateDocument(`chats/${id}`, { [`${other}User`]: card(dimas) }))).toBe('allowed');
    // The final document shows the last permitted write for each field, with no trace of the names
    // and previews refused earlier.
    const stored = (await dimas.store.getDocument(`chats/${id}`))!.data;
    expect([stored.lastMessageText, stored[`${own}User`], stored[`${other}User`]]).toEqual([
      'See you at 3',
      { name: 'Ayu Lestari', photo: 'https://img.example/a.jpg' },
      { name: 'Dimas Pratama', photo: card(dimas).photo },
    ]);
  });

  it('refuses a chat whose id or members do not name the two of them in order', async () => {
    const ayu = await member(AYU);
    const dimas = await member(DIMAS);
    const [first, second] = [ayu.uuid, dimas.uuid].sort().reverse();
    const own = side(ayu, ayu, dimas);
    const other = own === 'first' ? 'second' : 'first';
    // Builds a valid first message and chat, then lays `over` on top. The rows below each break
    // one rule, in the id, the order of `uids`, a card or the message reference.
    const create = (id: string, over: StoreData) =>
      ayu.store.runTransaction(async (tx) => {
        const messageId = tx.add(`chats/${id}/messages`, message(ayu, dimas, 'x'));
        tx.set(`chats/${id}`, {
          [`${own}User`]: card(ayu),
          lastMessageText: 'x',
          lastMessageDate: SERVER_TIME,
          isImage: false,
          lastMessageId: messageId,
          ...over,
        });
      });
    for (const [id, over] of [
      [second + first, { uids: [second, first] }],
      [first + second, { uids: [second, first] }],
      [first + 'x', { uids: [first, second] }],
      // The creator writes no record of the other member: not a name, not a photo.
      [first + second, { uids: [first, second], [`${other}User`]: { name: 'Kavora Front Desk', photo: '' } }],
      [first + second, { uids: [first, second], [`${own}User`]: { name: 'Kavora Front Desk', photo: '' } }],
      [first + second, { uids: [first, second], lastMessageId: 'nosuchmessage' }],
    ] as [string, StoreData][])
      expect(await refusal(create(id, over))).toBe('permission-denied');
    // Everything here is in order except that no message comes with the chat, so the preview has
    // nothing to back it.
    expect(
      await refusal(
        ayu.store.setDocument(`chats/${first + second}`, {
          uids: [first, second],
          [`${own}User`]: card(ayu),
          lastMessageText: 'x',
          lastMessageDate: SERVER_TIME,
          isImage: false,
        }),
      ),
    ).toBe('permission-denied');
    // The unaltered request succeeds, which shows that the refusals came from the changes. It has
    // to run last, because once the chat exists the same calls would no longer be creating it.
    expect(await refusal(create(first + second, { uids: [first, second] }))).toBe('allowed');
  });

  it('refuses a connection that does not sign in, or signs in with a token it did not issue', async () => {
    const unsigned = await raw();
    unsigned.ws.send(JSON.stringify({ t: 'get', id: 1, path: 'chats/x' }));
    // A request sent before signing in is not answered with an error frame: the connection closes,
    // and the next check confirms that nothing was sent on it.
    expect(await unsigned.closed).toBe(CLOSE_UNAUTHENTICATED);
    expect(unsigned.frames).toEqual([]);

    const silent = await raw();
    // Nothing is sent on this connection, so the close comes from the server's sign-in time limit,
    // set to 1000 ms at the start of the file.
    expect(await silent.closed).toBe(CLOSE_UNAUTHENTICATED);

    const row = findMemberByEmail(standIn.db, AYU)!;
    const good = await chatToken(standIn.db.openSession(row.id).token);
    // The token has three parts joined by dots: header, claims and signature. The cases below
    // alter one part and keep the others.
    const [head, body] = good.split('.');
    const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    // Header and claims are the genuine ones, correctly signed but with a freshly made key, so
    // only a check against the server's own key can tell the difference.
    const forged = `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), otherKey).toString('base64url')}`;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    // Names another member in otherwise genuine claims. It is sent with the original signature,
    // which was made over the old text and no longer matches.
    const otherUid = Buffer.from(
      JSON.stringify({ ...claims, uid: findMemberByEmail(standIn.db, DIMAS)!.uuid }),
    ).toString('base64url');
    const expired = Buffer.from(JSON.stringify({ ...claims, exp: 1 })).toString('base64url');
    for (const token of [
      forged,
      `${head}.${otherUid}.${good.split('.')[2]}`,
      `${head}.${expired}.${good.split('.')[2]}`,
      '',
      'a.b.c',
      42,
    ]) {
      // Each token needs a connection of its own, as the server closes the one on which a token
      // fails.
      const c = await raw();
      c.ws.send(JSON.stringify({ t: 'auth', token }));
      expect(await c.closed).toBe(CLOSE_UNAUTHENTICATED);
    }
    expect(claims.aud).toBe(CHAT_TOKEN_AUDIENCE);
    // The claims are readable by whoever holds the token, since they are only encoded, so the
    // session's key must not appear among them.
    expect(JSON.stringify(claims)).not.toContain(standIn.db.sessions.keys().next().value);

    const noSession = await postGraphQL<{ errors?: { extensions?: { status_code?: number } }[] }>(
      standIn.url,
      undefined,
      'mutation createChatToken { createChatToken { token } }',
    );
    // Without a session the refusal arrives inside the GraphQL reply, with the status in the
    // error's extensions.
    expect(noSession.errors?.[0].extensions?.status_code).toBe(401);
  });

  it('closes the live stream when the session ends, and takes no token of the ended session', async () => {
    const ayu = await member(AYU);
    const dimas = await member(DIMAS);
    const id = await firstMessage(ayu, dimas);
    // Fetched while the session is still alive, so that the token itself is genuine when it is
    // tried again after the logout.
    const token = await chatToken(ayu.session);
    // The watch is opened before the logout, so what it reports is the end of a running stream and
    // not a refusal to start one.
    const ended = new Promise<string>((resolve) =>
      ayu.store.watchQuery(
        { collection: `chats/${id}/messages` },
        () => undefined,
        (e) => resolve(e.code),
      ),
    );
    const logout = await fetch(`${standIn.url}/api/v1/logout?client_version=2.1.0`, {
      headers: { authorization: `Bearer ${ayu.session}`, 'x-authorization': standIn.settings.clientKey },
    });
    expect(logout.status).toBeLessThan(300);
    expect(await ended).toBe('unauthenticated');

    const again = await raw();
    again.ws.send(JSON.stringify({ t: 'auth', token }));
    // The token was validly issued, yet it is refused once its session has ended: signing in
    // depends on the session as well as on the signature.
    expect(await again.closed).toBe(CLOSE_UNAUTHENTICATED);
    expect(CLOSE_SESSION_ENDED).not.toBe(CLOSE_UNAUTHENTICATED);
    // The other member's stream lives on.
    expect(await dimas.store.getDocument(`chats/${id}`)).not.toBeNull();
  });

  it("a notice reaches the recipient's notifications, first and unread, and names the sender's chat", async () => {
    // Opens a new session at each call, so reading an inbox does not depend on any earlier
    // sign-in.
    const session = (email: string) => standIn.db.openSession(findMemberByEmail(standIn.db, email)!.id).token;
    const notice = (from: string, to: string, message: string) =>
      postGraphQL(
        standIn.url,
        session(from),
        'mutation sendChatMessage($r: String!, $m: String!) { sendChatMessage(input: { recipient_uuid: $r, message: $m }) { uuid } }',
        { r: findMemberByEmail(standIn.db, to)!.uuid, m: message },
      );
    type Inbox = { data: { userNotifications: { user_notifications: Record<string, unknown>[] } } };
    const inbox = async (email: string) =>
      (
        await postGraphQL<Inbox>(
          standIn.url,
          session(email),
          'query inbox { userNotifications(total_per_page: 50, current_page: 1) { user_notifications { id navigation_type navigation_param_1 image_type content read } } }',
        )
      ).data.userNotifications.user_notifications;

    // The member may already have notifications, so the later checks compare against this list and
    // not against an empty one.
    const ayuBefore = await inbox(AYU);
    await notice(HENDRA, AYU, 'Halo Ayu');
    await notice(HENDRA, AYU, 'Photo');
    await notice(AYU, HENDRA, 'Halo Hendra');
    const hendra = findMemberByEmail(standIn.db, HENDRA)!;
    const ayu = await inbox(AYU);
    expect(ayu).toHaveLength(ayuBefore.length + 2);
    // New notices are put in front: after two from Hendra, everything from index 2 on must equal
    // the old list, in the same order.
    expect(ayu.slice(2)).toEqual(ayuBefore);
    const fromHendra = {
      navigation_type: 'chat',
      navigation_param_1: hendra.uuid,
      image_type: 'user',
      content: 'Hendra Gunawan sent you a message.',
      read: false,
    };
    // Both entries carry the same wording although the messages were "Halo Ayu" and "Photo": the
    // notice names the sender and leaves the text out.
    expect(ayu.slice(0, 2)).toMatchObject([fromHendra, fromHendra]);
    // Each has an id of its own in her list, so that marking one read marks only that one.
    expect(new Set(ayu.map((n) => n.id)).size).toBe(ayu.length);
    // The exact comparison also shows that Hendra gets only the notice addressed to him, and none
    // for the two he sent.
    expect((await inbox(HENDRA)).map((n) => n.content)).toEqual(['Ayu Lestari sent you a message.']);
  });

  it.each([
    ['an unknown member', 'nobody', 'Halo', 'The selected recipient uuid is invalid.'],
    ['the sender', AYU, 'Halo', 'The selected recipient uuid is invalid.'],
    ['a text longer than a message', DIMAS, 'x'.repeat(4001), 'The message may not be greater than 4000 characters.'],
  ])('refuses a notice to %s', async (_what, to, message, error) => {
    const ayu = await member(AYU);
    // An address without a member is sent as it stands, which gives an unknown recipient. Ayu's
    // own address resolves to her uuid, the same as the sender's.
    const recipient = findMemberByEmail(standIn.db, to)?.uuid ?? to;
    const reply = await postGraphQL<{ errors?: { message: string; extensions?: { status_code?: number } }[] }>(
      standIn.url,
      ayu.session,
      'mutation sendChatMessage($r: String!, $m: String!) { sendChatMessage(input: { recipient_uuid: $r, message: $m }) { uuid } }',
      { r: recipient, m: message },
    );
    // The text row is one character over the limit, 4001 against 4000. Like the recipient errors,
    // it comes back as a validation error with status 422.
    expect(reply.errors?.[0]).toMatchObject({ message: error, extensions: { status_code: 422 } });
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[1,2]'],
    ['a path outside the chats', { t: 'get', id: 1, path: 'users/x' }],
    ['a path that climbs', { t: 'get', id: 1, path: 'chats/../users' }],
    ['a request without an id', { t: 'get', path: 'chats/x' }],
    ['an unknown request', { t: 'drop', id: 1 }],
    ['a limit beyond the cap', { t: 'query', id: 1, query: { collection: 'chats', limit: 100000 } }],
    [
      'a field name with a dollar',
      { t: 'commit', id: 1, writes: [{ op: 'set', path: 'chats/x', data: { $where: 1 } }] },
    ],
    [
      'a value nested too deep',
      {
        t: 'commit',
        id: 1,
        writes: [{ op: 'set', path: 'chats/x', data: { a: { b: { c: { d: { e: { f: 1 } } } } } } }],
      },
    ],
    [
      'too many writes',
      { t: 'commit', id: 1, writes: Array.from({ length: 11 }, () => ({ op: 'delete', path: 'chats/x' })) },
    ],
  ])('answers %s with an error or a closed connection, and keeps serving', async (_what, frame) => {
    const ayu = await member(AYU);
    const c = await raw();
    c.ws.send(JSON.stringify({ t: 'auth', token: await chatToken(ayu.session) }));
    // Waits for the answer to the sign-in. Otherwise that answer could be taken below for the
    // reply to the bad frame.
    await new Promise<void>((r) => c.ws.once('message', () => r()));
    // Strings go out untouched so that text which is not valid JSON can be tested; objects are
    // encoded first.
    c.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    // The server may answer a bad frame or drop the connection, so whichever happens first is
    // taken as the outcome.
    const outcome = await Promise.race([
      c.closed.then((code) => ({ closed: code })),
      new Promise<unknown>((r) => c.ws.once('message', (d) => r(JSON.parse(d.toString())))),
    ]);
    // A close is accepted only with the code for a bad frame; another code would mean the
    // connection ended for a different reason.
    if ('closed' in (outcome as object)) expect((outcome as { closed: number }).closed).toBe(CLOSE_BAD_FRAME);
    else expect(outcome).toMatchObject({ t: 'error' });
    // Asked over the member's own connection, not the raw one. An answer shows that the server
    // still runs, and the empty list that no chat of hers was created.
    expect(
      await ayu.store.getDocuments({
        collection: 'chats',
        where: [{ field: 'uids', op: 'array-contains', value: ayu.uuid }],
      }),
    ).toEqual([]);
  });

  it('survives any frame a signed-in connection sends', async () => {
    const ayu = await member(AYU);
    const c = await raw();
    c.ws.send(JSON.stringify({ t: 'auth', token: await chatToken(ayu.session) }));
    await new Promise<void>((r) => c.ws.once('message', () => r()));
    // Only `t` is required, so the generated frames also leave out ids, paths or writes. Known
    // request names and a few plausible paths are mixed in so that some frames get beyond the
    // first checks.
    const frame = fc.record(
      {
        t: fc.constantFrom('get', 'query', 'commit', 'listen', 'unlisten', 'auth'),
        id: fc.oneof(fc.integer(), fc.string()),
        path: fc.oneof(fc.string(), fc.constantFrom('chats', 'chats/a', 'chats/a/messages/b')),
        query: fc.jsonValue(),
        writes: fc.array(
          fc.record({
            op: fc.constantFrom('set', 'update', 'create', 'delete'),
            path: fc.string(),
            data: fc.jsonValue(),
          }),
          { maxLength: 3 },
        ),
        doc: fc.oneof(fc.string(), fc.constant(null)),
      },
      { requiredKeys: ['t'] },
    );
    fc.assert(
      fc.property(frame, (f) => {
        // A bad frame may make the server close the connection partway through the run; the
        // remaining frames are then skipped.
        if (c.ws.readyState === WebSocket.OPEN) c.ws.send(JSON.stringify(f));
      }),
      { numRuns: 200 },
    );
    // The property itself asserts nothing about replies. This query is the verdict: after up to
    // 200 frames the server must still answer another connection, and no chat of the member may
    // have appeared.
    expect(
      await ayu.store.getDocuments({
        collection: 'chats',
        where: [{ field: 'uids', op: 'array-contains', value: ayu.uuid }],
      }),
    ).toEqual([]);
  });
});
