/**
 * Chat delivery benchmark (not a test): two members of the seed data on the
 * stand-in at 127.0.0.1, each with the app's chat-store client. One member
 * sends a text as the app writes it (a transaction over the chat's summary
 * and a new message); the time runs until the other member's live read of
 * the conversation holds it. Beside it, one GraphQL round trip ("me") of the
 * same member. Prints the median and the 95th percentile of each.
 *
 *   npm run bench:chat          (BENCH_MESSAGES=300)
 */
import { performance } from 'node:perf_hooks';

import { WebSocket } from 'ws';

import { findMemberByEmail } from '../backend/members';
import { startStandIn } from '../backend/server';
import { postGraphQL } from '../backend/testing/post_graphql';
import { SERVER_TIME, type ChatStore, type StoreData } from '../src/platform/chat_store_shared';
import { chatStoreUrl, standInChatStore, type SocketLike } from '../src/platform/chat_store_standin';

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 300);

/**
 * Expects ascending samples and at least one of them. With 300 samples p50 reads index 150 and p95
 * index 285; the cap keeps p = 100 on the last sample.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function report(name: string, samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `${name.padEnd(34)} median ${ms(percentile(sorted, 50))}   p95 ${ms(percentile(sorted, 95))}   (${samples.length})`,
  );
}

async function main() {
  // Port 0 lets the system pick a free port, so later calls take the address from standIn.url.
  const standIn = await startStandIn({ port: 0, quiet: true });
  try {
    const signIn = async (email: string) => {
      const row = findMemberByEmail(standIn.db, email)!;
      const session = standIn.db.openSession(row.id).token;
      const store = standInChatStore(chatStoreUrl(standIn.url), (u) => new WebSocket(u) as unknown as SocketLike);
      await store.signIn(async () => {
        const r = await postGraphQL<{ data: { createChatToken: { token: string } } }>(
          standIn.url,
          session,
          'mutation createChatToken { createChatToken { token expires_at } }',
        );
        return r.data.createChatToken.token;
      });
      return { uuid: row.uuid, session, store };
    };
    const ayu = await signIn('ayu.lestari@example.co.id');
    const dimas = await signIn('dimas.pratama@nusantaradigital.co.id');
    // Sorting makes the chat's id independent of who sends: members "a1" and "b2" give "b2a1"
    // either way round.
    const [first, second] = [ayu.uuid, dimas.uuid].sort().reverse();
    const id = first + second;
    const own = first === ayu.uuid ? 'first' : 'second';
    const send = (store: ChatStore, text: string) =>
      store.runTransaction(async (tx) => {
        // The stored chat decides between update and set: an existing chat keeps its uids and user
        // entries, a missing one is created whole.
        const stored = await tx.get(`chats/${id}`);
        const summary: StoreData = { lastMessageText: text, lastMessageDate: SERVER_TIME, isImage: false };
        if (stored) tx.update(`chats/${id}`, { ...summary, [`${own}UserLastRead`]: SERVER_TIME });
        else
          tx.set(`chats/${id}`, {
            uids: [first, second],
            firstUser: { name: 'First', photo: '' },
            secondUser: { name: 'Second', photo: '' },
            ...summary,
            [`${own}UserLastRead`]: SERVER_TIME,
          });
        tx.add(`chats/${id}/messages`, {
          messageText: text,
          receiverId: dimas.uuid,
          senderId: ayu.uuid,
          time: SERVER_TIME,
          isImage: false,
          read: false,
        });
      });
    // Leaves the chat document in place before timing starts, so the measured sends all take the
    // update branch.
    await send(ayu.store, 'warm-up');

    let waiting: { text: string; done: () => void } | null = null;
    const stop = dimas.store.watchQuery(
      { collection: `chats/${id}/messages`, orderBy: { field: 'time', direction: 'desc' }, limit: 30 },
      (docs) => {
        // The query is newest first, so the latest message is docs[0]. Matching its text ignores
        // snapshots that hold only earlier messages, such as the warm-up.
        if (waiting && docs[0]?.data.messageText === waiting.text) waiting.done();
      },
      (e) => console.error('live read failed', e.code),
    );
    const delivery: number[] = [];
    for (let i = 0; i < MESSAGES; i++) {
      const text = `message ${i}`;
      const start = performance.now();
      // waiting is set before the send so that a fast delivery cannot be missed. The promise
      // resolves from the partner's live read, not from the sender's transaction, and the next
      // message waits for it, so one is in flight at a time.
      await new Promise<void>((resolve) => {
        waiting = { text, done: resolve };
        void send(ayu.store, text);
      });
      delivery.push(performance.now() - start);
    }
    // The live read ends here so that it does not run beside the round trips timed next.
    stop();

    const roundTrip: number[] = [];
    for (let i = 0; i < MESSAGES; i++) {
      const start = performance.now();
      await postGraphQL(standIn.url, ayu.session, 'query me { me { uuid first_name } }');
      roundTrip.push(performance.now() - start);
    }
    report("send to the partner's live read", delivery);
    report('one GraphQL round trip ("me")', roundTrip);
    await ayu.store.signOut();
    await dimas.store.signOut();
  } finally {
    await standIn.close();
  }
}

void main();
