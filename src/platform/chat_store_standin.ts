/*
 * Speaks the chat store's protocol as JSON frames over a single WebSocket. Connecting fetches a
 * token, opens the socket and waits for the ready frame; callers that arrive meanwhile share the
 * attempt. Requests and live reads take ids from one counter, and incoming frames are matched to
 * them by id. When the socket in use closes, all waiting requests and live reads fail and are
 * forgotten: the next call connects anew, but a live read has to be started again by its owner.
 * Transactions gather their writes locally and send them in one commit with the versions they
 * read.
 */
import {
  ChatStoreError,
  SERVER_TIME,
  type ChatStore,
  type StoreDocument,
  type StoreErrorCode,
  type StoreQuery,
  type StoreTransaction,
  type StoreValue,
  type Unsubscribe,
} from './chat_store_shared';

// The stand-in back end's chat store, over one WebSocket: the first frame
// signs in with the chat token, then requests and live reads carry ids. On
// the wire a timestamp is {"$time": epoch ms} and the store's own time
// {"$serverTime": true}.

/** What the store needs of a WebSocket (the browser's, or the ws package's in tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

const OPEN = 1;
/**
 * Total runs of a transaction, the first one included.
 */
const ATTEMPTS = 5;
/**
 * Counted from the sending of a request; the time spent connecting is not part of it.
 */
const REQUEST_TIMEOUT_MS = 20_000;
/**
 * Both close codes below are reported as "unauthenticated"; any other close is "unavailable".
 */
const CLOSE_SESSION_ENDED = 4403;
const CLOSE_UNAUTHENTICATED = 4401;

const AUTO_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function autoId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  // Each of the 20 bytes picks one of 62 characters: byte 7 gives H, and byte 62 wraps around to
  // A.
  for (const b of bytes) id += AUTO_ID[b % AUTO_ID.length];
  return id;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function encode(v: StoreValue | undefined): unknown {
  if (v === SERVER_TIME) return { $serverTime: true };
  // Has to stand before isMap, which accepts a Date here and would turn it into an empty object. A
  // date 1000 ms after the epoch becomes {"$time": 1000}.
  if (v instanceof Date) return { $time: v.getTime() };
  if (Array.isArray(v)) return v.map(encode);
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, encode(e as StoreValue)]));
  // JSON would leave out an undefined field; as null it stays in the frame.
  return v ?? null;
}

function decode(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decode);
  if (isMap(v)) {
    const keys = Object.keys(v);
    // Just a map whose sole key is a numeric $time is a date. With a second key beside it, it
    // stays an ordinary map.
    if (keys.length === 1 && keys[0] === '$time' && typeof v.$time === 'number') return new Date(v.$time);
    return Object.fromEntries(keys.map((k) => [k, decode(v[k])]));
  }
  return v;
}

const CODES = new Set<StoreErrorCode>([
  'unauthenticated',
  'permission-denied',
  'invalid-argument',
  'not-found',
  'already-exists',
  'aborted',
  'resource-exhausted',
  'unavailable',
]);

function errorOf(frame: Record<string, unknown>): ChatStoreError {
  // A code outside the known set is read as "unavailable", so callers meet only codes of
  // StoreErrorCode.
  const code = CODES.has(frame.code as StoreErrorCode) ? (frame.code as StoreErrorCode) : 'unavailable';
  return new ChatStoreError(code, typeof frame.message === 'string' ? frame.message : code);
}

interface WireDoc {
  doc: StoreDocument;
  version: number;
}

/**
 * Gives null for a malformed document as for a missing one. A version that is absent or not a
 * number counts as 0.
 */
function readDoc(v: unknown): WireDoc | null {
  if (!isMap(v) || typeof v.id !== 'string' || !isMap(v.data)) return null;
  return { doc: { id: v.id, data: decode(v.data) as Record<string, unknown> }, version: Number(v.version) || 0 };
}

/**
 * Parts left out are sent as null, and a date in a condition takes the same $time form as in
 * documents.
 */
