/*
 * Runs firestoreChatStore against a mocked firebase_sdk module and checks both directions: the
 * calls it makes on the SDK and what it hands back to its caller. The mock looks documents up in
 * mockStored by path and appends writes, list queries, snapshot reads and ended live reads to
 * mockCalls, so a test seeds the one and inspects the other. Sign-in goes through a
 * FakeFirebaseAuth passed to the store. The three pieces of shared state are reset before each
 * test.
 */
import { ChatStoreError, SERVER_TIME } from '../chat_store_shared';
import { firestoreChatStore } from '../chat_store_firestore';
import { FakeFirebaseAuth, testSettings } from '../testing';

// The hosted store's client, over a recording stand-in for the Firebase SDK:
// what the app's mockCalls become in the SDK's terms.

const mockCalls: unknown[][] = [];
const mockSentinel = { serverTimestamp: true };

class MockTimestamp {
  constructor(private readonly ms: number) {}
  toDate() {
    return new Date(this.ms);
  }
}

/**
 * Null data makes the snapshot of a missing document, whose exists() is false. The options given
 * to data() are recorded because the estimate setting shows up nowhere else.
 */
function mockSnapshot(id: string, data: Record<string, unknown> | null) {
  return {
    id,
    exists: () => data != null,
    data: (options?: unknown) => {
      mockCalls.push(['data', options]);
      return data;
    },
  };
}

let mockStored: Record<string, Record<string, unknown> | null> = {};
/**
 * Fails one getDoc: the error takes this code, and the variable is cleared before the throw. List
 * and transaction reads ignore it.
 */
let mockFailNext: { code: string } | null = null;

// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with mock, so keep that prefix on anything added here.
jest.mock('../firebase_sdk', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: (options: unknown) => ({ options }),
  getAuth: () => ({}),
  signInWithCustomToken: jest.fn(),
  signOut: jest.fn(),
  getFirestore: () => ({ db: true }),
  // Two call forms: a collection object gets a fixed new id, so chats/ab/messages becomes
  // chats/ab/messages/autoid123; a database with a path takes the last segment as id, so chats/ab
  // gives ab.
  doc: (parent: unknown, path?: string) =>
    typeof parent === 'object' && parent && 'collection' in parent
      ? { path: `${(parent as { collection: string }).collection}/autoid123`, id: 'autoid123' }
      : { path, id: path!.split('/').pop() },
  collection: (_db: unknown, path: string) => ({ collection: path }),
  where: (...args: unknown[]) => ['where', ...args],
  orderBy: (...args: unknown[]) => ['orderBy', ...args],
  limit: (n: number) => ['limit', n],
  query: (collection: unknown, ...parts: unknown[]) => ({ collection, parts }),
  serverTimestamp: () => mockSentinel,
  getDoc: async (ref: { path: string; id: string }) => {
    if (mockFailNext) {
      const e = Object.assign(new Error('Missing or insufficient permissions.'), mockFailNext);
      mockFailNext = null;
      throw e;
    }
    return mockSnapshot(ref.id, mockStored[ref.path] ?? null);
  },
  getDocs: async (q: unknown) => {
    mockCalls.push(['getDocs', q]);
    return { docs: [mockSnapshot('c1', { lastMessageDate: new MockTimestamp(1000) })] };
  },
  setDoc: async (...args: unknown[]) => void mockCalls.push(['setDoc', ...args]),
  updateDoc: async (...args: unknown[]) => void mockCalls.push(['updateDoc', ...args]),
  // Runs the work once, with no retry and no commit: writes are recorded as they are made and
  // never reach mockStored.
  runTransaction: async (_db: unknown, work: (t: unknown) => Promise<unknown>) =>
    work({
      get: async (ref: { path: string; id: string }) => mockSnapshot(ref.id, mockStored[ref.path] ?? null),
      set: (...args: unknown[]) => mockCalls.push(['tx.set', ...args]),
      update: (...args: unknown[]) => mockCalls.push(['tx.update', ...args]),
    }),
  // Delivers the current document synchronously, before the caller holds the unsubscribe function,
  // and not again after that.
  onSnapshot: (ref: { path: string; id: string }, next: (s: unknown) => void) => {
    next(mockSnapshot(ref.id, mockStored[ref.path] ?? null));
    return () => mockCalls.push(['stopped', ref.path]);
  },
  Timestamp: MockTimestamp,
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockStored = {};
  mockFailNext = null;
});

