/*
 * Checks a chat store that fetches its real implementation at first use and passes calls on to it.
 * A test wraps a fake store through onDemand with a list of fetch outcomes, then compares what the
 * caller saw with what the fake was asked and how many fetches ran. A slow fetch holds the code
 * back, so a live read can be stopped or a sign-out requested before there is a store to ask.
 */
import { onDemandChatStore } from '../chat_store_on_demand';
import { ChatStoreError, type ChatStore, type StoreDocument } from '../chat_store_shared';

const DOC: StoreDocument = { id: 'c1', data: { members: ['u1', 'u2'] } };

/** A store that answers at once and keeps what was asked of it. */
function fakeStore() {
  const unsubscribed: string[] = [];
  // Signing in sets uid without calling the token function, so the tests compare the function
  // itself. Reads give DOC whatever the path.
  const store: ChatStore & { uid: string | null } = {
    uid: null,
    signIn: jest.fn(async () => (store.uid = 'u1')),
    signOut: jest.fn(async () => {
      store.uid = null;
    }),
    getDocument: jest.fn(async () => DOC),
    getDocuments: jest.fn(async () => [DOC]),
    setDocument: jest.fn(async () => undefined),
    updateDocument: jest.fn(async () => undefined),
    runTransaction: jest.fn(async (work) =>
      work({ get: async () => DOC, set: () => undefined, update: () => undefined, add: () => 'n1' }),
    ),
    watchDocument: jest.fn((path, next) => {
      // Calls back before returning, so a subscriber sees its data in the same turn; the
      // unsubscribe logs the path.
      next(DOC);
      return () => unsubscribed.push(path);
    }),
    watchQuery: jest.fn((query, next) => {
      next([DOC]);
      return () => unsubscribed.push(query.collection);
    }),
  };
  return { store, unsubscribed };
}

/** The on-demand store over `answers`, one per fetch of its code (the last one repeats). */
function onDemand(answers: (() => Promise<ChatStore>)[]) {
  let fetches = 0;
  // With two answers the first fetch takes index 0, the second index 1, and a third min(2, 1) = 1
  // again.
  const store = onDemandChatStore(() => answers[Math.min(fetches++, answers.length - 1)]());
  return { store, fetches: () => fetches };
}

/** A fetch that answers when `arrive` is called. */
function slowFetch(real: ChatStore) {
  let arrive: () => void = () => undefined;
  const fetched = new Promise<ChatStore>((resolve) => (arrive = () => resolve(real)));
  return { fetch: () => fetched, arrive };
}

/**
 * setImmediate fires after the queued promise callbacks, so chains waiting on a resolved fetch
 * have run through by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the chat store fetched at its first use', () => {
  it('fetches nothing until used; then every call waits for one fetch and reaches the store with its arguments', async () => {
    const { store: real } = fakeStore();
    const { store, fetches } = onDemand([async () => real]);
    expect(fetches()).toBe(0);
    expect(store.uid).toBeNull();
    // With no code fetched there is no session to end, so this must not trigger a fetch.
    await store.signOut();
    expect(fetches()).toBe(0);

    const token = async () => 'chat-token';
    // Started together, before the fetch has resolved: a store that fetched per call would count
    // three here.
    const [uid, doc, docs] = await Promise.all([
      store.signIn(token),
      store.getDocument('chats/c1'),
      store.getDocuments({ collection: 'chats', limit: 5 }),
    ]);
    expect([uid, doc, docs]).toEqual(['u1', DOC, [DOC]]);
    expect(fetches()).toBe(1);
    expect(real.signIn).toHaveBeenCalledWith(token);
    expect(real.getDocuments).toHaveBeenCalledWith({ collection: 'chats', limit: 5 });
    expect(store.uid).toBe('u1');

    await store.setDocument('chats/c1', { a: 1 }, { merge: true });
    await store.updateDocument('chats/c1', { b: 2 });
    await expect(store.runTransaction(async (tx) => tx.add('chats', {}))).resolves.toBe('n1');
    expect(real.setDocument).toHaveBeenCalledWith('chats/c1', { a: 1 }, { merge: true });
    expect(real.updateDocument).toHaveBeenCalledWith('chats/c1', { b: 2 });
    await store.signOut();
    expect(store.uid).toBeNull();
    expect(fetches()).toBe(1);
  });

  it('subscribes a live read once the code is there, never one given up before, and passes the unsubscribe on', async () => {
    const { store: real, unsubscribed } = fakeStore();
    const slow = slowFetch(real);
    const { store } = onDemand([slow.fetch]);
    const kept = jest.fn();
    const givenUp = jest.fn();
    const stopKept = store.watchQuery({ collection: 'chats' }, kept, jest.fn());
    const stopGivenUp = store.watchDocument('chats/c1', givenUp, jest.fn());
    // Stopped while the code is still on its way: the real watchDocument must then not be called
    // at all, rather than called and undone.
    stopGivenUp();
    expect(kept).not.toHaveBeenCalled();

    slow.arrive();
    await flush();
    expect(kept).toHaveBeenCalledWith([DOC]);
    expect(givenUp).not.toHaveBeenCalled();
    expect(real.watchDocument).not.toHaveBeenCalled();
    stopKept();
    expect(unsubscribed).toEqual(['chats']);

    // With the code there, a live read subscribes at once.
    const now = jest.fn();
    // The trailing call unsubscribes straight away, so the data must already have come by then.
    store.watchDocument('chats/c2', now, jest.fn())();
    expect(now).toHaveBeenCalledWith(DOC);
    expect(unsubscribed).toEqual(['chats', 'chats/c2']);
  });

  it('fails the calls and live reads of a failed fetch as out of reach, and fetches again at the next use', async () => {
    const { store: real } = fakeStore();
    const { store, fetches } = onDemand([() => Promise.reject(new Error('chunk failed')), async () => real]);
    const error = jest.fn();
    const stopped = jest.fn();
    store.watchQuery({ collection: 'chats' }, jest.fn(), error);
    // Stopped before the fetch fails, so its error callback has to stay silent. The two live reads
    // and the read below share one rejected fetch.
    store.watchDocument('chats/c1', jest.fn(), stopped)();
    const failed = store.getDocument('chats/c1');
    await expect(failed).rejects.toBeInstanceOf(ChatStoreError);
    await expect(failed).rejects.toMatchObject({ code: 'unavailable', message: 'chunk failed' });
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
    expect(stopped).not.toHaveBeenCalled();
    // Nothing was signed in: signing out asks for nothing.
    await expect(store.signOut()).resolves.toBeUndefined();
    expect(fetches()).toBe(1);

    // The failed fetch is not kept: this use takes the second answer, which brings the real store.
    await expect(store.getDocument('chats/c1')).resolves.toEqual(DOC);
    expect(fetches()).toBe(2);
  });

  it('signs out after a sign-in still waiting for the code', async () => {
    const { store: real } = fakeStore();
    const slow = slowFetch(real);
    const { store } = onDemand([slow.fetch]);
    const signedIn = store.signIn(async () => 'chat-token');
    // Asked for while the sign-in is still queued. Treating it as nothing to do would leave uid at
    // u1 once the sign-in completes.
    const signedOut = store.signOut();
    slow.arrive();
    await signedIn;
    await signedOut;
    expect(real.signOut).toHaveBeenCalledTimes(1);
    expect(store.uid).toBeNull();
  });
});