function wireQuery(q: StoreQuery): unknown {
  return {
    collection: q.collection,
    where: (q.where ?? []).map((f) => ({ field: f.field, op: f.op, value: encode(f.value) })),
    orderBy: q.orderBy ?? null,
    limit: q.limit ?? null,
  };
}

interface Pending {
  resolve(frame: Record<string, unknown>): void;
  reject(e: ChatStoreError): void;
}

interface Watch {
  frame: Record<string, unknown>;
  next(frame: Record<string, unknown>): void;
  error(e: ChatStoreError): void;
}

type WriteFrame = { op: 'set' | 'create' | 'update'; path: string; data: unknown; merge?: boolean };

/** The chat store of the stand-in back end at `url` (ws:// or wss://). */
export function standInChatStore(url: string, openSocket: (url: string) => SocketLike): ChatStore {
  let tokenSource: (() => Promise<string>) | null = null;
  let socket: SocketLike | null = null;
  let connecting: Promise<SocketLike> | null = null;
  let uid: string | null = null;
  let seq = 0;
  const pending = new Map<number, Pending>();
  const watches = new Map<number, Watch>();

  // Ends everything that waits, with one error for all. Both maps are emptied, so a late frame for
  // an old id finds nothing.
  function fail(e: ChatStoreError) {
    for (const p of pending.values()) p.reject(e);
    pending.clear();
    for (const w of watches.values()) w.error(e);
    watches.clear();
  }

  function connect(): Promise<SocketLike> {
    if (socket && socket.readyState === OPEN) return Promise.resolve(socket);
    // One attempt serves all callers that come while it runs; otherwise each would open its own
    // socket.
    if (connecting) return connecting;
    const source = tokenSource;
    if (!source) return Promise.reject(new ChatStoreError('unauthenticated', 'the chat store is not signed in'));
    // The token is at hand before the connection opens, which must sign in at once.
    const attempt = source().then(
      (token) =>
        new Promise<SocketLike>((resolve, reject) => {
          // Splits the socket's life in two: until the ready frame arrives, other frames are
          // ignored and a close rejects the attempt; after it, frames are matched to requests and
          // live reads.
          let ready = false;
          let s: SocketLike;
          try {
            s = openSocket(url);
          } catch {
            reject(new ChatStoreError('unavailable', 'the chat store cannot be reached'));
            return;
          }
          s.onopen = () => s.send(JSON.stringify({ t: 'auth', token }));
          s.onmessage = (ev) => {
            let frame: unknown;
            try {
              frame = JSON.parse(String(ev.data));
            } catch {
              return;
            }
            if (!isMap(frame)) return;
            if (!ready) {
              if (frame.t === 'ready' && typeof frame.uid === 'string') {
                ready = true;
                // Set before resolving, because signIn returns uid as soon as connect completes.
                uid = frame.uid;
                socket = s;
                resolve(s);
              }
              return;
            }
            // Ids start at 1, so -1 matches no request or live read.
            const id = typeof frame.id === 'number' ? frame.id : -1;
            if (frame.t === 'result' || frame.t === 'error') {
              const p = pending.get(id);
              // An answer that comes after its request timed out has no entry left and is dropped.
              if (!p) return;
              pending.delete(id);
              if (frame.t === 'result') p.resolve(frame);
              else p.reject(errorOf(frame));
            } else if (frame.t === 'snapshot' || frame.t === 'changes') {
              watches.get(id)?.next(frame);
            } else if (frame.t === 'listen-error') {
              const w = watches.get(id);
              // Removed before the error is reported, so a later unsubscribe sends no unlisten for
              // a read the store has already ended.
              watches.delete(id);
              w?.error(errorOf(frame));
            }
          };
          // Nothing to do here: a close event follows a connection error, and the failure is
          // handled there.
          s.onerror = () => undefined;
          s.onclose = (ev) => {
            const ended = ev.code === CLOSE_SESSION_ENDED || ev.code === CLOSE_UNAUTHENTICATED;
            const e = new ChatStoreError(
              ended ? 'unauthenticated' : 'unavailable',
              ev.reason || 'the chat store closed',
            );
            if (!ready) reject(e);
            // After signOut the old socket's close event can arrive when a new session is already
            // running. This comparison keeps it from failing the new session's requests.
            if (socket === s) {
              socket = null;
              fail(e);
            }
          };
        }),
      (e: unknown) => {
        // A failure to get a token counts as not being signed in, unless the source threw a store
        // error with a code of its own.
        throw e instanceof ChatStoreError ? e : new ChatStoreError('unauthenticated', 'no chat token');
      },
    );
    connecting = attempt;
    const clear = () => {
      // signOut may have cleared this and a newer attempt taken its place, which must not be wiped
      // by the older one.
      if (connecting === attempt) connecting = null;
    };
    // Cleared on failure too, so a failed attempt is not handed out again and the next call tries
    // afresh.
    attempt.then(clear, clear);
    return attempt;
  }

  async function request(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
    const s = await connect();
    const id = ++seq;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // The entry goes first, so a late answer is ignored. For a commit this error does not tell
        // whether the writes were applied.
        pending.delete(id);
        reject(new ChatStoreError('unavailable', 'the chat store did not answer'));
      }, REQUEST_TIMEOUT_MS);
      // Wraps both outcomes, so an answer, an error or a closed socket each stop the timeout.
      const done =
        <A>(f: (a: A) => void) =>
        (a: A) => {
          clearTimeout(timer);
          f(a);
        };
      // Registered before the frame is sent, so the answer always has an entry to find.
      pending.set(id, { resolve: done(resolve), reject: done(reject) });
      s.send(JSON.stringify({ ...frame, id }));
    });
  }

  async function getWithVersion(path: string): Promise<WireDoc | null> {
    const answer = await request({ t: 'get', path });
    return readDoc(answer.doc);
  }

  async function commit(writes: WriteFrame[], reads: { path: string; version: number }[] = []): Promise<void> {
    await request({ t: 'commit', writes, reads });
  }

  function watch(
    frame: Record<string, unknown>,
    next: (frame: Record<string, unknown>) => void,
    error: (e: ChatStoreError) => void,
  ): Unsubscribe {
    const id = ++seq;
    let active = true;
    // Registered before connecting, so a signOut in the meantime reaches this read through fail.
    watches.set(id, { frame, next: (f) => active && next(f), error: (e) => active && error(e) });
    connect().then(
      (s) => {
        // Checked again because the read may have been given up, or failed by signOut, while the
        // connection was opening.
        if (active && watches.has(id)) s.send(JSON.stringify({ ...frame, t: 'listen', id }));
      },
      (e: ChatStoreError) => {
        // If the entry is already gone, fail has reported an error or the caller has unsubscribed;
        // going on would report twice.
        if (!watches.delete(id)) return;
        if (active) error(e);
      },
    );
    return () => {
      active = false;
      // Without an entry the read has already ended, and there is nothing to tell the store.
      if (!watches.delete(id)) return;
      if (socket && socket.readyState === OPEN) socket.send(JSON.stringify({ t: 'unlisten', id }));
    };
  }

  return {
    get uid() {
      return uid;
    },
    async signIn(token) {
      // Ends any earlier session and its live reads first. It is reached through this, so signIn
      // must be called as a method of the store.
      await this.signOut();
      // Needed before connect, which refuses without a source. It stays set after a dropped
      // connection, so later calls can sign in again with a new token.
      tokenSource = token;
      await connect();
      return uid!;
    },
    async signOut() {
      tokenSource = null;
      uid = null;
      const s = socket;
      // Cleared before closing, so the close event no longer matches the current socket and fail
      // runs just once, with "signed out".
      socket = null;
      connecting = null;
      fail(new ChatStoreError('unauthenticated', 'signed out'));
      s?.close(1000, 'signed out');
    },
    async getDocument(path) {
      return (await getWithVersion(path))?.doc ?? null;
    },
    async getDocuments(query) {
      const answer = await request({ t: 'query', query: wireQuery(query) });
      // An answer without a list gives an empty result, and malformed entries are skipped.
      return (Array.isArray(answer.docs) ? answer.docs : []).flatMap((d) => readDoc(d)?.doc ?? []);
    },
    async setDocument(path, data, options) {
      await commit([{ op: 'set', path, data: encode(data), merge: options?.merge === true }]);
    },
    async updateDocument(path, data) {
      await commit([{ op: 'update', path, data: encode(data) }]);
    },
    async runTransaction(work) {
      // Has no end condition: it leaves by returning the result or by throwing.
      for (let attempt = 1; ; attempt++) {
        // Fresh lists for each run, so versions and writes from an aborted run never reach the
        // next commit.
        const reads: { path: string; version: number }[] = [];
        const writes: WriteFrame[] = [];
        const tx: StoreTransaction = {
          async get(path) {
            const found = await getWithVersion(path);
            // The version goes along with the commit; a document that does not exist is recorded
            // as version 0. Reads go to the store and do not show writes gathered in this
            // transaction.
            reads.push({ path, version: found?.version ?? 0 });
            return found?.doc ?? null;
          },
          set(path, data, options) {
            writes.push({ op: 'set', path, data: encode(data), merge: options?.merge === true });
          },
          update(path, data) {
            writes.push({ op: 'update', path, data: encode(data) });
          },
          add(collection, data) {
            const id = autoId();
            // The id is known at once, but the document is not created until the commit succeeds.
            writes.push({ op: 'create', path: `${collection}/${id}`, data: encode(data) });
            return id;
          },
        };
        // Outside the try, so an error thrown by work ends the transaction without another run. As
        // work can run up to five times, it should have no effects outside tx.
        const result = await work(tx);
        // With nothing to write there is no commit, and the versions read are not checked.
        if (writes.length === 0) return result;
        try {
          await commit(writes, reads);
          return result;
        } catch (e) {
          // Just "aborted" leads to another run, at once and without a pause; the fifth abort is
          // thrown to the caller.
          if (!(e instanceof ChatStoreError && e.code === 'aborted') || attempt >= ATTEMPTS) throw e;
        }
      }
    },
    watchDocument(path, next, error) {
      return watch({ doc: path }, (f) => next(readDoc(f.doc)?.doc ?? null), error);
    },
    watchQuery(query, next, error) {
      // After the first answer, the store sends only the documents that changed and the order of them all.
      let held = new Map<string, StoreDocument>();
      return watch(
        { query: wireQuery(query) },
        (f) => {
          const docs = (Array.isArray(f.docs) ? f.docs : []).flatMap((d) => readDoc(d)?.doc ?? []);
          if (f.t !== 'changes') {
            // A full answer replaces all that was held.
            held = new Map(docs.map((d) => [d.id, d]));
            return next(docs);
          }
          for (const d of docs) held.set(d.id, d);
          const order = Array.isArray(f.order) ? f.order.filter((id): id is string => typeof id === 'string') : [];
          // The order decides both place and membership. With a, b and c held, a change bringing d
          // and the order d, a, c yields those three, and b is dropped. An id not held is skipped.
          held = new Map(order.flatMap((id) => (held.has(id) ? [[id, held.get(id)!] as const] : [])));
          next([...held.values()]);
        },
        error,
      );
    },
  };
}

/** The store's address on a back end: its base address with the WebSocket scheme. */
export function chatStoreUrl(backendBaseUrl: string): string {
  // The captured s carries over, so https becomes wss and http becomes ws. Trailing slashes go
  // first, so a base ending in /api// gives /api/chat/store.
  return backendBaseUrl.replace(/^http(s?):\/\//i, 'ws$1://').replace(/\/+$/, '') + '/chat/store';
}