describe('the hosted chat store', () => {
  it('signs in with the token from the back end and forgets the member on sign-out', async () => {
    const auth = new FakeFirebaseAuth();
    const store = firestoreChatStore(testSettings(), auth);
    expect(await store.signIn(async () => 'custom-token')).toBe('uid-of-token');
    expect([auth.signIns, store.uid]).toEqual([['custom-token'], 'uid-of-token']);
    await store.signOut();
    expect([auth.signOuts, store.uid]).toEqual([1, null]);

    auth.failWith = Object.assign(new Error('bad token'), { code: 'auth/invalid-custom-token' });
    await expect(store.signIn(async () => 'x')).rejects.toBeInstanceOf(ChatStoreError);
    expect(store.uid).toBeNull();
  });

  it("writes the store's own time in place of the app's marker, and reads timestamps as dates with estimates", async () => {
    const store = firestoreChatStore(testSettings(), new FakeFirebaseAuth());
    await store.setDocument(
      'chats/ab',
      { lastMessageDate: SERVER_TIME, firstUser: { name: 'A', photo: '' } },
      { merge: true },
    );
    expect(mockCalls).toContainEqual([
      'setDoc',
      { path: 'chats/ab', id: 'ab' },
      { lastMessageDate: mockSentinel, firstUser: { name: 'A', photo: '' } },
      { merge: true },
    ]);
    // Timestamps become dates while arrays and nested maps keep their shape: 5000 ms in gives new
    // Date(5000) out.
    mockStored['chats/ab'] = { lastMessageDate: new MockTimestamp(5000), uids: ['b', 'a'], firstUser: { name: 'A' } };
    expect(await store.getDocument('chats/ab')).toEqual({
      id: 'ab',
      data: { lastMessageDate: new Date(5000), uids: ['b', 'a'], firstUser: { name: 'A' } },
    });
    expect(mockCalls).toContainEqual(['data', { serverTimestamps: 'estimate' }]);
    expect(await store.getDocument('chats/none')).toBeNull();
  });

  it("builds queries, transactions and live reads in the SDK's terms and reports its errors by code", async () => {
    const store = firestoreChatStore(testSettings(), new FakeFirebaseAuth());
    const since = new Date(1);
    await store.getDocuments({
      collection: 'chats/ab/messages',
      where: [{ field: 'time', op: '>', value: since }],
      orderBy: { field: 'time', direction: 'desc' },
      limit: 30,
    });
    // The parts are compared in order: filter, then sort, then limit. The date in the filter goes
    // through as a plain Date.
    expect(mockCalls).toContainEqual([
      'getDocs',
      {
        collection: { collection: 'chats/ab/messages' },
        parts: [
          ['where', 'time', '>', since],
          ['orderBy', 'time', 'desc'],
          ['limit', 30],
        ],
      },
    ]);

    // Nothing is stored at this point, so the read gives null, yet the mock still accepts the
    // update. The id from tx.add is the work's result and so becomes the result of runTransaction.
    const id = await store.runTransaction(async (tx) => {
      expect(await tx.get('chats/ab')).toBeNull();
      tx.update('chats/ab', { firstUserLastRead: SERVER_TIME });
      return tx.add('chats/ab/messages', { time: SERVER_TIME });
    });
    expect(id).toBe('autoid123');
    expect(mockCalls).toContainEqual([
      'tx.update',
      { path: 'chats/ab', id: 'ab' },
      { firstUserLastRead: mockSentinel },
    ]);
    expect(mockCalls).toContainEqual([
      'tx.set',
      { path: 'chats/ab/messages/autoid123', id: 'autoid123' },
      { time: mockSentinel },
    ]);

    mockStored['chats/ab'] = { isImage: true };
    const seen: unknown[] = [];
    const stop = store.watchDocument(
      'chats/ab',
      (d) => seen.push(d),
      () => undefined,
    );
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(seen).toEqual([{ id: 'ab', data: { isImage: true } }]);
    expect(mockCalls).toContainEqual(['stopped', 'chats/ab']);

    // The path does not matter here: the failure is raised before the lookup, and its code must
    // reach the caller unchanged.
    mockFailNext = { code: 'permission-denied' };
    await expect(store.getDocument('chats/xy')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
